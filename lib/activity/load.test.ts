/**
 * @jest-environment ./lib/activity/__support__/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { ApiError } from '@/lib/api/http';
import { setMissingHandler } from '@/i18n';

import { loadActivity, type ActivityClient } from './load';

beforeAll(() => setMissingHandler(() => {}));

/**
 * Builds "0x" plus n copies of one digit; the default of 64 digits is the length of a 32-byte
 * transaction hash.
 */
const H = (c: string, n = 64) => '0x' + c.repeat(n);

/**
 * Replies are typed as unknown so that cases can hand the loader malformed bodies and Errors,
 * which the real client types would refuse.
 */
type Replies = { [K in keyof ActivityClient]?: unknown };

// What each source answers when a case names no reply: its list, empty.
const EMPTY: Replies = {
  cardSpends: { spends: [] },
  cards: { cards: [] },
  rampTransfers: { transfers: [] },
  trades: { trades: [] },
  transactions: { transactions: [] },
  pointsHistory: { entries: [] },
  crossChainSends: { sends: [] },
};

/** A client whose every operation answers the given reply, or fails when the reply is an Error. */
function client(given: Replies, perCard: Record<string, unknown> = {}) {
  // A given reply replaces the whole default of its operation and isn't merged into it, so `cards:
  // {}` really arrives without a list.
  const replies = { ...EMPTY, ...given };
  // A null or undefined reply is delivered as {}, so a card with no entry in perCard answers a
  // body without items, which adds no rows.
  const answer = (v: unknown) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v ?? {}));
  // Holds the operation and its arguments after the token, for the three paged sources only; the
  // other operations are checked through their jest mocks.
  const calls: string[] = [];
  const c = {
    cardSpends: jest.fn((...a: unknown[]) => (calls.push(`cardSpends ${a.slice(1).join(',')}`), answer(replies.cardSpends))),
    cards: jest.fn(() => answer(replies.cards)),
    cardTransactions: jest.fn((_t: string, id: string | number) => answer(perCard[String(id)])),
    rampTransfers: jest.fn(() => answer(replies.rampTransfers)),
    trades: jest.fn(() => answer(replies.trades)),
    transactions: jest.fn((...a: unknown[]) => (calls.push(`transactions ${a.slice(1).join(',')}`), answer(replies.transactions))),
    pointsHistory: jest.fn((...a: unknown[]) => (calls.push(`pointsHistory ${a.slice(1).join(',')}`), answer(replies.pointsHistory))),
    crossChainSends: jest.fn(() => answer(replies.crossChainSends)),
  };
  // `c` and `raw` are the same object under two types, so changing a mock through `raw` also
  // changes what the loader calls.
  return { c: c as unknown as ActivityClient, calls, raw: c };
}

/**
 * The overrides are spread last, so an explicit undefined, as in `fee_usd: undefined`, removes the
 * default value instead of keeping it.
 */
const spend = (over: Record<string, unknown>) => ({
  id: 1,
  card_id: 7,
  kind: 'purchase',
  status: 'settled',
  merchant: 'Café Lumen',
  amount_usd: '12.50',
  fee_usd: '',
  cashback_usd: '0',
  boost_usd: '0',
  wallet: '',
  reference: '',
  local_currency: '',
  local_amount: '',
  fx_rate: '',
  created_at: '2026-11-20T10:00:00Z',
  ...over,
});

/**
 * By default this send carries the source hash H('a') and is three hours older than T, so it sorts
 * below rows stamped T.
 */
const xsend = (over: Record<string, unknown>) => ({
  id: 'x1',
  state: 'in_flight',
  dest_chain: 'base',
  dest_chain_id: 8453,
  recipient: '0x1234567890abcdef1234567890abcdef12345678',
  amount: '25',
  asset: 'USDC',
  source_tx_hash: H('a'),
  request_tx_hash: '',
  dest_tx_hash: '',
  source_explorer_url: '',
  dest_explorer_url: '',
  created_at: '2026-11-20T09:00:00Z',
  ...over,
});

/**
 * Noon UTC is 7 in the morning in New York, so the local day of T is also 20 November.
 */
