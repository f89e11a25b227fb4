/*
 * Tests the home loader and its pure helpers without a network. A test sets the API replies and
 * the activity feed through `serve`, runs `loadHome` with a new request cache, then checks the
 * resulting data and which requests went out. Failures are observed through a counting `soft`,
 * which separates parts that may fail from the account, whose failure rejects the whole load.
 */
import type { ActivityItem } from '@/lib/activity';
import { loadActivity } from '@/lib/activity';
import { api, ApiError, type BorrowPosition, type Market } from '@/lib/api';
import { cards } from '@/lib/data/cards';
import { createShareCache } from '@/lib/data/shareCache';
import type { Soft } from '@/lib/screen/useLoad';

import { bestBorrowRate, borrowBlockKind, loadHome, totalBalance } from './homeData';
import { answerApi, homeReplies } from './testFixtures';

jest.mock('@/lib/session/session', () => ({ noteSessionLost: jest.fn(() => false) }));
// The rest of the module stays real; the feed loader alone is replaced, so tests can choose its
// rows and inspect its arguments.
jest.mock('@/lib/activity', () => ({ ...jest.requireActual('@/lib/activity'), loadActivity: jest.fn() }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock([
    'walletAccount', 'kycStatus', 'markets', 'promotions', 'vaultPositions', 'walletSync', 'myTag', 'borrowPosition', 'cards',
  ]),
);

/**
 * The same objects as the imports, typed as mocks; the casts change nothing at run time.
 */
const mocked = api as unknown as Record<string, jest.Mock>;
const feed = loadActivity as jest.Mock;

const market = (symbol: string, price_usd: string) => ({ symbol, price_usd }) as Market;
const row = (id: string, kind: ActivityItem['kind']) => ({ id, kind }) as ActivityItem;
/**
 * A position with no debt, no limit and no rates, so each table row states just the fields that
 * matter to its case.
 */
const borrow = (over: Partial<BorrowPosition>) =>
  ({ card_mode: 'debit', debt_usd: '0', max_borrow_usd: '0', available_usd: '0', borrow_apy: '', options: [], ...over }) as BorrowPosition;

/** A soft that counts what it swallowed, like the loading pattern's. */
function counting() {
  // A rejection becomes null, as the loader expects of a part it can do without, and the error is
  // kept so a test can count it.
  const failures: unknown[] = [];
  const soft: Soft = (p) =>
    p.catch((e: unknown) => {
      failures.push(e);
      return null;
    });
  return { soft, failures };
}

/**
 * Call this first in a test: it resets the feed, so a feed reply set earlier would be lost. The
 * 'n/a' position adds nothing, which leaves 20 from the vaults, and `over` is spread last so it
 * can replace any reply, the vaults included.
 */
function serve(over: Partial<Record<string, unknown>> = {}) {
  answerApi({ ...homeReplies(), vaultPositions: { positions: [{ usd_value: '20' }, { usd_value: 'n/a' }] }, ...over });
  feed.mockReset();
  feed.mockResolvedValue({ items: [], failed: [] });
}

/**
 * A new cache per call, so a second load in the same test cannot reuse the first one's answers.
 */
const load = (soft = counting().soft) => loadHome('tok', createShareCache(), soft);

// First row: 10 + 5 at a price of 1, plus 1 × 100, gives 115. A market for a stable coin wins over
// the assumed 1, hence 10 × 0.99 = 9.9. An unreadable amount counts as 0.
test.each<[string, Record<string, string>, Market[], number]>([
  ['priced assets, stable coins at 1 without a market', { USDC: '10', USDT: '5', ETH: '1' }, [market('ETH', '100')], 115],
  ['a market for USDC', { USDC: '10' }, [market('USDC', '0.99')], 9.9],
  ['an asset without a market', { KORV: '400' }, [], 0],
  ['an amount that is not a number', { USDC: 'lots', USDT: '2' }, [], 2],
])('total balance: %s', (_name, balances, markets, total) => {
  expect(totalBalance(balances, markets, [])).toBeCloseTo(total, 9);
});

// Unlike an unreadable amount, an unreadable price must spoil the total instead of counting as 0.
// '0x10' is here because plain `Number` would accept it as 16.
test.each(['soon', '', '0x10'])('a market price %p makes the total not a number', (price) => {
  expect(totalBalance({ ETH: '1' }, [market('ETH', price)], [])).toBeNaN();
});

// The two extreme debts turn into 0 and Infinity as floats, yet both must still count as debt. The
// rate is the lowest one above 0: 3.2 beside 0 gives 3.20%, and 2.5 beside 3.2 gives 2.50%. A rate
// alone draws no block; it also needs a maximum or a total above 0.
test.each<[string, Partial<BorrowPosition>, number, string | null, 'debt' | 'rate' | null]>([
  ['debt', { debt_usd: '80', max_borrow_usd: '100' }, 0, null, 'debt'],
  ['a debt too small for a float', { debt_usd: '0.' + '0'.repeat(400) + '1', max_borrow_usd: '100' }, 0, null, 'debt'],
  ['a debt too large for a float', { debt_usd: '1' + '0'.repeat(400), max_borrow_usd: '100' }, 0, null, 'debt'],
  ['rate with a maximum', { options: [{ apy: '3.2' }, { apy: '0' }] as BorrowPosition['options'], max_borrow_usd: '50' }, 0, '3.20%', 'rate'],
  ['rate with a total', { options: [{ apy: '3.2' }] as BorrowPosition['options'] }, 10, '3.20%', 'rate'],
  ['rate with nothing to borrow against', { options: [{ apy: '3.2' }] as BorrowPosition['options'] }, 0, '3.20%', null],
  ['the position rate is lower', { borrow_apy: '2.5', options: [{ apy: '3.2' }] as BorrowPosition['options'] }, 1, '2.50%', 'rate'],
  ['no rate above 0', { options: [{ apy: '0' }] as BorrowPosition['options'], max_borrow_usd: '50' }, 1, null, null],
])('borrowing block: %s', (_name, position, total, rate, kind) => {
  expect(bestBorrowRate(borrow(position))).toBe(rate);
  expect(borrowBlockKind(borrow(position), total)).toBe(kind);
});

test('without a position there is no rate and no block', () => {
  expect(bestBorrowRate(null)).toBeNull();
  expect(borrowBlockKind(null, 100)).toBeNull();
});

test('an active account: balances, vault positions, tag and borrowing', async () => {
  serve({ myTag: { handle: '' } });
  const data = await load();
  // 20 of this comes from the vault positions in `serve`, the other 115 from the priced balances.
  expect(data.total).toBeCloseTo(135, 9);
  expect(data.usdc).toBe(10);
  expect(data.needsTag).toBe(true);
  expect(mocked.borrowPosition).toHaveBeenCalledWith('tok');
  // Markets are requested without the token, unlike the borrow position.
  expect(mocked.markets).toHaveBeenCalledWith();
});

test('an account being set up asks for no balances, tag or borrowing; vault positions still count', async () => {
  serve({ walletAccount: { status: 'deploying', chain_id: 10, safe_address: '0xSafe' } });
  const data = await load();
  expect(mocked.walletSync).not.toHaveBeenCalled();
  expect(mocked.myTag).not.toHaveBeenCalled();
  expect(mocked.borrowPosition).not.toHaveBeenCalled();
  // Just the vault positions. `usdc` is 0 here, not null, because null is kept for a balance read
  // that failed.
  expect(data.total).toBe(20);
  expect(data.usdc).toBe(0);
  expect(data.needsTag).toBe(false);
});

test('stage two waits for every request of stage one', async () => {
  serve();
  let releaseKyc!: (v: unknown) => void;
  // Holds one stage-one request open until the test releases it.
  mocked.kycStatus.mockReturnValue(new Promise((r) => (releaseKyc = r)));
  const pending = load();
  // A timer turn lets the already answered requests settle, so a balance sync that did not wait
  // for identity would have been seen by now.
  await new Promise((r) => setTimeout(r, 0));
  expect(mocked.walletSync).not.toHaveBeenCalled();
  releaseKyc({ status: 'approved' });
  await pending;
  expect(mocked.walletSync).toHaveBeenCalledTimes(1);
});

test('the tag is asked only once identity is approved', async () => {
  serve({ kycStatus: { status: 'in_review' }, myTag: { handle: '' } });
  const data = await load();
  expect(mocked.myTag).not.toHaveBeenCalled();
  expect(data.needsTag).toBe(false);
});

test('a failed tag request only hides the claim row: it is not counted as a partial load', async () => {
  serve({ myTag: new ApiError(500, '', 'HTTP 500') });
  const { soft, failures } = counting();
  const data = await load(soft);
  expect(data.needsTag).toBe(false);
  // The tag's error never reaches `soft`, so the screen shows no partial-load message for it.
  expect(failures).toEqual([]);
});

test('the account is required: its failure fails the load', async () => {
  serve({ walletAccount: new ApiError(503, 'UPSTREAM', 'down') });
  // Rejects even though `soft` turns failures into null: without an account there is nothing to
  // build the rest on.
  await expect(load()).rejects.toBeInstanceOf(ApiError);
});

// A part that failed is not loaded: never a total that leaves it out, a zero or "no activity".
test.each<[string, Record<string, unknown>, Partial<Record<'total' | 'usdc' | 'activity', unknown>>]>([
  ['the markets', { markets: new Error('offline') }, { total: null, usdc: 10 }],
  ['the balances', { walletSync: new Error('offline') }, { total: null, usdc: null }],
  ['the vault positions', { vaultPositions: new ApiError(429, 'RATE_LIMITED', 'slow down') }, { total: null, usdc: 10 }],
  ['the identity status', { kycStatus: new Error('offline') }, { total: 135, usdc: 10, activity: [] }],
])('a failed read of %s is counted and draws nothing of its own', async (_, over, expected) => {
  serve(over);
  const { soft, failures } = counting();
  const data = await load(soft);
  // Exactly one: a missing part must not set off further counted failures. With the markets gone,
  // for example, the total is null while `usdc` is still 10, as that figure needs no price.
  expect(failures).toHaveLength(1);
  expect(data).toMatchObject(expected);
});

test('a failed activity feed is not loaded, which is not an empty one', async () => {
  serve();
  // Must follow `serve`, which would otherwise put the empty feed back.
  feed.mockRejectedValue(new Error('offline'));
  const data = await load();
  expect(data.activity).toBeNull();
  expect(data.total).toBeCloseTo(135, 9);
});

test('recent activity: the first three rows that are not points', async () => {
  serve();
  // Points rows are dropped before the cut to three: seven rows leave a, b, c, d, and d falls off.
  // Cutting first would leave just a, which is what the second load gets from the first three
  // rows.
  const items = [row('p1', 'points'), row('p2', 'points'), row('a', 'card'), row('p3', 'points'), row('b', 'bank'), row('c', 'trade'), row('d', 'card')];
  feed.mockResolvedValue({ items, failed: [] });
  expect((await load()).activity?.map((i) => i.id)).toEqual(['a', 'b', 'c']);
  feed.mockResolvedValue({ items: items.slice(0, 3), failed: [] });
  expect((await load()).activity?.map((i) => i.id)).toEqual(['a']);
});

test('only promotions that are still running', async () => {
  const soon = new Date(Date.now() + 120_000).toISOString();
  const past = new Date(Date.now() - 1000).toISOString();
  serve({ promotions: { promotions: [{ id: 'a', ends_at: past }, { id: 'b', ends_at: soon }] } });
  expect((await load()).promos.map((p) => p.id)).toEqual(['b']);
});

test("the feed's card list is the card tile's shared request", async () => {
  serve();
  // Clears earlier calls, since the test rests on an exact count.
  mocked.cards.mockReset();
  mocked.cards.mockResolvedValue({ cards: [] });
  const share = createShareCache();
  await loadHome('tok', share, counting().soft);
  // The feed loader is mocked and requests no cards itself, so the test takes the client
  // `loadHome` handed it and makes that call by hand. Both reads go through the same `share`, so
  // the second is served by the first one's request.
  const client = feed.mock.calls[0][1] as typeof api;
  await client.cards('tok');
  // The card tile's own read.
  await cards.load(share, 'tok');
  expect(mocked.cards).toHaveBeenCalledTimes(1);
});
