/*
 * Renders the markets module against mocked market lists and checks grouping, order, cut-off,
 * chips, navigation and failure handling. Small builders make the markets and replies, and
 * labels() reads back which groups are on screen and in what order. Most tests set a reply, draw
 * and settle; those about reloads then change the reply and trigger a new load by focus or refresh
 * key.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, type Market } from '@/lib/api';

import { focusAgain, settle } from '@/lib/testing/routerMock';
import { MarketsModule } from './MarketsModule';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
// Keeps the real ApiError for the failure tests and replaces only the api object.
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), api: { markets: jest.fn() } }));

const markets = api.markets as jest.Mock;
const push = router.push as jest.Mock;

/**
 * The market cap can be left undefined to stand for a market whose size isn't known. Overrides
 * come last, so they also beat the default price of 10 and change of 1.5.
 */
const m = (symbol: string, kind: string, cap: string | undefined, over: Partial<Market> = {}): Market =>
  ({ symbol, name: `${symbol} name`, kind, price_usd: '10', change_24h_pct: '1.5', market_cap_usd: cap, ...over }) as Market;

const reply = (list: Market[]) => ({ markets: list, source: 'test' });
const draw = (key = 0, perGroup?: number) => <MarketsModule refreshKey={key} perGroup={perGroup} />;
/**
 * The prefix 'market-group-' is 13 characters long, so slicing there leaves the kind:
 * 'market-group-metal' gives 'metal'. The matches come in the order they are drawn, which lets the
 * tests check group order.
 */
const labels = () => screen.queryAllByTestId(/^market-group-/).map((n) => String(n.props.testID).slice(13));

beforeEach(() => {
  markets.mockReset();
  push.mockReset();
});

