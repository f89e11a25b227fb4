/*
 * Pins the rules for cross-chain sends: which states count as started or final, which explorer
 * links are built, and how these sends combine with plain transfers and the account history. The
 * builders below give valid defaults, and each case overrides just the members it is about.
 */
import type { AccountTransaction, CrossChainSend, Transfer } from '@/lib/api';

import {
  CROSSCHAIN_FINAL,
  crossChainFinal,
  crossChainLinks,
  crossChainStarted,
  mergeSendHistory,
  withoutBridgedSends,
} from './crosschain';

/**
 * Gives "0x" and 64 digits, the length of a transaction hash; the letter's case is kept, which the
 * case-insensitive matching test uses.
 */
const hash = (c: string) => '0x' + c.repeat(64);

/**
 * `over` is spread last, so even an explicit undefined replaces a default; the case without a date
 * relies on that. The default state, 'pending', counts as started.
 */
const xsend = (over: Partial<CrossChainSend>): CrossChainSend => ({
  id: 'x1',
  state: 'pending',
  dest_chain: 'base',
  dest_chain_id: 8453,
  recipient: '0x' + '2'.repeat(40),
  amount: '5',
  asset: 'USDC',
  created_at: '2026-11-02T10:00:00Z',
  ...over,
});

const transfer = (id: string, created_at: string, state = 'sent'): Transfer =>
  ({ id, state, amount: '1', asset: 'USDC', usd_value: '1', recipient: '0x', created_at }) as Transfer;

describe('states', () => {
  it('lists the final states in order', () => {
    expect(CROSSCHAIN_FINAL).toEqual(['delivered', 'failed', 'refunded', 'expired', 'rejected']);
  });

  // Columns are state, started, final. 'expired' is final without having started. An unknown word
  // or '' counts as started and not final, so such a send stays in the history.
  it.each([
    ['quoted', false, false],
    ['awaiting_signature', false, false],
    ['expired', false, true],
    ['pending', true, false],
    ['in_flight', true, false],
    ['in_review', true, false],
    ['delivered', true, true],
    ['failed', true, true],
    ['refunded', true, true],
    ['rejected', true, true],
    ['teleporting', true, false],
    ['', true, false],
  ])('%s: started %p, final %p', (state, started, final) => {
    expect(crossChainStarted(state)).toBe(started);
    expect(crossChainFinal(state)).toBe(final);
  });
});

describe('crossChainLinks', () => {
  it.each([
    [
      'source hash on the home chain, destination on its own chain',
      { source_tx_hash: hash('a'), dest_tx_hash: hash('b') },
      10,
      { sourceHash: hash('a'), sourceUrl: `https://optimistic.etherscan.io/tx/${hash('a')}`, destHash: hash('b'), destUrl: `https://basescan.org/tx/${hash('b')}` },
    ],
    [
      'the request hash stands in for an empty source hash',
      { source_tx_hash: '', request_tx_hash: hash('c') },
      11155420,
      { sourceHash: hash('c'), sourceUrl: `https://sepolia-optimism.etherscan.io/tx/${hash('c')}`, destHash: '', destUrl: undefined },
    ],
    [
      'without a home chain only an https server base links the source',
      { source_tx_hash: hash('a'), source_explorer_url: 'https://op.scan/', dest_tx_hash: hash('b'), dest_explorer_url: 'http://x' },
      undefined,
      { sourceHash: hash('a'), sourceUrl: `https://op.scan/tx/${hash('a')}`, destHash: hash('b'), destUrl: `https://basescan.org/tx/${hash('b')}` },
    ],
    [
      'no source link without home chain or server base',
      { source_tx_hash: hash('a') },
      undefined,
      { sourceHash: hash('a'), sourceUrl: undefined, destHash: '', destUrl: undefined },
    ],
  ])('%s', (_name, over, home, links) => {
    expect(crossChainLinks(xsend(over), home)).toEqual(links);
  });
});

describe('mergeSendHistory', () => {
  // Plain 'p1' stays although it awaits a signature, while cross-chain 'q', 'e' and 'a' are
  // dropped. 'nodate' has started, so it is kept with '' as its time and sorts last.
  it('keeps plain sends in any state, drops unstarted cross-chain sends, newest first', () => {
    const sends = [transfer('p1', '2026-11-01T10:00:00Z', 'awaiting_signature'), transfer('p2', '2026-11-03T10:00:00Z')];
    const xs = [
      xsend({ id: 'q', state: 'quoted' }),
      xsend({ id: 'e', state: 'expired' }),
      xsend({ id: 'a', state: 'awaiting_signature' }),
      xsend({ id: 'nodate', created_at: undefined as unknown as string }),
      xsend({ id: 'd', state: 'delivered', created_at: '2026-11-02T10:00:00Z' }),
    ];
    expect(mergeSendHistory(sends, xs).map((e) => [e.kind, e.id, e.at])).toEqual([
      ['send', 'send-p2', '2026-11-03T10:00:00Z'],
      ['crosschain', 'xsend-d', '2026-11-02T10:00:00Z'],
      ['send', 'send-p1', '2026-11-01T10:00:00Z'],
      ['crosschain', 'xsend-nodate', ''],
    ]);
  });

  // Sorting a frozen array in place would throw, so this also proves that the inputs are copied.
  // 'p1' comes first in the input but is the oldest, so it must end last; the three entries at the
  // same time keep their building order.
  it('puts plain sends first at equal times and leaves the replies unsorted', () => {
    const t = '2026-11-02T10:00:00Z';
    const sends = Object.freeze([transfer('p1', '2026-01-01T00:00:00Z'), transfer('p2', t)]);
    const xs = Object.freeze([xsend({ id: 'x1', created_at: t }), xsend({ id: 'x2', created_at: t })]);
    const merged = mergeSendHistory(sends, xs);
    expect(merged.map((e) => e.id)).toEqual(['send-p2', 'xsend-x1', 'xsend-x2', 'send-p1']);
    // `toBe` compares identity: the entry carries the original send, not a copy.
    expect(merged[1].send).toBe(xs[0]);
  });
});

describe('withoutBridgedSends', () => {
  const tx = (id: string, type: string, tx_hash?: string): AccountTransaction => ({
    id, type, amount: '1', asset: 'USDC', created_at: '2026-11-02T10:00:00Z', tx_hash,
  });

  // Row 1 matches a source hash despite its upper-case digits, and row 3 matches a request hash.
  // Row 2 shares row 1's hash but is a 'receive', row 4 matches nothing and row 5 has no hash, so
  // those three stay.
  it('drops a send whose hash is a cross-chain source or request hash, in any case', () => {
    const list = [
      tx('1', 'send', hash('A')),
      tx('2', 'receive', hash('a')),
      tx('3', 'send', hash('b').toUpperCase().replace('0X', '0x')),
      tx('4', 'send', hash('c')),
      tx('5', 'send'),
    ];
    // The first send has failed and still hides its transaction: the state plays no part in the
    // matching.
    const xs = [xsend({ state: 'failed', source_tx_hash: hash('a') }), xsend({ source_tx_hash: '', request_tx_hash: hash('b') })];
    expect(withoutBridgedSends(list, xs).map((t) => t.id)).toEqual(['2', '4', '5']);
  });

  it('keeps every send when there are no cross-chain sends', () => {
    const list = [tx('1', 'send', hash('a'))];
    expect(withoutBridgedSends(list, [])).toEqual(list);
  });
});
