// The fake backend's shared cards, driven through the real client.
import { type Api } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { reasonOf as reason } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

/**
 * Filled in by the withTestBackend callback below, so it must not be read while the file is still
 * being loaded.
 */
let api: Api;
const DEMO = 'tok_demo';
const ALICE = 'tok_alice';

withTestBackend((_backend, a) => {
  api = a;
});

/**
 * Takes the token from the invitation link's query; a link without one gives an empty string.
 */
const tokenOfUrl = (url: string) => new URL(url).searchParams.get('token') ?? '';

test('an invitation is accepted by the invitee, charges the owner its fee and shows on both sides', async () => {
  const before = (await api.walletSync(DEMO)).balances.USDC;
  const { invite_url } = await api.sharedCardInvite(DEMO, { email: 'alice@ostelia.test', nickname: 'Trip', daily_limit_usd: '75', kind: 'physical' });
  const owned = await api.sharedCards(DEMO);
  // Until the invitation is accepted the owner sees a pending card with an empty last4; the four
  // digits appear on acceptance.
  expect(owned.cards.find((c) => c.nickname === 'Trip')).toMatchObject({ status: 'pending', last4: '', email: 'alice@ostelia.test', daily_limit_usd: '75' });
  // The token is sent in upper case to show that its letter case does not matter.
  const held = await api.sharedInviteAccept(ALICE, tokenOfUrl(invite_url).toUpperCase());
  expect(held).toMatchObject({ nickname: 'Trip', status: 'active', remaining_today_usd: '75' });
  expect(held.last4).toMatch(/^\d{4}$/);
  expect((await api.heldCards(ALICE)).cards.map((c) => c.nickname)).toContain('Trip');
  const after = (await api.walletSync(DEMO)).balances.USDC;
  // The physical card costs the owner 25: 1250.50 - 25 = 1225.5. Balances are compared as strings,
  // so the dropped trailing zero is part of the expectation.
  expect([before, after]).toEqual(['1250.50', '1225.5']);
});

// The calls are wrapped in functions because this table is built before api is assigned; calling
// them directly would fail on an undefined client. The first two rows use one token with different
// callers: its owner gets SHARED_INVITE_SELF, while a user it was not addressed to gets the same
// code as for an unknown token.
test.each([
  ['the owner accepting their own invitation', () => api.sharedInviteAccept(DEMO, '7a7a7a7a0b0b0b0b1c1c1c1c'), 'SHARED_INVITE_SELF'],
  ['an invitation for another address', () => api.sharedInviteAccept(ALICE, '7a7a7a7a0b0b0b0b1c1c1c1c'), 'SHARED_INVITE_INVALID'],
  ['an unknown token', () => api.sharedInviteAccept(DEMO, 'abcdef'), 'SHARED_INVITE_INVALID'],
  ['an invitation without a name', () => api.sharedCardInvite(DEMO, { email: 'a@b.co', nickname: ' ', daily_limit_usd: '10', kind: 'virtual' }), 'SHARED_CARD_BAD_INPUT'],
  ['a limit that is not an amount', () => api.sharedCardInvite(DEMO, { email: 'a@b.co', nickname: 'A', daily_limit_usd: '1,5', kind: 'virtual' }), 'SHARED_CARD_BAD_INPUT'],
  ['freezing an invitation not yet accepted', () => api.sharedCardFreeze(DEMO, 'sc_1002', true), 'SHARED_INVITE_INVALID'],
  ["another owner's card", () => api.sharedCardCancel(ALICE, 'sc_1001'), 'SHARED_CARD_NOT_FOUND'],
])('refuses %s', async (_, call, expected) => {
  expect(await reason(call())).toBe(expected);
});

test('an address sent with a trailing blank no longer matches its invitee', async () => {
  const { invite_url } = await api.sharedCardInvite(DEMO, { email: 'alice@ostelia.test ', nickname: 'Typo', daily_limit_usd: '10', kind: 'virtual' });
  // The blank stays part of the stored address, so Alice's own address does not equal it and she
  // is refused.
  expect(await reason(api.sharedInviteAccept(ALICE, tokenOfUrl(invite_url)))).toBe('SHARED_INVITE_INVALID');
});

test('freezing, unfreezing and cancelling answer with the card; a cancelled card refuses more', async () => {
  expect(await api.sharedCardFreeze(DEMO, 'sc_1001', true)).toMatchObject({ nickname: 'Alice', status: 'frozen' });
  expect(await api.sharedCardFreeze(DEMO, 'sc_1001', false)).toMatchObject({ status: 'active' });
  expect((await api.sharedCardSpends(DEMO, 'sc_1001')).spends).toHaveLength(2);
  expect(await api.sharedCardCancel(DEMO, 'sc_1001')).toMatchObject({ status: 'cancelled' });
  // Cancelling is final: freezing, which worked on this card a moment ago, is now refused.
  expect(await reason(api.sharedCardFreeze(DEMO, 'sc_1001', true))).toBe('SHARED_CARD_CANCELLED');
  // The cancelled card also leaves the holder's list, which is empty because it was the only one
  // Alice held.
  expect((await api.heldCards(ALICE)).cards).toEqual([]);
});