test('while loading: the skeleton; a header press opens the markets list', () => {
  markets.mockReturnValue(new Promise(() => {}));
  render(draw());
  expect(screen.getByTestId('markets-loading')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Markets' }));
  expect(push).toHaveBeenCalledWith('/markets');
});

test('groups in fixed order, largest first, equal caps in server order, stable left out', async () => {
  const list = [
    m('SOL', 'crypto', '5'),
    m('USDT', 'stable', '100'),
    m('STETH', 'lst', '7'),
    m('AAA', 'crypto', '7'),
    m('PAXG', 'metal', undefined),
    m('XAUT', 'metal', '1'),
    m('NVDAX', 'stock', '9'),
  ];
  // Taken before the render, so it still holds the original order if the module were to sort the
  // reply in place.
  const order = list.map((x) => x.symbol);
  markets.mockResolvedValue(reply(list));
  render(draw());
  await settle();
  expect(labels()).toEqual(['metal', 'stock', 'crypto']);
  // Three to five capitals match the symbols, from SOL to STETH, but not the chip labels or names
  // such as 'SOL name'.
  const symbols = screen.queryAllByText(/^[A-Z]{3,5}$/).map((n) => n.props.children);
  // PAXG has no cap and goes after XAUT with 1. STETH and AAA tie at 7 and keep their reply order,
  // ahead of SOL with 5. STETH is of kind 'lst' but belongs to the crypto group.
  expect(symbols).toEqual(['XAUT', 'PAXG', 'NVDAX', 'STETH', 'AAA', 'SOL']);
  // The reply may be shared with other tiles: it must not be reordered.
  expect(list.map((x) => x.symbol)).toEqual(order);
  expect(screen.getAllByRole('tab').map((t) => within(t).getByText(/./).props.children)).toEqual([
    'All',
    'Gold',
    'Stocks',
    'Crypto',
  ]);
});

// Two kinds in the reply merge into one group, and chips need at least two groups to choose
// between.
test('crypto and liquid staking alone: one Crypto group and no chips', async () => {
  markets.mockResolvedValue(reply([m('BTC', 'crypto', '2'), m('STETH', 'lst', '1')]));
  render(draw());
  await settle();
  expect(labels()).toEqual(['crypto']);
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
});

// The reply isn't empty, but leaving out its only market leaves no group, so the message depends
// on the groups and not on the reply's length.
test('a stable market alone: nothing to show', async () => {
  markets.mockResolvedValue(reply([m('USDC', 'stable', '1')]));
  render(draw());
  await settle();
  expect(screen.getByText('No prices to show right now.')).toBeTruthy();
});

test('a group of exactly perGroup has a plain head; one more makes it open the list of its kind', async () => {
  // With perGroup at 3, three stocks fit and the head stays plain. Four crypto markets don't, so
  // KORV, the smallest at 1, is cut and the head becomes a button.
  markets.mockResolvedValue(reply([m('NVDAX', 'stock', '3'), m('AAPLX', 'stock', '2'), m('TSLAX', 'stock', '1'), m('BTC', 'crypto', '4'), m('ETH', 'crypto', '3'), m('SOL', 'crypto', '2'), m('KORV', 'crypto', '1')]));
  render(draw(0, 3));
  await settle();
  expect(screen.queryByLabelText('See all Stocks')).toBeNull();
  expect(screen.queryByText('KORV')).toBeNull();
  fireEvent.press(screen.getByLabelText('See all Crypto'));
  expect(push).toHaveBeenCalledWith({ pathname: '/markets', params: { kind: 'crypto' } });
});

test('the earn screen default cuts at four', async () => {
  // The caps run from 9 down to 5, so the reply is already in size order and the fifth market,
  // EAA, is the one cut.
  markets.mockResolvedValue(reply(['A', 'B', 'C', 'D', 'E'].map((s, i) => m(`${s}AA`, 'crypto', String(9 - i)))));
  render(draw());
  await settle();
  expect(screen.getByText('DAA')).toBeTruthy();
  expect(screen.queryByText('EAA')).toBeNull();
  expect(screen.getByLabelText('See all Crypto')).toBeTruthy();
});

test('a market row: name, symbol, price and change; a press opens the asset', async () => {
  // A change of -2.345 is rounded to two places, and the missing change of ZZZ reads as 0.00%
  // instead of a blank or a failed number.
  markets.mockResolvedValue(reply([m('BTC', 'crypto', '1', { price_usd: '65000', change_24h_pct: '-2.345' }), m('ZZZ', 'crypto', '0', { change_24h_pct: undefined })]));
  render(draw());
  await settle();
  expect(screen.getByText('Bitcoin')).toBeTruthy();
  expect(screen.getByText('$65,000.00')).toBeTruthy();
  expect(screen.getByText('-2.35%')).toBeTruthy();
  expect(screen.getByText('0.00%')).toBeTruthy();
  // Named by its figures too, and by its symbol, which tells two markets of one name apart.
  const row = screen.getByRole('button', { name: 'Bitcoin' });
  expect(row).toHaveAccessibleName(/^Bitcoin\s*BTC\s*\$65,000\.00\s*-2\.35%$/);
  fireEvent.press(row);
  expect(push).toHaveBeenCalledWith({ pathname: '/asset/[symbol]', params: { symbol: 'BTC' } });
});

test('a failure before data: the error with a retry; a later failure keeps the prices quietly', async () => {
  markets.mockRejectedValue(new ApiError(502, 'UPSTREAM', 'down'));
  render(draw());
  await settle();
  expect(screen.getByText("Prices couldn't load.")).toBeTruthy();
  markets.mockResolvedValue(reply([m('BTC', 'crypto', '1')]));
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByText('Bitcoin')).toBeTruthy();

  // Prices are already on screen this time. The failed reload must leave them there and not swap
  // them for the error.
  markets.mockRejectedValue(new ApiError(502, 'UPSTREAM', 'down'));
  await focusAgain();
  await settle();
  expect(screen.getByText('Bitcoin')).toBeTruthy();
  expect(screen.queryByText("Prices couldn't load.")).toBeNull();
});

test('a chosen group that empties shows all; when it comes back it shows alone again', async () => {
  const full = [m('XAUT', 'metal', '1'), m('NVDAX', 'stock', '1'), m('BTC', 'crypto', '1')];
  markets.mockResolvedValue(reply(full));
  const view = render(draw(0));
  await settle();
  fireEvent.press(screen.getByRole('tab', { name: 'Stocks' }));
  expect(labels()).toEqual(['stock']);

  markets.mockResolvedValue(reply([m('XAUT', 'metal', '1'), m('BTC', 'crypto', '1')]));
  view.rerender(draw(1));
  await settle();
  // The choice of stocks is still remembered, but with no such group the module shows all and
  // marks the 'All' chip, so the chips agree with the list.
  expect(labels()).toEqual(['metal', 'crypto']);
  expect(screen.getByRole('tab', { name: 'All' })).toBeSelected();

  markets.mockResolvedValue(reply(full));
  // No chip is pressed again: the remembered choice takes effect by itself once the stock group is
  // back.
  view.rerender(draw(2));
  await settle();
  expect(labels()).toEqual(['stock']);
  expect(screen.queryByText('XAUT')).toBeNull();
});

// Neither body holds an array, so nothing is known about the prices. Saying there are none would
// be a false answer and would offer no way to try again.
test.each<[string, unknown]>([
  ['no list', {}],
  ['a list sent as an object', { markets: { 0: m('BTC', 'crypto', '1') } }],
])('a reply with %s is a failure with a retry, not "no prices"', async (_, body) => {
  markets.mockResolvedValue(body);
  render(draw());
  await settle();
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByText('No prices to show right now.')).toBeNull();
});