const T = '2026-11-20T12:00:00Z';

describe('merging', () => {
  it('asks every source at once with the pages the feed reads', async () => {
    const { c, calls, raw } = client({ cards: { cards: [{ id: 7 }, { id: 8 }] } });
    await loadActivity('tok', c);
    // The calls are sorted first so that the check doesn't depend on the order in which sources
    // are started. The figures for card spends are page 1, card 0 and size 100; points are asked
    // for by page alone. The empty lists are short pages, so no second page is requested.
    expect(calls.sort()).toEqual(['cardSpends 1,0,100', 'pointsHistory 1', 'transactions 1,50']);
    // Each card's own list is requested by the id found in the card list; argument 0 is the token
    // and argument 1 the id.
    expect(raw.cardTransactions.mock.calls.map((a) => a[1])).toEqual([7, 8]);
  });

  // Seven rows share the time T, so their order comes from the order in which loadActivity adds
  // its sources: card spends, card extras, bank, trades, cross-chain, account, points. Moving one
  // of those add calls changes this result. Only s0, a day older, is placed by its time.
  it('sorts newest first and keeps the source order at equal times', async () => {
    const { c } = client(
      {
        cardSpends: { spends: [spend({ id: 's1', created_at: T }), spend({ id: 's0', created_at: '2026-11-19T10:00:00Z' })] },
        cards: { cards: [{ id: 7 }] },
        rampTransfers: { transfers: [{ id: 'b1', direction: 'deposit', currency: 'eur', amount: '10', fee: '0', usdc: '10.8', state: 'completed', created_at: T }] },
        trades: { trades: [{ id: 't1', state: 'filled', sell_asset: 'USDC', buy_asset: 'ETH', sell_amount: '100', buy_amount: '0.031234567', created_at: T }] },
        crossChainSends: { sends: [xsend({ created_at: T })] },
        transactions: { transactions: [{ id: 'a1', type: 'receive', amount: '3', asset: 'USDC', created_at: T }] },
        pointsHistory: { entries: [{ created_at: T, source: 'campaign', amount: 5 }] },
      },
      { '7': { items: [{ id: 'r1', card_id: 7, kind: 'refund', status: 'refunded', merchant: 'Shop', amount_usd: '4', created_at: T }] } },
    );
    const { items, failed } = await loadActivity('tok', c);
    expect(failed).toEqual([]);
    expect(items.map((i) => i.id)).toEqual([
      'card-s1',
      'cardx-r1',
      'bank-b1',
      'trade-t1',
      'xsend-x1',
      'acct-a1',
      'points-2026-11-20-campaign',
      'card-s0',
    ]);
  });

  it('puts a send without a creation time last', async () => {
    // The undated send comes first in its reply and still ends below a row from 2020: its time
    // becomes '' and newestFirst places that after every dated row here.
    const { c } = client({
      crossChainSends: { sends: [xsend({ id: 'nodate', created_at: undefined }), xsend({ id: 'dated' })] },
      transactions: { transactions: [{ id: 'a1', type: 'receive', amount: '1', asset: 'USDC', created_at: '2020-01-01T00:00:00Z' }] },
    });
    const { items } = await loadActivity('tok', c);
    expect(items.map((i) => [i.id, i.at])).toEqual([
      ['xsend-dated', '2026-11-20T09:00:00Z'],
      ['acct-a1', '2020-01-01T00:00:00Z'],
      ['xsend-nodate', ''],
    ]);
  });
});

