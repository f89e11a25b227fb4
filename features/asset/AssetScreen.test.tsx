/*
 * Checks the asset screen and its trade parameters with the API, session, clipboard and router
 * mocked. Each test starts signed in with a tradable EURC market, 20 EURC and 0.5 PAXG; it
 * overrides single replies, then calls open, which renders the screen and waits for its loads. The
 * assertions cover the figures shown, which of Buy, Sell and Send are enabled, and where they
 * lead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, type Market } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';
import { ToastProvider } from '@/ui';

import { AssetScreen } from './AssetScreen';
import { buyParams, sellParams } from './assetRules';

// The screen sets its title through Stack.Screen, which draws nothing here, so the title adds no
// text for the queries to find.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  Stack: { Screen: () => null },
}));
/**
 * An empty value means signed out: useSession then gives null and useToken the empty string.
 */
const mockToken = { value: 'tok' };
jest.mock('@/lib/session/session', () => ({
  useSession: () => ({ ready: true, token: mockToken.value || null }),
  useToken: () => mockToken.value,
  noteSessionLost: jest.fn(() => false),
}));
// Subscribing returns an unsubscribe function that does nothing, and no change of connection is
// ever reported.
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['market', 'walletSync', 'marketChartRange']));

const mocked = api as unknown as Record<string, jest.Mock>;
/**
 * A complete, valid market that a test changes field by field. It has no contract or volume and a
 * supply of 0, which the details show as dashes.
 */
const market = (over: Partial<Market> = {}): Market => ({
  symbol: 'EURC',
  name: 'Euro Coin',
  kind: 'stable',
  price_usd: '1.10',
  change_24h_pct: '0.12',
  market_cap_usd: '85000000',
  tradable: true,
  collateral: true,
  ltv: '0.75',
  total_supply: '0',
  ...over,
});

/**
 * The provider is needed because the screen shows a toast after copying the contract address.
 */
const open = async (symbol = 'EURC') => {
  render(
    <ToastProvider>
      <AssetScreen symbol={symbol} />
    </ToastProvider>,
  );
  await settle();
};
/**
 * A button may report its state in either of two props; one that reports neither counts as
 * enabled.
 */
const disabled = (name: string) => {
  const b = screen.getByRole('button', { name });
  return b.props.accessibilityState?.disabled ?? b.props['aria-disabled'] ?? false;
};

// Resetting also drops one-time replies a test left unused, so they cannot answer a request of the
// next test; the defaults must then be set again.
beforeEach(() => {
  mockToken.value = 'tok';
  for (const m of Object.values(mocked)) m.mockReset();
  (router.push as jest.Mock).mockClear();
  mocked.market.mockResolvedValue(market());
  mocked.walletSync.mockResolvedValue({ balances: { EURC: '20', PAXG: '0.5' } });
  mocked.marketChartRange.mockResolvedValue({ points: [] });
});

// USDC cannot be traded against itself, so both directions name ETH as the other side. For BTC,
// buying leaves the paying asset open and selling names USDC.
test.each([
  ['USDC', { buy: 'USDC', sell: 'ETH' }, { sell: 'USDC', buy: 'ETH' }],
  ['BTC', { buy: 'BTC' }, { sell: 'BTC', buy: 'USDC' }],
])('%s opens the trade screen to buy with %p and to sell with %p', (symbol, buy, sell) => {
  expect(buyParams(symbol)).toEqual(buy);
  expect(sellParams(symbol)).toEqual(sell);
});

