/*
 * Checks that a request's check goes stale once a newer request, a cancel or an unmount moves the
 * shared counter.
 */
import { renderHook } from '@testing-library/react-native';

import { createLatest, useLatest } from './useLatest';

it('keeps only the latest request current', () => {
  const latest = createLatest();
  const first = latest.next();
  expect(first()).toBe(true);
  const second = latest.next();
  expect(first()).toBe(false);
  expect(second()).toBe(true);
  // Cancelling moves the counter without handing out a check, so even the latest one goes stale.
  latest.cancel();
  expect(second()).toBe(false);
  expect(latest.next()()).toBe(true);
});

it('makes every check stale when the component unmounts', () => {
  const { result, unmount } = renderHook(() => useLatest());
  const current = result.current.next();
  expect(current()).toBe(true);
  unmount();
  expect(current()).toBe(false);
});
