/*
 * Checks the trade form's rules as plain functions, mostly through tables of inputs and expected
 * results. Nothing is requested or rendered, and the time rules take their clock as an argument,
 * so fixed timestamps make them repeatable. One complete quote record is the base for the quote,
 * execution and button cases, and each row overrides just the fields its rule reads. Many rows sit
 * on a boundary or a missing value, where a small change to a comparison would show first.
 */
import { setMissingHandler } from '@/i18n';
import type { TradeRecord } from '@/lib/api';

import { currentQuote, executedMatches, lockEnd, mainButton, pick, rateText, routeText, secondsLeft, startingPair } from './tradeRules';

beforeAll(() => setMissingHandler(() => {}));

/**
 * The figures agree with each other: the minimum is the bought amount less 100 basis points
 * (0.0005 × 0.99 = 0.000495), and the two timestamps are 30 seconds apart. The minimum cases
 * further down depend on that value.
 */
const quote = (over: Partial<TradeRecord> = {}): TradeRecord => ({
  id: 'tr_1',
  state: 'quoted',
  sell_asset: 'USDC',
  buy_asset: 'ETH',
  sell_amount: '1.5',
  buy_amount: '0.0005',
  min_buy_amount: '0.000495',
  price: '0.000333',
  fee_amount: '0',
  fee_asset: 'USDC',
  sources: [],
  provider: '0x',
  slippage_bps: 100,
  expires_at: '2026-12-28T10:00:30Z',
  created_at: '2026-12-28T10:00:00Z',
  ...over,
});

// A missing side is filled so that it differs from the given one: selling ETH opens with USDC to
// buy, while BTC keeps the default ETH. Two explicit equal assets are left as they are, and
// `mainButton` then answers with `same`.
test.each([
  [undefined, undefined, 'USDC', 'ETH'],
  ['ETH', undefined, 'ETH', 'USDC'],
  [undefined, 'USDC', 'ETH', 'USDC'],
  ['BTC', undefined, 'BTC', 'ETH'],
  ['USDC', 'USDC', 'USDC', 'USDC'],
])('sell %p and buy %p open as %s → %s', (sell, buy, s, b) => {
  expect(startingPair(sell, buy)).toEqual({ sell: s, buy: b });
});

describe('the current quote', () => {
  // Slippage is text here but a number on the record, so the comparison turns the record's value
  // into a string, with an absent one read as '0'.
  const form = { sell: 'USDC', buy: 'ETH', amount: '1.5', slippage: '100' };
  test.each([
    ['the quoted form', {}, {}, true],
    ['the amount retyped with a trailing zero', { amount: '1.50' }, {}, true],
    ['another amount', { amount: '1.51' }, {}, false],
    ['a lone point', { amount: '.' }, {}, false],
    ['an empty amount against a zero quote', { amount: '' }, { sell_amount: '0' }, true],
    ['another slippage', { slippage: '300' }, {}, false],
    ['an absent slippage as 0', { slippage: '0' }, { slippage_bps: undefined }, true],
    ['the pair switched', { sell: 'ETH', buy: 'USDC' }, {}, false],
    ['another asset to sell', { sell: 'EURC' }, {}, false],
    ['another asset to buy', { buy: 'BTC' }, {}, false],
    ['a record awaiting signature, whatever the form', { amount: '9' }, { state: 'awaiting_signature' }, true],
  ])('%s: %p', (_name, formOver, recordOver, counts) => {
    const r = quote(recordOver as Partial<TradeRecord>);
    // `toBe` demands the very same object back, not a copy. The awaiting-signature row passes with
    // amount 9 against 1.5 because the form is compared only while the state is `quoted`.
    expect(currentQuote(r, { ...form, ...formOver })).toBe(counts ? r : null);
  });
});

describe('the price lock', () => {
  const arrived = Date.parse('2026-12-28T12:00:00Z');
  // A usable length is above 0 and at most 10 minutes, and it is added to the arrival time. The
  // last row is exactly 600,000 ms and still counts. The row above it spans an hour and 20
  // seconds, so the end falls back to `expires_at`, 20 seconds after arrival; an empty creation
  // time parses to NaN and takes the same fallback.
  test.each([
    // The server's clock an hour ahead or behind: the lock still lasts its 30 s from arrival.
    ['a server an hour ahead', '2026-12-28T13:00:00Z', '2026-12-28T13:00:30Z', arrived + 30_000],
    ['a server an hour behind', '2026-12-28T11:00:00Z', '2026-12-28T11:00:30Z', arrived + 30_000],
    ['no creation time', '', '2026-12-28T12:00:20Z', arrived + 20_000],
    ['a length of 0', '2026-12-28T12:00:20Z', '2026-12-28T12:00:20Z', arrived + 20_000],
    ['a length above 10 minutes', '2026-12-28T11:00:00Z', '2026-12-28T12:00:20Z', arrived + 20_000],
    ['exactly 10 minutes', '2026-12-28T13:00:00Z', '2026-12-28T13:10:00Z', arrived + 600_000],
  ])('with %s', (_name, created, expires, end) => {
    expect(lockEnd({ created_at: created, expires_at: expires }, arrived)).toBe(end);
  });

  // Seconds are rounded, not cut: 7,400 ms gives 7, while 500 ms gives 0.5, which `Math.round`
  // lifts to 1. A past end is clamped to 0, and NaN stays NaN through the addition below, so it
  // reaches the unreadable-end branch.
  test.each([
    [30_000, 30],
    [7_400, 7],
    [500, 1],
    [0, 0],
    [-5_000, 0],
    [NaN, 0],
  ])('%p ms before the end leave %p s', (ms, s) => {
    expect(secondsLeft(1_000_000 + ms, 1_000_000)).toBe(s);
  });
});