describe('failures', () => {
  it('names failed sources in order and still shows the rest', async () => {
    const { c } = client({
      cardSpends: new ApiError(500, 'INTERNAL', 'x'),
      trades: new TypeError('Network request failed'),
      pointsHistory: new ApiError(401, 'UNAUTHENTICATED', 'no'),
      crossChainSends: new Error('down'),
      transactions: { transactions: [{ id: 'a1', type: 'send', amount: '2', asset: 'USDC', created_at: T, tx_hash: H('a') }] },
    });
    const { items, failed } = await loadActivity('tok', c);
    // The names follow the order of the add calls, not the order in which the requests fail, so
    // crosschain comes before points.
    expect(failed).toEqual(['card', 'trade', 'crosschain', 'points']);
    // Without the cross-chain list the plain send is listed.
    expect(items.map((i) => i.id)).toEqual(['acct-a1']);
  });

  // Seven requests are rejected but six names are reported, because the card extras are added with
  // a null source. Promise.allSettled is what keeps a rejection from reaching the caller.
  it('never fails when every source fails', async () => {
    const boom = new Error('offline');
    const { c } = client({
      cardSpends: boom,
      cards: boom,
      rampTransfers: boom,
      trades: boom,
      transactions: boom,
      pointsHistory: boom,
      crossChainSends: boom,
    });
    await expect(loadActivity('tok', c)).resolves.toEqual({
      items: [],
      failed: ['card', 'bank', 'trade', 'crosschain', 'account', 'points'],
    });
  });

  it('keeps the card extras silent: no card list, or one card failing', async () => {
    const declined = { id: 'd1', card_id: 8, kind: 'purchase', status: 'declined', merchant: '', amount_usd: '9', decline_reason: '', created_at: T };
    // Card 7's rejection is turned into an empty list inside cardExtras, before Promise.all sees
    // it; otherwise it would also discard the declined payment of card 8.
    const { c } = client({ cards: { cards: [{ id: 7 }, { id: 8 }] } }, { '7': new Error('x'), '8': { items: [declined] } });
    const feed = await loadActivity('tok', c);
    expect(feed.failed).toEqual([]);
    // An empty merchant gives the general title and an empty decline reason the general decline
    // text; the amount is signed as money out although the payment was declined.
    expect(feed.items).toEqual([
      { id: 'cardx-d1', kind: 'card', title: 'Card payment', detail: 'The payment did not go through', amount: '-9', asset: 'USD', status: 'declined', at: T },
    ]);
    // Here the card list itself fails, so cardExtras rejects as a whole, and the null source keeps
    // that out of `failed`.
    const { c: noCards } = client({ cards: new Error('x') });
    expect(await loadActivity('tok', noCards)).toEqual({ items: [], failed: [] });
  });

  it('skips records it cannot read and keeps the rest of their source', async () => {
    // null and 'junk' are dropped because they aren't objects. The third record lacks its currency
    // and amounts but can still be built, so it stays as a row with an empty currency and "-0".
    const { c } = client({
      rampTransfers: { transfers: [null, 'junk', { id: 'b2', direction: 'withdrawal', state: 'pending', created_at: T }] },
    });
    const { items, failed } = await loadActivity('tok', c);
    expect(failed).toEqual([]);
    expect(items).toEqual([
      { id: 'bank-b2', kind: 'bank', title: 'Bank withdrawal ()', detail: '', amount: '-0', asset: 'USDC', status: 'pending', at: T },
    ]);
  });
});

describe('a reply without its list', () => {
  // An empty or non-JSON body reads as {}; a list of the wrong kind arrives as an object.
  it.each([
    ['card spends', 'cardSpends', 'spends', 'card'],
    ['bank transfers', 'rampTransfers', 'transfers', 'bank'],
    ['trades', 'trades', 'trades', 'trade'],
    ['cross-chain sends', 'crossChainSends', 'sends', 'crosschain'],
    ['account transactions', 'transactions', 'transactions', 'account'],
    ['points', 'pointsHistory', 'entries', 'points'],
  ] as const)('fails the %s source, never reads as an empty one', async (_what, op, field, source) => {
    // The four shapes are no field, a null body (which the helper delivers as {}), a string, and
    // an object with an index but no array. Paged sources throw inside readPages, the others in
    // the later list check, and both must end as one failed source.
    for (const reply of [{}, null, { [field]: 'not a list' }, { [field]: { 0: 1 } }]) {
      const { failed } = await loadActivity('tok', client({ [op]: reply }).c);
      expect(failed).toEqual([source]);
    }
  });

  it('keeps the card extras silent: a card list without cards adds nothing, a card without items none', async () => {
    // A card list without cards throws in cardExtras and is swallowed by the null source, whereas
    // a card's reply without items is read as an empty list and never throws.
    expect(await loadActivity('tok', client({ cards: {} }).c)).toEqual({ items: [], failed: [] });
    const { c } = client({ cards: { cards: [{ id: 7 }] } }, { '7': {} });
    expect(await loadActivity('tok', c)).toEqual({ items: [], failed: [] });
  });
});