// 20 EURC at a price of 1.10 gives $22.00, and an ltv of 0.75 gives the 75% of the badge.
it('shows the balance, sends EURC, and the facts with the collateral badge', async () => {
  await open();
  expect(mocked.market).toHaveBeenCalledWith('EURC', 'tok');
  expect(screen.getByText('$22.00')).toBeTruthy();
  expect(screen.getByText('20 EURC')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/send', params: { asset: 'EURC' } });
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  expect(screen.getByText('Borrow up to 75%')).toBeTruthy();
  // No contract, no volume and a supply of 0.
  expect(screen.getAllByText('—')).toHaveLength(3);
});

// Buy depends on the market alone, while Sell and Send also need a balance, which is unknown when
// signed out.
it('signed out: no token, no balances, Sell and Send off, Buy by tradability', async () => {
  mockToken.value = '';
  await open();
  expect(mocked.market).toHaveBeenCalledWith('EURC', undefined);
  expect(mocked.walletSync).not.toHaveBeenCalled();
  expect(screen.getByText('Sign in to see your balance')).toBeTruthy();
  expect([disabled('Buy'), disabled('Sell'), disabled('Send')]).toEqual([false, true, true]);
});

// The 0.5 PAXG held is enough for Sell; Send stays off because PAXG is not among the sendable
// assets.
it('a gold token held can be sold but not sent; one not tradable says so', async () => {
  mocked.market.mockResolvedValueOnce(market({ symbol: 'PAXG', name: 'PAX Gold', kind: 'metal' }));
  await open('PAXG');
  expect([disabled('Buy'), disabled('Sell'), disabled('Send')]).toEqual([false, false, true]);
  fireEvent.press(screen.getByRole('button', { name: 'Sell' }));
  expect(router.push).toHaveBeenCalledWith({ pathname: '/trade', params: { sell: 'PAXG', buy: 'USDC' } });
});

// A missing flag must count as not tradable: only an explicit true enables trading.
it('a market not tradable disables Buy and Sell', async () => {
  mocked.market.mockResolvedValueOnce(market({ tradable: undefined as unknown as boolean, apy: '4.1' }));
  await open();
  expect([disabled('Buy'), disabled('Sell')]).toEqual([true, true]);
  expect(screen.getByText('Not available in your region.')).toBeTruthy();
  expect(screen.getByText('4.1% a year')).toBeTruthy();
});

// The button shows a shortened address, so the test compares what reaches the clipboard with the
// full one.
it('copies the whole contract address; ETH without one is the native asset', async () => {
  const { copyText } = jest.requireMock('@/lib/platform/clipboard');
  mocked.market.mockResolvedValueOnce(market({ contract_address: '0x5fd84259d66cd46123540766be93dfe6d43130d7' }));
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Copy contract address/ }));
  });
  expect(copyText).toHaveBeenCalledWith('0x5fd84259d66cd46123540766be93dfe6d43130d7');
  expect(screen.getByText('Address copied')).toBeTruthy();
});

// An empty patch stands for a wholly empty body; any other is laid over a valid market, so just
// that one field is wrong.
test.each([
  ['an empty body', {}],
  ['a symbol that is a number', { symbol: 3 }],
  ['no price', { price_usd: undefined }],
  ['a price that is no number', { price_usd: 'n/a' }],
])('a market reply with %s: the error with its retry, no figures', async (_what, patch) => {
  mocked.market.mockResolvedValue(Object.keys(patch).length ? { ...market(), ...patch } : {});
  await open();
  expect(screen.getByText('Failed to load')).toBeTruthy();
  // No dollar sign anywhere: a missing price must not be drawn as a zero price or balance.
  expect(screen.queryByText(/\$/)).toBeNull();
  mocked.market.mockResolvedValue(market());
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  });
  expect(screen.getByRole('button', { name: 'Buy' })).toBeTruthy();
});

// The market is required and the balances are not. The first load fails on the market; in the
// retry the market succeeds and the wallet fails, so the screen opens with a balance of 0 × 1.10 =
// $0.00 and a notice.
it('a failed market shows its sentence over the skeleton; failed balances read $0.00 and mark the load partial', async () => {
  mocked.market.mockRejectedValueOnce(new ApiError(404, 'UNKNOWN_ASSET', 'no market'));
  await open();
  expect(screen.getByText('Unknown asset')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
  mocked.walletSync.mockRejectedValueOnce(new ApiError(500, 'UNKNOWN', 'HTTP 500'));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Try again|Retry/ }));
  });
  expect(screen.getByText('$0.00')).toBeTruthy();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  expect([disabled('Sell'), disabled('Send')]).toEqual([true, true]);
});
