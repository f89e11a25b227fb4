/*
 * Checks the pure rules behind the send screen: how typed text is classified, which asset and
 * title the form starts with, and how history and contacts merge into quick recipients. The small
 * builders below make transfers and contacts, and the real mergeSendHistory puts them in order, so
 * the ranking is tested together with that step.
 */
import { setMissingHandler } from '@/i18n';
import type { Contact, Transfer } from '@/lib/api';
import { mergeSendHistory } from '@/lib/crosschain';

import { balanceOf, contactTarget, recipientKind, recommended, sendTitle, startAsset, tagCandidate } from './sendRules';

// A no-op handler keeps texts without a translation from being reported during these tests.
beforeAll(() => setMissingHandler(() => {}));

/**
 * Pads to 40 digits, so addr(1) has the full 42 characters and cutting it to 41 makes it one digit
 * short.
 */
const addr = (n: number) => `0x${String(n).padStart(40, '0')}`;
/**
 * The id is also the minute of created_at, so a higher id means a newer send. Without an address
 * the recipient is addr(900 + id), different for each id.
 */
const send = (id: number, to: { tag?: string; address?: string }): Transfer => ({
  id: `tr_${id}`,
  state: 'sent',
  amount: '1',
  asset: 'USDC',
  usd_value: '1.00',
  recipient: to.address ?? addr(900 + id),
  recipient_tag: to.tag ?? '',
  created_at: new Date(Date.UTC(2026, 11, 1, 0, id)).toISOString(),
});
const contact = (id: string, kind: Contact['kind'], value: string, name = id): Contact => ({ id, name, kind, value, note: '' });
const history = (sends: Transfer[]) => mergeSendHistory(sends, []);

describe('what a typed recipient is', () => {
  it.each([
    ['@Alice', 'tag'],
    [' @alice_2 ', 'tag'],
    ['alice', null],
    ['@al', null],
    ['@9lives', null],
    [addr(1), 'address'],
    [addr(1).slice(0, 41), null],
    ['a', null],
  ])('%j → %s', (text, kind) => {
    expect(recipientKind(text)).toBe(kind);
  });

  it.each([
    ['@Alice ', 'alice'],
    ['alice', 'alice'],
    ['@@alice', null],
    ['al', null],
    ['Alice Martin', null],
  ])('the hub looks %j up as %j', (text, candidate) => {
    expect(tagCandidate(text)).toBe(candidate);
  });

  it('starts the form with a sendable asset only, and reads WETH from the ETH entry', () => {
    expect(startAsset('BTC')).toBe('USDC');
    expect(startAsset('EURC')).toBe('EURC');
    expect(balanceOf({ ETH: '0.5', WETH: '9' }, 'WETH')).toBe('0.5');
    expect(balanceOf({ USDC: '1' }, 'USDT')).toBeUndefined();
  });

  it('titles the send view by how it was opened', () => {
    expect(sendTitle('@', 'tag')).toBe('Send to a Tag');
    expect(sendTitle('@bob', null)).toBe('Send to a Tag');
    expect(sendTitle(addr(1), null)).toBe('Send');
    expect(sendTitle('', 'address')).toBe('Send to a wallet');
  });
});

describe('recommended recipients', () => {
  it('takes five of seven recent recipients, newest first, and no contact then', () => {
    // Passed oldest first on purpose: the expected order starts with user7, and recommended()
    // itself does not sort.
    const sends = [1, 2, 3, 4, 5, 6, 7].map((i) => send(i, { tag: `user${i}` }));
    const out = recommended(history(sends), [contact('c1', 'tag', 'friend')]);
    expect(out.map((r) => r.key)).toEqual(['@user7', '@user6', '@user5', '@user4', '@user3']);
  });

  it('lists a contact that is a recent recipient once, under its name, and a new contact while room is left', () => {
    // Sends 2 and 3 go to one address and merge into a single entry. Send 3 is the newest, which
    // puts Shop ahead of Alice.
    const sends = [send(1, { tag: 'alice' }), send(2, { address: addr(5) }), send(3, { address: addr(5).toUpperCase().replace('0X', '0x') })];
    const contacts = [contact('c1', 'tag', 'alice', 'Alice'), contact('c2', 'address', addr(5), 'Shop'), contact('c3', 'bank', 'ba_1', 'Savings')];
    const out = recommended(history(sends), contacts);
    expect(out.map((r) => [r.key, r.label, r.glyph])).toEqual([
      [addr(5), 'Shop', '\u263A'],
      ['@alice', 'Alice', '\u263A'],
      ['bank:c3', 'Savings', '\u2302'],
    ]);
    // The key uses the contact's own id, c3, while the target carries its value, ba_1, as the
    // account.
    expect(out[2].target).toEqual({ view: 'bank', accountId: 'ba_1' });
  });
});

test.each<[Contact['kind'], string, object]>([
  ['tag', 'alice', { view: 'send', to: '@alice' }],
  ['address', addr(7), { view: 'send', to: addr(7) }],
  ['bank', 'ba_1', { view: 'bank', accountId: 'ba_1' }],
])('a %s contact leads to %j', (kind, value, target) => {
  expect(contactTarget(contact('c1', kind, value))).toEqual(target);
});