describe('card spends', () => {
  // The default card list is empty, so no extras mix in and each row returned comes from the given
  // spends, newest first.
  const load = async (spends: object[]) => (await loadActivity('tok', client({ cardSpends: { spends } }).c)).items;

  it.each([
    [{ kind: 'fee', reference: 'fee_membership_12_premier_x', merchant: 'Whatever' }, 'Premier membership fee', 'Membership'],
    [{ kind: 'fee', merchant: ' Ostelia Plus membership ' }, 'Plus membership fee', 'Membership'],
    [{ kind: 'fee', merchant: 'Shared card fee: Anna' }, 'Shared card fee: Anna', 'Card fee'],
    [{ kind: 'fee', merchant: 'Metal card fee' }, 'Metal card fee', 'Card fee'],
    [{ kind: 'fee', merchant: '' }, 'Card fee', 'Card fee'],
    [{ kind: 'fee', merchant: 'Replacement' }, 'Replacement', 'Card fee'],
    [{ kind: 'refund', reference: 'fee_membership_3_plus_y', merchant: 'Ostelia' }, 'Plus membership fee refund', 'Membership'],
    [{ kind: 'refund', merchant: 'Ostelia' }, 'Ostelia', 'Membership'],
    [{ kind: 'atm', merchant: 'ATM Main St', fee_usd: '2.50' }, 'ATM Main St', 'ATM cash withdrawal, $2.50 fee'],
    [{ kind: 'atm', merchant: 'ATM', fee_usd: undefined }, 'ATM', 'ATM cash withdrawal, $0.00 fee'],
    [{ wallet: 'google_pay', cashback_usd: '0.30' }, 'Café Lumen', 'Google Pay'],
    [{ cashback_usd: '0.30' }, 'Café Lumen', '+$0.30 cashback'],
    [{ merchant: '', cashback_usd: 'x' }, 'Card payment', ''],
    // Figures in the detail are dollars with two decimals; one that is no number leaves it out.
    [{ kind: 'atm', merchant: 'ATM', fee_usd: 'NaN' }, 'ATM', ''],
    [{ kind: 'atm', merchant: 'ATM', fee_usd: '2.5' }, 'ATM', 'ATM cash withdrawal, $2.50 fee'],
    [{ cashback_usd: '0.0000000000000000001' }, 'Café Lumen', ''],
    [{ cashback_usd: '0.305' }, 'Café Lumen', '+$0.31 cashback'],
  ])('%j → %s / %s', async (over, title, detail) => {
    // In these rows a membership reference wins over the merchant, and a wallet wins over
    // cashback. A missing ATM fee reads as $0.00, but 'NaN' drops the detail altogether. Cashback
    // is rounded to cents: 0.305 becomes $0.31, and an amount that rounds to zero isn't mentioned.
    const [row] = await load([spend(over)]);
    expect([row.title, row.detail]).toEqual([title, detail]);
  });

  it('signs only non-refunds as money out and carries the card record', async () => {
    // The refund is dated a day later than the purchase, so newest-first order puts it first; the
    // destructuring relies on that.
    const [refund, purchase] = await load([
      spend({ id: 2, kind: 'refund', amount_usd: '5', created_at: '2026-11-21T10:00:00Z' }),
      spend({ id: 3, amount_usd: '-7', status: '', local_currency: 'EUR', local_amount: '6.40', fx_rate: '0.914', tx_hash: H('c') }),
    ]);
    expect(refund).toMatchObject({ id: 'card-2', amount: '5', status: 'settled' });
    // The sign is not doubled: an amount that arrives as -7 stays -7 on a purchase, and an empty
    // status reads as settled.
    expect(purchase).toMatchObject({ id: 'card-3', amount: '-7', status: 'settled', txHash: H('c') });
    // The nested record keeps the figures as the server sent them, while the row's own amount
    // carries the sign for display.
    expect(purchase.card).toEqual({
      cardId: 7,
      amountUsd: '-7',
      localCurrency: 'EUR',
      localAmount: '6.40',
      fxRate: '0.914',
      cashbackUsd: '0',
      boostUsd: '0',
      reference: '',
      wallet: '',
    });
    // Blank local fields leave the key out of the record; this matcher is needed because toEqual
    // treats an undefined key and an absent one alike.
    expect(refund.card).not.toHaveProperty('localCurrency');
  });

  it.each([
    ['0x1a2b', undefined],
    ['prov_ref_123', undefined],
    [H('f', 15), undefined],
    [H('f', 16), H('f', 16)],
    [H('F', 32), H('F', 32)],
  ])('carries the hash %p as %p', async (hash, kept) => {
    // Text that isn't hex and hex that is too short are dropped: 15 digits are refused, 16
    // accepted. Upper-case digits are kept as they came, so later comparisons can't assume lower
    // case.
    const [row] = await load([spend({ tx_hash: hash })]);
    expect(row.txHash).toBe(kept);
  });
});

