/*
 * Renders the invest and rewards routes over a mocked API and checks how a tab's own load and the
 * tile inside it share requests, fail and refresh. beforeEach gives the five mocked operations a
 * resolving default, a test overrides one before rendering, and settle() lets the loads finish
 * before the assertions. Where the state halfway matters, a deferred promise holds one request
 * open.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { deferred, settle } from '@/lib/testing/routerMock';
import { api, ApiError } from '@/lib/api';
import Invest from '@/routes/(tabs)/invest';
import Rewards from '@/routes/(tabs)/rewards';

// Jest lifts mock calls above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['walletSync', 'markets', 'vaultPositions', 'pointsSummary', 'membership']),
);

const mocked = (op: keyof typeof api) => api[op] as jest.Mock;
/**
 * UNSAFE_getByType throws unless exactly one RefreshControl is drawn, so reading the flag also
 * checks that.
 */
const indicator = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * The handler's own promise is not awaited, so pull() returns even while a reload is still
 * pending, which the indicator test depends on.
 */
const pull = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

const btc = { symbol: 'BTC', name: 'Bitcoin', kind: 'crypto', price_usd: '1', market_cap_usd: '1' };
const member = { tier: { id: 'plus', name: 'Plus' }, next: null, source: 'balance' };

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults below are set again
  // to undo an earlier test's override.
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
  test('its own load and the markets tile share one markets request', async () => {
    render(<Invest />);
    await settle();
    expect(screen.getByText('Bitcoin')).toBeTruthy();
    expect(mocked('markets')).toHaveBeenCalledTimes(1);
    expect(mocked('walletSync')).toHaveBeenCalledWith('tok');
  });

  test('pull-to-refresh clears the cache, reloads the tile and shows the indicator until its own load ends', async () => {
    render(<Invest />);
    await settle();
    const sync = deferred<{ balances: Record<string, string> }>();
    // Replaced only after the first load has settled, so just the reload hangs on this promise.
    mocked('walletSync').mockReturnValue(sync.promise);
    await pull();
    expect(indicator()).toBe(true);
    // Asked again at once although the last request is well inside the sharing window.
    expect(mocked('markets')).toHaveBeenCalledTimes(2);
    await act(async () => sync.resolve({ balances: {} }));
    expect(indicator()).toBe(false);
  });

  test('a failed own load shows its error; the markets tile still draws', async () => {
    mocked('walletSync').mockRejectedValue(new ApiError(500, 'INTERNAL', 'down'));
    render(<Invest />);
    await settle();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.getByText('Bitcoin')).toBeTruthy();
  });
});

describe('benefits tab', () => {
  test('the membership tile shows once the own load is in, without a shared cache', async () => {
    const points = deferred<{ total: number }>();
    mocked('pointsSummary').mockReturnValue(points.promise);
    render(<Rewards />);
    await settle();
    expect(screen.queryByText('Plus')).toBeNull();
    // The tile has not asked yet: its request starts only after the points arrive, hence the
    // second settle() below.
    expect(mocked('membership')).not.toHaveBeenCalled();
    await act(async () => points.resolve({ total: 10 }));
    await settle();
    expect(screen.getByText('Plus')).toBeTruthy();
  });

  test('a failed own load leaves the tile out', async () => {
    mocked('pointsSummary').mockRejectedValue(new ApiError(500, 'INTERNAL', 'down'));
    render(<Rewards />);
    await settle();
    expect(screen.queryByText('Plus')).toBeNull();
    expect(mocked('membership')).not.toHaveBeenCalled();
  });

  test('pull-to-refresh reloads the tab and the tile', async () => {
    render(<Rewards />);
    await settle();
    await pull();
    await settle();
    // One call from the first render and one from the pull.
    expect(mocked('pointsSummary')).toHaveBeenCalledTimes(2);
    expect(mocked('membership')).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Plus')).toBeTruthy();
  });
});
