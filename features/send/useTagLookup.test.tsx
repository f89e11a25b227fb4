/*
 * Drives useTagLookup with fake timers and a mocked resolveTag to pin down when a lookup is sent
 * and which answer may show. Each test rerenders the hook with new text, moves the clock by hand,
 * then lets pending promises finish.
 */
import { act, renderHook } from '@testing-library/react-native';

import { api, ApiError } from '@/lib/api';

import { useTagLookup } from './useTagLookup';

// The helper is required inside the factory because Jest hoists these mocks above the imports.
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['resolveTag']));
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: () => false }));

const resolve = api.resolveTag as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  resolve.mockReset();
  // Echoes the handle with an upper-case name; 'ghost' is the one handle that fails.
  resolve.mockImplementation(async (_t: string, handle: string) => {
    if (handle === 'ghost') throw new ApiError(404, 'TAG_NOT_FOUND', 'no');
    return { handle, display_name: handle.toUpperCase() };
  });
});
afterEach(() => jest.useRealTimers());

/**
 * An empty async act lets settled promises run and their state updates land; advancing the timers
 * alone does not do that.
 */
const flush = () => act(async () => {});

it('asks once, 300 ms after the last keystroke, for the trimmed lower-case handle', async () => {
  const { result, rerender } = renderHook(({ s }: { s: string }) => useTagLookup('tok', s), { initialProps: { s: '' } });
  // Each pause of 200 ms is shorter than the 300 ms delay, so every new handle restarts the wait.
  for (const s of ['@a', '@Al', '@Ali', '@Alic', '@Alice ']) {
    rerender({ s });
    act(() => jest.advanceTimersByTime(200));
  }
  expect(resolve).not.toHaveBeenCalled();
  // 200 ms plus these 100 complete the delay after the last keystroke.
  act(() => jest.advanceTimersByTime(100));
  await flush();
  expect(resolve.mock.calls).toEqual([['tok', 'alice']]);
  expect(result.current).toEqual({ handle: 'alice', display_name: 'ALICE' });
});

it('drops the hit at once when the text moves on, and shows a late answer only for its own handle', async () => {
  let answer: (v: unknown) => void = () => {};
  const { result, rerender } = renderHook(({ s }: { s: string }) => useTagLookup('tok', s), { initialProps: { s: 'alice' } });
  act(() => jest.advanceTimersByTime(300));
  await flush();
  expect(result.current?.handle).toBe('alice');

  // Leaves this one lookup open until the test calls answer.
  resolve.mockImplementationOnce(() => new Promise((done) => (answer = done)));
  rerender({ s: 'alicex' });
  expect(result.current).toBeNull();
  act(() => jest.advanceTimersByTime(300));
  rerender({ s: 'alicexy' });
  // The answer for 'alicex' arrives while 'alicexy' is searched, so the handles differ and nothing
  // shows.
  await act(async () => answer({ handle: 'alicex', display_name: '' }));
  expect(result.current).toBeNull();
});

it('does not look up text that cannot be a tag, and a failed lookup is no hit', async () => {
  const { result, rerender } = renderHook(({ s }: { s: string }) => useTagLookup('tok', s), { initialProps: { s: 'al' } });
  act(() => jest.advanceTimersByTime(1000));
  expect(resolve).not.toHaveBeenCalled();
  rerender({ s: 'ghost' });
  act(() => jest.advanceTimersByTime(300));
  await flush();
  expect(result.current).toBeNull();
});
