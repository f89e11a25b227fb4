/*
 * Checks a tab's refresh under fake timers with the shared cache replaced by a mock whose `clear`
 * is counted. Pulling goes through the same step as `restart`, then either runs the host's refresh
 * or starts the indicator's timer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TILES_REFRESH_MS, useTabRefresh, type TabRefreshOptions } from './useTabRefresh';

const mockClear = jest.fn();
// `mockClear` is read only when the hook renders, after it has been initialised, although the mock
// itself is hoisted.
jest.mock('./ModuleCache', () => ({ useShared: () => Object.assign(jest.fn(), { clear: mockClear }) }));

beforeEach(() => {
  jest.useFakeTimers();
  mockClear.mockReset();
});
afterEach(() => jest.useRealTimers());

const hook = (options: TabRefreshOptions) => renderHook((o: TabRefreshOptions) => useTabRefresh(o), { initialProps: options });

it.each([
  [true, 1],
  [false, 0],
])('with clearCache %p pulling clears the cache %p times and moves the key', (clearCache, clears) => {
  const { result } = hook({ clearCache });
  expect(result.current.refreshKey).toBe(0);
  act(() => result.current.onRefresh());
  expect(mockClear).toHaveBeenCalledTimes(clears);
  expect(result.current.refreshKey).toBe(1);
  act(() => result.current.restart());
  // Both paths clear alike: totals of 1 then 2 with `clearCache`, 0 throughout without it.
  expect(mockClear).toHaveBeenCalledTimes(clears * 2);
  expect(result.current.refreshKey).toBe(2);
});

it('without a host load shows the indicator for a fixed time, counted from the last pull', () => {
  const { result } = hook({ clearCache: false });
  act(() => result.current.onRefresh());
  expect(result.current.refreshing).toBe(true);
  // The second pull comes at 600 ms and restarts the 700 ms timer, so the indicator ends at 1300
  // ms, not 700.
  act(() => jest.advanceTimersByTime(TILES_REFRESH_MS - 100));
  act(() => result.current.onRefresh());
  act(() => jest.advanceTimersByTime(TILES_REFRESH_MS - 1));
  expect(result.current.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.refreshing).toBe(false);
});

it("with a host load runs its refresh and shows the host's indicator", () => {
  const refresh = jest.fn();
  const { result, rerender } = hook({ clearCache: true, host: { refresh, refreshing: false } });
  act(() => result.current.onRefresh());
  expect(refresh).toHaveBeenCalledTimes(1);
  // The host's flag is shown as given, even right after a pull.
  expect(result.current.refreshing).toBe(false);
  rerender({ clearCache: true, host: { refresh, refreshing: true } });
  expect(result.current.refreshing).toBe(true);
});