describe('other sources', () => {
  it('writes bank rows with local amounts and fees', async () => {
    const transfers = [
      { id: 1, direction: 'deposit', currency: 'eur', amount: '100', fee: '1.5', usdc: '106.2', state: 'completed', created_at: T, tx_hash: H('1') },
      { id: 2, direction: 'withdrawal', currency: 'jpy', amount: '1500', fee: '0', usdc: '10', state: 'pending', created_at: T, tx_hash: 'bridge_ref' },
      { id: 3, direction: 'withdrawal', currency: 'chf', amount: '0', fee: '2', usdc: '-3', state: 'failed', created_at: T },
    ];
    const { items } = await loadActivity('tok', client({ rampTransfers: { transfers } }).c);
    // The amount is the USDC figure signed by direction, so -3 on a withdrawal stays -3; the local
    // money goes into the detail. Yen has no decimals, and a zero amount or zero fee is left out,
    // which is why the CHF row shows its fee alone.
    expect(items.map((i) => [i.id, i.title, i.detail, i.amount, i.txHash])).toEqual([
      ['bank-1', 'Bank deposit (EUR)', '€100.00, €1.50 fee', '106.2', H('1')],
      ['bank-2', 'Bank withdrawal (JPY)', '¥1,500', '-10', undefined],
      ['bank-3', 'Bank withdrawal (CHF)', '2.00 CHF fee', '-3', undefined],
    ]);
  });

  it('skips quotes and expired trades', async () => {
    // Ids are the array positions, so losing the quoted and expired trades leaves 2 and 3. A trade
    // awaiting signature is still listed, unlike a cross-chain send in that state.
    const trades = ['quoted', 'expired', 'filled', 'awaiting_signature'].map((state, i) => ({
      id: i, state, sell_asset: 'USDC', buy_asset: 'ETH', sell_amount: '100', buy_amount: '0.031234567', created_at: T,
    }));
    const { items } = await loadActivity('tok', client({ trades: { trades } }).c);
    expect(items.map((i) => i.id)).toEqual(['trade-2', 'trade-3']);
    // The row's amount is the asset sold, as money out; the amount bought appears only in the
    // detail, rounded to six decimals, so 0.031234567 becomes 0.031235.
    expect(items[0]).toMatchObject({ title: 'Swap USDC → ETH', detail: 'Received 0.031235 ETH', amount: '-100', asset: 'USDC', status: 'filled' });
  });

  it('lists started cross-chain sends in place of their account send', async () => {
    // The live send has no source hash yet, so its request hash H('b') stands in for it. The
    // matching account row carries H('B'), which shows that hashes are compared without regard to
    // case.
    const sends = [
      xsend({ id: 'live', state: 'in_review', source_tx_hash: '', request_tx_hash: H('b'), source_explorer_url: 'https://op.scan/' }),
      xsend({ id: 'unsigned', state: 'awaiting_signature', source_tx_hash: H('d') }),
    ];
    const transactions = [
      { id: 'bridged', type: 'send', amount: '25', asset: 'USDC', created_at: T, tx_hash: H('B') },
      { id: 'other', type: 'send', amount: '1', asset: 'USDC', created_at: T, tx_hash: H('e') },
      { id: 'unsignedSide', type: 'send', amount: '1', asset: 'USDC', created_at: T, tx_hash: H('d') },
    ];
    const { items } = await loadActivity('tok', client({ crossChainSends: { sends }, transactions: { transactions } }).c);
    // Matching goes by hash whatever the send's state: the send awaiting signature gets no row,
    // and the account row with its hash is dropped too. Only "other", whose hash no send shares,
    // survives from the account list.
    expect(items.map((i) => i.id)).toEqual(['acct-other', 'xsend-live']);
    // The explorer base ends in a slash, and the transaction address must still have just one
    // before "tx".
    expect(items[1]).toEqual({
      id: 'xsend-live',
      kind: 'crosschain',
      txType: 'send',
      title: 'Send to Base',
      detail: '0x1234…5678',
      amount: '-25',
      asset: 'USDC',
      status: 'in_review',
      at: '2026-11-20T09:00:00Z',
      txHash: H('b'),
      crossChain: {
        chain: 'base',
        recipient: '0x1234567890abcdef1234567890abcdef12345678',
        sourceHash: H('b'),
        sourceUrl: `https://op.scan/tx/${H('b')}`,
        destHash: '',
        destUrl: undefined,
      },
    });
  });

  it.each([
    ['send', 'Sent', '-4', false],
    ['receive', 'Received', '4', false],
    ['borrow', 'Borrowed', '4', true],
    ['card_repay', 'Card repayment', '-4', true],
    ['vault_withdraw', 'Withdrew from Earn', '4', true],
    ['withdraw_claim', 'Unstake claimed (legacy)', '4', true],
    ['unwrap', 'Unwrap (legacy)', '4', true],
    ['deposit', 'Stake (legacy)', '-4', true],
    ['rwa_deposit', 'Added to Professional investing', '-4', false],
    ['korv_buy', 'Bought KORV', '4', false],
    ['staking_retired', 'Staking closed: balance returned', '4', true],
    ['gift_card_bonus', 'Gift card bonus', '4', false],
  ])('account %s: %s, %s, own %p', async (type, title, amount, own) => {
    const tx = { id: 'a', type, amount: '4', asset: 'USDC', created_at: T };
    const [row] = (await loadActivity('tok', client({ transactions: { transactions: [tx] } }).c)).items;
    // The sign comes from the type, since every case sends a plain 4, and a transaction without a
    // status reads as confirmed. A type without a title of its own, such as gift_card_bonus, falls
    // back to its spaced words and counts as money in.
    expect(row).toEqual({ id: 'acct-a', kind: 'account', title, detail: '', txType: type, amount, asset: 'USDC', status: 'confirmed', at: T, own });
  });
});

