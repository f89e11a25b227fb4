/*
 * Drives the market list through its timer, filters and failures with a mocked API and fake
 * timers. Before each test the list holds one crypto and one metal asset and each chart has two
 * points; a test then changes the reply or queues one rejection. Timers are advanced inside `act`,
 * so a reload and its state updates are done before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, type Market } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { Markets } from './Markets';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({
  // Restored but signed out: `ready` is what lets the list load without a token.
  useSession: () => ({ ready: true, token: null }),
  useToken: () => '',
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['markets', 'marketChart']));

const mocked = api as unknown as Record<string, jest.Mock>;
const m = (symbol: string, kind: Market['kind']): Market =>
  ({ symbol, kind, name: symbol, price_usd: '2', change_24h_pct: '1', market_cap_usd: '1', tradable: true }) as Market;

beforeEach(() => {
  jest.useFakeTimers();
  mocked.markets.mockReset().mockResolvedValue({ markets: [m('ETH', 'crypto'), m('PAXG', 'metal')], source: 'coingecko' });
  mocked.marketChart.mockReset().mockResolvedValue({ points: [{ price: '1' }, { price: '2' }] });
});
afterEach(() => jest.useRealTimers());

it('reloads every 30 s without a token, and asks the trend lines only when the symbols change', async () => {
  render(<Markets kind="metal" />);
  await settle();
  expect(mocked.markets).toHaveBeenCalledWith();
  expect(screen.getByText('PAXG')).toBeTruthy();
  expect(screen.queryByText('ETH')).toBeNull();
  expect(screen.getByText('Prices in USD from CoinGecko')).toBeTruthy();
  // ETH is charted although the metal filter hides it, because the symbols come from the whole
  // list and not from the rows shown.
  expect(mocked.marketChart.mock.calls).toEqual([
    ['ETH', 7],
    ['PAXG', 7],
  ]);
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  expect(mocked.markets).toHaveBeenCalledTimes(2);
  // The reload brought the same sequence, ETH then PAXG, so no chart was requested again.
  expect(mocked.marketChart).toHaveBeenCalledTimes(2);
  // The same two assets in the other order: the joined key goes from ETH,PAXG to PAXG,ETH, which
  // counts as new and adds two chart calls, 2 + 2 = 4.
  mocked.markets.mockResolvedValue({ markets: [m('PAXG', 'metal'), m('ETH', 'crypto')], source: '' });
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  expect(mocked.marketChart).toHaveBeenCalledTimes(4);
  expect(screen.queryByText(/Prices in USD/)).toBeNull();
});

it('filters and searches without asking again', async () => {
  render(<Markets />);
  await settle();
  fireEvent.changeText(screen.getByLabelText('Search name or symbol'), ' eth ');
  expect(screen.getByText('ETH')).toBeTruthy();
  expect(screen.queryByText('PAXG')).toBeNull();
  // The search text is still in place, so both filters apply.
  fireEvent.press(screen.getByRole('tab', { name: 'Stocks' }));
  expect(screen.getByText('No markets match.')).toBeTruthy();
  expect(mocked.markets).toHaveBeenCalledTimes(1);
});

it('a failed first load shows its sentence and retry above an empty list; a failed reload keeps the list', async () => {
  // Rejects one call; the next falls back to the reply set in `beforeEach`, which is what the
  // retry gets.
  mocked.markets.mockRejectedValueOnce(new ApiError(503, 'UNKNOWN', 'HTTP 503'));
  render(<Markets />);
  await settle();
  expect(screen.getByText('This service is temporarily unavailable, please try again later')).toBeTruthy();
  expect(screen.getByText('No markets match.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: /Try again|Retry/ }));
  });
  expect(screen.getByText('ETH')).toBeTruthy();
  mocked.markets.mockRejectedValueOnce(new TypeError('Network request failed'));
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  expect(screen.getByText('ETH')).toBeTruthy();
  expect(screen.getByText(/Can’t reach Ostelia/)).toBeTruthy();
});
