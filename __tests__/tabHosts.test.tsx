/*
 * Renders the Portfolio and Rewards feature components directly, without their route files, and
 * checks the requests they and their tiles send on first load, on refresh and on failure. The API
 * is mocked: beforeEach restores resolving defaults, a test may override one before rendering, and
 * settle() runs the loads out before call counts and texts are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Portfolio } from '@/features/portfolio/Portfolio';
import { Rewards } from '@/features/rewards/Rewards';
import { api, ApiError } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
// The last four names get no result in beforeEach, so they answer with whatever apiMock gives
// them.
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['walletSync', 'markets', 'vaultPositions', 'pointsSummary', 'membership', 'referral', 'affiliateEarnings', 'myPromotions', 'pastPromotions']),
);

const mocked = (op: keyof typeof api) => api[op] as jest.Mock;
const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Calls the control's handler directly in place of a gesture; async act applies the state updates
 * that follow before the test goes on.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

const btc = { symbol: 'BTC', name: 'Bitcoin', kind: 'crypto', price_usd: '1', market_cap_usd: '1' };
const member = { tier: { id: 'plus', name: 'Plus' }, next: null, source: 'balance' };

beforeEach(() => {
  // Call counts start from zero in each test, which the exact counts below need.
  jest.clearAllMocks();
  // The sharing window has its own tests; here a cold first render must not outlast it.
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  mocked('walletSync').mockResolvedValue({ balances: { USDC: '10' } });
  mocked('markets').mockResolvedValue({ markets: [btc] });
  mocked('vaultPositions').mockResolvedValue({ positions: [] });
  mocked('pointsSummary').mockResolvedValue({ total: 10 });
  mocked('membership').mockResolvedValue(member);
});

afterEach(() => jest.restoreAllMocks());


describe('portfolio tab', () => {
  test('its own load and the markets tile share one market request', async () => {
    render(<Portfolio />);
    await settle();
    expect(screen.getByText('Bitcoin')).toBeTruthy();
    // Both the tab and its tile need market data, so a count of two would mean that they had
    // stopped sharing the request.
    expect(mocked('markets')).toHaveBeenCalledTimes(1);
    expect(mocked('walletSync')).toHaveBeenCalledTimes(1);
    expect(mocked('vaultPositions')).toHaveBeenCalledTimes(1);
  });

  test('pull-to-refresh clears the cache and reloads the tab and its tile', async () => {
    render(<Portfolio />);
    await settle();
    await pull();
    await settle();
    // Asked again at once although the last request is well inside the sharing window.
    expect(mocked('markets')).toHaveBeenCalledTimes(2);
    expect(mocked('walletSync')).toHaveBeenCalledTimes(2);
    // Read after settle(), once the reloads have ended, so the indicator must be off again.
    expect(indicator()).toBe(false);
  });

  test('a failed markets request shows the tile’s error and marks the tab partial', async () => {
    // Only markets fails; walletSync and vaultPositions keep their defaults, which is why the tab
    // reports a partial failure next to the tile's own message.
    mocked('markets').mockRejectedValue(new ApiError(500, 'INTERNAL', 'down'));
    render(<Portfolio />);
    await settle();
    expect(screen.getByText("Prices couldn't load.")).toBeTruthy();
    expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  });
});

describe('benefits tab', () => {
  test('shows its points and the membership tile, which asks once without a shared cache', async () => {
    render(<Rewards />);
    await settle();
    expect(screen.getByText('Plus')).toBeTruthy();
    expect(screen.getByText('10')).toBeTruthy();
    expect(mocked('membership')).toHaveBeenCalledTimes(1);
  });

  test('pull-to-refresh reloads the tile', async () => {
    render(<Rewards />);
    await settle();
    await pull();
    await settle();
    // The first render and the pull account for one request each.
    expect(mocked('membership')).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Plus')).toBeTruthy();
  });
});