describe('points', () => {
  it('makes one row per local day and source with the sum and the latest time', async () => {
    const entries = [
      { created_at: '2026-11-21T04:30:00Z', source: 'campaign', amount: 1.5 }, // 23:30 on the 20th in New York
      { created_at: '2026-11-20T15:00:00Z', source: 'referral_bonus', amount: 10 },
      { created_at: '2026-11-20T06:00:00Z', source: 'campaign', amount: 2 },
      { created_at: '2026-11-20T20:00:00Z', source: 'campaign', amount: 'lots' },
      { created_at: '2026-11-21T05:30:00Z', source: 'campaign', amount: 4 }, // 00:30 on the 21st
      { created_at: '2026-11-21T06:00:00Z', source: 'lucky_draw', amount: '0.1' },
    ];
    const { items } = await loadActivity('tok', client({ pointsHistory: { entries } }).c);
    // The campaign row for the 20th adds 1.5 and 2 to 3.50; 'lots' isn't a number and adds
    // nothing, while the numeric string '0.1' counts. That row's time is already the 21st in UTC,
    // so grouping by UTC day would merge the wrong entries.
    expect(items.map((i) => [i.id, i.detail, i.amount, i.at])).toEqual([
      ['points-2026-11-21-lucky_draw', 'Lucky draw', '0.10', '2026-11-21T06:00:00Z'],
      ['points-2026-11-21-campaign', 'Campaign bonus', '4.00', '2026-11-21T05:30:00Z'],
      ['points-2026-11-20-campaign', 'Campaign bonus', '3.50', '2026-11-21T04:30:00Z'],
      ['points-2026-11-20-referral_bonus', 'Referral bonus', '10.00', '2026-11-20T15:00:00Z'],
    ]);
    expect(items[0]).toMatchObject({ kind: 'points', title: 'Points earned', asset: 'PTS', status: 'credited' });
  });
});

