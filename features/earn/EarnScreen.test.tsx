/*
 * Renders the earn screen against a mocked API and counts the requests its tiles make, first on
 * loading and then across two pulls to refresh. Fake timers control both the refresh indicator and
 * the age of the cached replies, so the order of advancing, pulling and settling is part of what
 * is tested.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { settle } from '@/lib/testing/routerMock';
import { api } from '@/lib/api';

import { EarnScreen } from './EarnScreen';

// Jest hoists these mocks above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', useSession: () => ({ token: 'tok', signDigest: jest.fn() }), noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// The module's other exports stay real; only the api object is replaced, and it offers just the
// calls listed here.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  api: {
    vaults: jest.fn(async () => ({ vaults: [{ id: 'v1', slug: 'v1', name: 'USDC Core', asset: 'USDC', apy: '6.2', status: 'active' }] })),
    vaultPositions: jest.fn(async () => ({ positions: [] })),
    borrowPosition: jest.fn(async () => ({ options: [{ asset: 'USDC', apy: '5.10' }] })),
    govPosition: jest.fn(async () => ({ staked: '3000' })),
    vaultWithdrawRequests: jest.fn(async () => ({ requests: [] })),
    markets: jest.fn(async () => ({ markets: [{ symbol: 'BTC', name: 'Bitcoin', kind: 'crypto', price_usd: '1', market_cap_usd: '1' }] })),
  },
}));

/**
 * Call counts in the order of this list, so the fourth number is govPosition, the staking request.
 * Withdraw requests are not counted.
 */
const calls = () =>
  (['vaults', 'vaultPositions', 'borrowPosition', 'govPosition', 'markets'] as const).map(
    (op) => (api[op] as jest.Mock).mock.calls.length,
  );
const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the counts but keeps the mocked replies, so every test starts counting from zero.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

test('the tiles in order, each loading once under the one cache', async () => {
  render(<EarnScreen />);
  await settle();
  // The string check keeps host elements only; a component passing the same role down would
  // otherwise list its heading again.
  const headings = screen
    .UNSAFE_queryAllByProps({ role: 'heading' })
    .filter((h) => typeof h.type === 'string')
    .map((h) => h.props.children);
  expect(headings).toEqual(['Earn on your money', 'Borrow', 'More ways to earn', 'Markets']);
  expect(screen.getByText('USDC Core')).toBeTruthy();
  expect(screen.getByText('3,000')).toBeTruthy();
  expect(calls()).toEqual([1, 1, 1, 1, 1]);
});

test('pull-to-refresh moves the refresh key without clearing the cache; the indicator goes off after 700 ms', async () => {
  render(<EarnScreen />);
  await settle();
  await pull();
  expect(indicator()).toBe(true);
  await settle();
  // Within the sharing window the cached tiles get the same replies; staking always asks again.
  expect(calls()).toEqual([1, 1, 1, 2, 1]);

  // 699 ms leave the indicator on and one more turns it off, which pins the limit to the
  // millisecond.
  await act(() => jest.advanceTimersByTime(699));
  expect(indicator()).toBe(true);
  await act(() => jest.advanceTimersByTime(1));
  expect(indicator()).toBe(false);

  // By now 3200 ms have been advanced, past the sharing window, so the second pull raises each
  // count by one, staking from 2 to 3.
  await act(() => jest.advanceTimersByTime(2500));
  await pull();
  await settle();
  expect(calls()).toEqual([2, 2, 2, 3, 2]);
});
