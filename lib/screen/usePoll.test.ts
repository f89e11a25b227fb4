/*
 * Pins down when the hook polls, under fake timers and with an app state the tests drive by hand.
 * The mock keeps the listener the hook subscribes, so calling it stands for the app leaving or
 * returning. Polls record their time since the test began, so the expected values are lists of
 * milliseconds. Polls answered by hand cover replies that arrive late.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePoll } from './usePoll';

let mockAppStateListener: ((s: string) => void) | null = null;
let mockAppStateNow = 'active';
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with `mock`.
jest.mock('@/lib/platform/appState', () => ({
  currentAppState: () => mockAppStateNow,
  subscribeAppState: (l: (s: string) => void) => {
    mockAppStateListener = l;
    return () => {
      mockAppStateListener = null;
    };
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockAppStateNow = 'active';
});
afterEach(() => jest.useRealTimers());

/**
 * The async advance lets promises settle between timers. The hook sets its next timer only after a
 * poll has answered, so a synchronous advance would stop after the first poll.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A poll that records when it ran (ms since now) and answers with `answer()`. */
function recordPolls(answer: () => unknown) {
  const times: number[] = [];
  const start = Date.now();
  const poll = jest.fn(async () => {
    times.push(Date.now() - start);
    return answer();
  });
  return { times, poll };
}

/** The times (ms since start) at which polls ran during `total` ms. */
async function pollTimes(result: unknown, total: number) {
  const { times, poll } = recordPolls(() => result);
  renderHook(() => usePoll(poll, true));
  await advance(total);
  return times;
}

// Without a change the gaps are 3000, 6000, 12000 and 24000, then 30000 because 48000 is over the
// cap: 3000 + 6000 = 9000, + 12000 = 21000, and so on. Only the boolean `true` resets the gap to
// 3000.
test.each([
  ['never a change', false, [3000, 9000, 21000, 45000, 75000, 105000]],
  ['a change every time', true, [3000, 6000, 9000, 12000, 15000, 18000]],
  ['the text "true" is no change', 'true', [3000, 9000, 21000, 45000, 75000, 105000]],
])('%s', async (_name, result, expected) => {
  const times = await pollTimes(result, expected[expected.length - 1]);
  expect(times).toEqual(expected);
});

test('a failing poll backs off like no change', async () => {
  const { times, poll } = recordPolls(() => {
    throw new Error('offline');
  });
  renderHook(() => usePoll(poll, true));
  await advance(21000);
  expect(times).toEqual([3000, 9000, 21000]);
});

test('nothing runs in the background; a return polls at once, then 6 s later without a change', async () => {
  const { times, poll } = recordPolls(() => false);
  renderHook(() => usePoll(poll, true));
  await advance(3000);
  // Leaving clears the timer that was due at 9000, so ten minutes pass without a poll.
  act(() => mockAppStateListener?.('background'));
  await advance(600_000);
  expect(times).toEqual([3000]);
  act(() => mockAppStateListener?.('active'));
  await advance(0);
  expect(times).toEqual([3000, 603000]);
  // The return reset the delay to 3000, and the unchanged answer doubled it to 6000: 603000 + 6000
  // = 609000.
  await advance(6000);
  expect(times).toEqual([3000, 603000, 609000]);
});

test('disabling stops the cycle and an in-flight poll schedules nothing', async () => {
  let resolve: (v: boolean) => void = () => {};
  const poll = jest.fn(() => new Promise<boolean>((r) => (resolve = r)));
  const { rerender } = renderHook(({ on }: { on: boolean }) => usePoll(poll, on), { initialProps: { on: true } });
  await advance(3000);
  expect(poll).toHaveBeenCalledTimes(1);
  rerender({ on: false });
  await act(async () => resolve(true));
  // Longer than the 30000 cap, so a timer left over at any delay would have fired by now.
  await advance(60000);
  expect(poll).toHaveBeenCalledTimes(1);
});

test.each([
  ['while still in the background', 'background'],
  ['after the return, before the return poll answers', 'after return'],
])('a poll in flight when the app leaves, answering %s, leaves one timer on the usual back-off', async (_name, when) => {
  const times: number[] = [];
  const start = Date.now();
  const answers: ((v: boolean) => void)[] = [];
  const poll = jest.fn(
    () =>
      new Promise<boolean>((r) => {
        times.push(Date.now() - start);
        answers.push(r);
      }),
  );
  renderHook(() => usePoll(poll, true));
  await advance(3000);
  expect(times).toEqual([3000]);
  act(() => mockAppStateListener?.('background'));
  if (when === 'background') await act(async () => answers[0](false));
  await advance(600_000);
  expect(times).toEqual([3000]);
  act(() => mockAppStateListener?.('active'));
  await advance(0);
  expect(times).toEqual([3000, 603000]);
  // The old poll answers while the return poll is pending. If it counted, it would double the
  // delay to 6000 and the return poll's answer would make it 12000, missing 609000.
  if (when === 'after return') await act(async () => answers[0](false));
  await act(async () => answers[1](false));
  await advance(6000);
  expect(times).toEqual([3000, 603000, 609000]);
  // A change brings the delay back to 3000, hence 612000.
  await act(async () => answers[2](true));
  await advance(3000);
  expect(times).toEqual([3000, 603000, 609000, 612000]);
});

test.each(['background', 'inactive'])('a cycle started while %s sets no timer until the app is active', async (state) => {
  mockAppStateNow = state;
  const { times, poll } = recordPolls(() => false);
  renderHook(() => usePoll(poll, true));
  await advance(120_000);
  expect(times).toEqual([]);
  act(() => mockAppStateListener?.('active'));
  await advance(0);
  expect(times).toEqual([120000]);
  await advance(6000);
  expect(times).toEqual([120000, 126000]);
});