describe('reading back for an old range', () => {
  // 250 card spends, one a day back from 20 November; full pages of 100.
  const spends = Array.from({ length: 250 }, (_, i) =>
    spend({ id: i + 1, created_at: new Date(Date.UTC(2026, 10, 20, 15) - i * 86_400_000).toISOString() }),
  );
  // Replacing the mock also replaces its logging, so these calls are recorded with the page number
  // only.
  const paged = () => {
    const { c, calls, raw } = client({});
    raw.cardSpends.mockImplementation((_t: unknown, page: unknown, _card: unknown, size: unknown) => {
      calls.push(`cardSpends ${page}`);
      const p = Number(page);
      const n = Number(size);
      // Pages count from 1: page 3 covers positions 200 to 299 and holds just the last 50 spends,
      // the short page that ends the reading.
      return Promise.resolve({ spends: spends.slice((p - 1) * n, p * n) });
    });
    return { c, calls };
  };
  // The dash in the prefix matters, because rows from the cards' own lists start with "cardx-" and
  // must not be counted.
  const cardRows = (items: { id: string }[]) => items.filter((i) => i.id.startsWith('card-')).length;

  it('reads the first page only, and says how far a source with more pages reached', async () => {
    const { c, calls } = paged();
    const feed = await loadActivity('tok', c);
    expect(cardRows(feed.items)).toBe(100);
    expect(calls.filter((x) => x.startsWith('cardSpends'))).toEqual(['cardSpends 1']);
    // The hundredth spend is 99 days before 20 November, which is 13 August. The page was full, so
    // older rows may exist and the day is reported.
    expect(feed.reach).toEqual({ card: '2026-08-13' });
  });

  it('pages until the rows are older than the start', async () => {
    const { c, calls } = paged();
    const feed = await loadActivity('tok', c, '2026-07-01');
    // Page 1 ends on 13 August, not yet before 1 July, so page 2 is read; it ends on 5 May and
    // stops the loop. Rows older than the start are kept, hence 200 of them below.
    expect(calls.filter((x) => x.startsWith('cardSpends'))).toEqual(['cardSpends 1', 'cardSpends 2']);
    expect(cardRows(feed.items)).toBe(200);
    expect(feed.reach).toEqual({ card: '2026-05-05' });
  });

  it('with no start reads every page until a short one', async () => {
    const { c, calls } = paged();
    // An empty start is different from an absent one: '' reads on through full pages, while
    // undefined stops after the first.
    const feed = await loadActivity('tok', c, '');
    expect(calls.filter((x) => x.startsWith('cardSpends'))).toHaveLength(3);
    expect(cardRows(feed.items)).toBe(250);
    // The last page holds 50 of a possible 100 rows, so the source is known to be exhausted and no
    // reach is set.
    expect(feed.reach).toBeUndefined();
  });

  it('stops after 50 pages of a source that never ends', async () => {
    const { c, raw } = client({});
    // Each reply must hold exactly the 50 rows of a full account page; with fewer, the loop would
    // take it for the last page and stop after one call. The empty start disables the date check,
    // leaving MAX_PAGES as the only limit.
    raw.transactions.mockImplementation(() =>
      Promise.resolve({
        transactions: Array.from({ length: 50 }, (_, i) => ({ id: `t${i}`, type: 'receive', amount: '1', asset: 'USDC', created_at: '2026-11-20T10:00:00Z' })),
      }),
    );
    await loadActivity('tok', c, '');
    expect(raw.transactions).toHaveBeenCalledTimes(50);
  });
});
