/*
 * Drives the hook through rerenders to show that reload follows changes of the key alone, not
 * renders or a new callback.
 */
import { renderHook } from '@testing-library/react-native';

import { useRefreshKey } from './useRefreshKey';

it('reloads once per change of the key, never on the first render', () => {
  const reload = jest.fn();
  const { rerender } = renderHook(({ k }: { k: number }) => useRefreshKey(k, reload), { initialProps: { k: 0 } });
  expect(reload).not.toHaveBeenCalled();
  rerender({ k: 1 });
  expect(reload).toHaveBeenCalledTimes(1);
  rerender({ k: 1 });
  expect(reload).toHaveBeenCalledTimes(1);
  rerender({ k: 2 });
  expect(reload).toHaveBeenCalledTimes(2);
});

it('calls the reload given in the render that changed the key', () => {
  const first = jest.fn();
  const second = jest.fn();
  const { rerender } = renderHook(({ k, r }: { k: number; r: () => void }) => useRefreshKey(k, r), {
    initialProps: { k: 0, r: first },
  });
  // The new callback re-runs the effect, but the key still equals the remembered one, so the
  // effect returns before calling it.
  rerender({ k: 0, r: second });
  expect(second).not.toHaveBeenCalled();
  rerender({ k: 1, r: second });
  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledTimes(1);
});