// A price between 0 and 1 is inverted: 1 / 0.0004 = 2,500, with the assets trading places. Zero
// must stay out of that branch, as it would divide by zero.
test.each([
  ['0.0004', 'USDC', 'ETH', '1 ETH = 2,500 USDC'],
  ['3000', 'ETH', 'USDC', '1 ETH = 3,000 USDC'],
  ['3000.456', 'ETH', 'USDC', '1 ETH = 3,000.46 USDC'],
  ['1.23456789', 'EURC', 'USDC', '1 EURC = 1.2346 USDC'],
  ['0', 'USDC', 'ETH', '1 USDC = 0 ETH'],
])('a price of %s reads %s', (price, sell, buy, text) => {
  expect(rateText({ price, sell_asset: sell, buy_asset: buy })).toBe(text);
});

test.each([
  [['Uniswap_V3', 'Curve'], '0x', 'Uniswap V3, Curve'],
  [[], '0x', '0x'],
])('sources %p route as %p', (sources, provider, text) => {
  expect(routeText({ sources, provider })).toBe(text);
});

describe('the executed record', () => {
  // Blank or absent fields are skipped, so a sparse record still matches. A minimum may rise but
  // not fall: 0.0005 passes against 0.000495 and 0.000494 does not. Text such as 'lots' is refused
  // before any comparison is made.
  test.each<[string, Partial<TradeRecord>, boolean]>([
    ['the same swap', { state: 'awaiting_signature' }, true],
    ['the same amount written otherwise', { sell_amount: '1.50' }, true],
    ['a higher minimum', { min_buy_amount: '0.0005' }, true],
    ['fields left out', { sell_asset: '', min_buy_amount: undefined } as Partial<TradeRecord>, true],
    ['another trade id', { id: 'tr_2' }, false],
    ['another sell asset', { sell_asset: 'USDT' }, false],
    ['another buy asset', { buy_asset: 'WETH' }, false],
    ['a larger amount sold', { sell_amount: '15' }, false],
    ['a minimum below the quote', { min_buy_amount: '0.000494' }, false],
    ['a minimum that is no amount', { min_buy_amount: 'lots' }, false],
  ])('%s: %p', (_name, over, ok) => {
    expect(executedMatches(quote(), quote(over))).toBe(ok);
  });
});

describe('the main button', () => {
  // Unchanged, this input gives an enabled `quote` button: the user is approved, data is loaded
  // and 100 is within 500. Each row therefore shows the effect of its own overrides.
  const base = {
    quote: null,
    seconds: 0,
    spent: false,
    loaded: true,
    kyc: 'approved',
    amount: '100',
    balance: '500',
    sell: 'USDC',
    buy: 'ETH',
  };
  // The order of checks decides the result. A live quote wins outright, then failed reads,
  // identity, balance, equal assets and finally the amount. Null and undefined differ: a null
  // balance is a failed read and keeps the price button, while an undefined one counts as '0', so
  // 100 exceeds it. The whole balance, 500.00 against 500, is not over.
  test.each([
    ['a live quote', { quote: quote(), seconds: 12 }, { kind: 'swap' }],
    ['a quote whose lock ran out', { quote: quote(), seconds: 0 }, { kind: 'refresh', disabled: false }],
    ['a quote that may not be swapped', { quote: quote(), seconds: 12, spent: true }, { kind: 'refresh', disabled: false }],
    ['a pending identity check', { kyc: 'pending' }, { kind: 'verify', disabled: false }],
    ['no identity status before data', { kyc: undefined, loaded: false }, { kind: 'verify', disabled: true }],
    ['an identity status that failed to load', { kyc: null }, { kind: 'quote', disabled: true }],
    ['balances that failed to load', { balance: null }, { kind: 'quote', disabled: true }],
    ['a failed read after a quote ran out', { quote: quote(), seconds: 0, kyc: null }, { kind: 'refresh', disabled: true }],
    ['an amount above the balance', { amount: '500.000001' }, { kind: 'insufficient', disabled: true }],
    ['no balance', { balance: undefined }, { kind: 'insufficient', disabled: true }],
    ['two equal assets', { buy: 'USDC' }, { kind: 'same', disabled: true }],
    ['an empty amount', { amount: '' }, { kind: 'quote', disabled: true }],
    ['a zero amount', { amount: '0.00' }, { kind: 'quote', disabled: true }],
    ['a lone point', { amount: '.' }, { kind: 'quote', disabled: true }],
    ['the whole balance', { amount: '500.00' }, { kind: 'quote', disabled: false }],
  ])('%s', (_name, over, want) => {
    expect(mainButton({ ...base, ...over })).toEqual(want);
  });
});

// Choosing the asset already on the other side swaps the two, so the pair never ends up equal; any
// other choice leaves the other side alone.
test.each([
  ['sell', 'ETH', { sell: 'ETH', buy: 'USDC' }],
  ['sell', 'BTC', { sell: 'BTC', buy: 'ETH' }],
  ['buy', 'USDC', { sell: 'ETH', buy: 'USDC' }],
  ['buy', 'BTC', { sell: 'USDC', buy: 'BTC' }],
] as const)('picking %s %s from USDC → ETH gives %p', (side, choice, pair) => {
  expect(pick(side, choice, { sell: 'USDC', buy: 'ETH' })).toEqual(pair);
});
