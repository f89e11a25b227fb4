/*
 * Pins what `useLoad` promises a screen: which load may change what is shown, when it runs again,
 * and how failures are reported. Tests steer it from outside through deferred replies, a mocked
 * focus and a mocked session token. A load is tied to its inputs and token, and a newer one takes
 * over from it. Failures go two ways, to the screen as an error or a partial flag and to the
 * session check, and several tests assert both.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { applyLocale } from '@/i18n';
import { ApiError } from '@/lib/api/http';
import { deferred, focusAgain } from '@/lib/testing/routerMock';

import { useLoad, type Soft } from './useLoad';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());

/**
 * Answers true for a revoked session alone; a 401 with another reason stays an ordinary failure.
 */
const mockNoteSessionLost = jest.fn((e: unknown) => e instanceof ApiError && e.status === 401 && e.reason === 'SESSION_REVOKED');
let mockToken = 'tok_1';
// Both functions look up their variables when called, as the factory may run before those are set.
// A test switches user by changing `mockToken` and rendering again.
jest.mock('@/lib/session/session', () => ({ noteSessionLost: (e: unknown) => mockNoteSessionLost(e), useToken: () => mockToken }));

beforeEach(() => {
  mockNoteSessionLost.mockClear();
  mockToken = 'tok_1';
});

// Null is a proper result here, so `loading` and not `data` has to tell whether the load is over.
test('a loader that returns null settles with no data and no spinner', async () => {
  const { result } = renderHook(() => useLoad(async () => null, []));
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.data).toBeNull();
  expect(result.current.error).toBeNull();
});

test('a failed first load shows its sentence; a later reload clears it', async () => {
  let fail = true;
  const { result } = renderHook(() =>
    useLoad(async () => {
      if (fail) throw new ApiError(500, 'UNKNOWN', 'HTTP 500');
      return 'ok';
    }, []),
  );
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.error).toBeTruthy();
  expect(result.current.data).toBeNull();
  fail = false;
  // `fail` is read when the loader runs, so the same hook succeeds on its second try.
  await act(() => result.current.reload());
  expect(result.current.error).toBeNull();
  expect(result.current.data).toBe('ok');
});

// As with actions, the error is worded at render: the loader is not asked again, yet the sentence
// changes.
test('a failure shown before a change of language reads in the new language at the next draw', async () => {
  const { result, rerender } = renderHook(() => useLoad(async () => Promise.reject(new Error('offline')), []));
  await waitFor(() => expect(result.current.error).toBe('Failed to load'));
  try {
    applyLocale('zh-Hans');
    rerender({});
    expect(result.current.error).toBe('加载失败');
  } finally {
    applyLocale('en');
  }
});

// The first load succeeds with one optional part missing, giving `data1` and partial. The second
// throws before it reaches `soft`, so the screen keeps both and gains an error.
test('a failed reload keeps the data and the partial flag', async () => {
  let step = 0;
  const { result } = renderHook(() =>
    useLoad(async (soft: Soft) => {
      step += 1;
      if (step === 2) throw new Error('offline');
      await soft(Promise.reject(new Error('offline')));
      return `data${step}`;
    }, []),
  );
  await waitFor(() => expect(result.current.data).toBe('data1'));
  expect(result.current.partial).toBe(true);
  await act(() => result.current.reload());
  expect(result.current.data).toBe('data1');
  expect(result.current.partial).toBe(true);
  expect(result.current.error).toBeTruthy();
});

// Three loads are open at once and answer in the order C, B, A. The last one started wins, not the
// last one to answer, so the data stays `C`.
test('when inputs change twice quickly only the second load is shown, whatever order replies come in', async () => {
  const replies: Record<string, ReturnType<typeof deferred<string>>> = { a: deferred(), b: deferred(), c: deferred() };
  const { result, rerender } = renderHook(({ k }: { k: string }) => useLoad(() => replies[k].promise, [k]), {
    initialProps: { k: 'a' },
  });
  rerender({ k: 'b' });
  rerender({ k: 'c' });
  await act(async () => replies.c.resolve('C'));
  await act(async () => replies.b.resolve('B'));
  await act(async () => replies.a.resolve('A'));
  expect(result.current.data).toBe('C');
});

// A 403 or 404 with a real reason is an answer: the part does not exist for this user and the page
// is whole. Anything that might succeed later, or that carries no usable reason, marks the page
// partial, including a 408 or 429 that names one.
test.each([
  ['403 with a reason', new ApiError(403, 'KYC_REQUIRED', 'x'), false],
  ['404 with a reason', new ApiError(404, 'NOT_FOUND', 'x'), false],
  ['500', new ApiError(500, 'UNKNOWN', 'x'), true],
  ['a network error', new TypeError('Network request failed'), true],
  ['400 with an empty reason', new ApiError(400, '', 'x'), true],
  ['401', new ApiError(401, 'UNAUTHENTICATED', 'x'), true],
  ['429 RATE_LIMITED', new ApiError(429, 'RATE_LIMITED', 'x', { retry_after: 30 }), true],
  ['408 with a reason', new ApiError(408, 'TIMEOUT', 'x'), true],
  ['404 without a reason in its body', new ApiError(404, 'UNKNOWN', 'HTTP 404'), true],
])('soft: %s gives null, partial %s', async (_name, failure, partial) => {
  // Starts as neither null nor data, so the null below must have come from `soft`.
  let part: unknown = 'unset';
  const { result } = renderHook(() =>
    useLoad(async (soft: Soft) => {
      part = await soft(Promise.reject(failure));
      return 'whole';
    }, []),
  );
  await waitFor(() => expect(result.current.data).toBe('whole'));
  expect(part).toBeNull();
  expect(result.current.partial).toBe(partial);
  // The session check hears of the failures that make the page partial, and not of the two that
  // count as answers.
  expect(mockNoteSessionLost).toHaveBeenCalledTimes(partial ? 1 : 0);
});

// Loading still ends, but without a sentence, since the session check has taken the failure.
test('a lost session is never shown as a load error', async () => {
  const { result } = renderHook(() =>
    useLoad(async () => {
      throw new ApiError(401, 'SESSION_REVOKED', 'x');
    }, []),
  );
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.error).toBeNull();
  expect(mockNoteSessionLost).toHaveBeenCalled();
});

test('loads once on first show, again on every later focus, and refresh flags itself', async () => {
  const loader = jest.fn(async () => 'x');
  const { result } = renderHook(() => useLoad(loader, []));
  await waitFor(() => expect(result.current.data).toBe('x'));
  expect(loader).toHaveBeenCalledTimes(1);
  // The first show must not load twice, so the count is 1 before this focus and 2 after it.
  focusAgain();
  await waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
  const d = deferred<string>();
  // Holds the third load open, so that `refreshing` can be seen while it runs.
  loader.mockImplementationOnce(() => d.promise);
  // Gives the variable a value up front, as TypeScript does not count the assignment inside the
  // callback.
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = result.current.refresh();
  });
  expect(result.current.refreshing).toBe(true);
  await act(async () => {
    d.resolve('y');
    await done;
  });
  expect(result.current.refreshing).toBe(false);
  expect(result.current.data).toBe('y');
});

/**
 * One shared error, so the assertion can name the failure that the session check should receive.
 */
const staleFailure = new ApiError(500, 'UNKNOWN', 'HTTP 500');
// The two ways a load can fail: by throwing as a whole, or in a part wrapped by `soft`. An
// outdated load must leave `error` untouched in the first case and `partial` in the second.
test.each([
  [
    'the whole loader',
    async () => {
      throw staleFailure;
    },
  ],
  [
    'an optional part',
    async (soft: Soft) => {
      await soft(Promise.reject(staleFailure));
      return 'stale';
    },
  ],
])('a stale load failing in %s after a newer load succeeded changes nothing but still reaches the session check', async (_n, failing) => {
  const stale = deferred<void>();
  const { result, rerender } = renderHook(
    ({ k }: { k: string }) =>
      useLoad(async (soft: Soft) => {
        if (k === 'new') return 'fresh';
        // The old load waits here until the new one has landed, and fails after that.
        await stale.promise;
        return failing(soft);
      }, [k]),
    { initialProps: { k: 'old' } },
  );
  rerender({ k: 'new' });
  await waitFor(() => expect(result.current.data).toBe('fresh'));
  await act(async () => stale.resolve());
  // Being outdated silences a failure on screen only: a revoked session concerns the user
  // whichever load finds it out.
  expect(mockNoteSessionLost).toHaveBeenCalledWith(staleFailure);
  expect(result.current.data).toBe('fresh');
  expect(result.current.error).toBeNull();
  expect(result.current.partial).toBe(false);
});

test('new inputs keep the old data on screen until their load succeeds', async () => {
  const replies: Record<string, ReturnType<typeof deferred<string>>> = { a: deferred(), b: deferred() };
  const { result, rerender } = renderHook(({ k }: { k: string }) => useLoad(() => replies[k].promise, [k]), {
    initialProps: { k: 'a' },
  });
  await act(async () => replies.a.resolve('A'));
  rerender({ k: 'b' });
  // Lets effects and settled promises run, so the checks below see the hook while load `b` is
  // still open.
  await act(async () => {});
  expect(result.current.data).toBe('A');
  // `loading` stays false with old data on screen, so a change of inputs does not bring the first
  // spinner back.
  expect(result.current.loading).toBe(false);
  await act(async () => replies.b.resolve('B'));
  expect(result.current.data).toBe('B');
});

describe('the session\'s token', () => {
  // An empty token means that the session is not there yet. Neither a reload nor a focus may get
  // round the wait, or the loader would run without a token.
  test('a signed-in load waits, drawn as loading, while the session restores, then loads once with the token', async () => {
    mockToken = '';
    const loader = jest.fn(async () => `data for ${mockToken}`);
    const { result, rerender } = renderHook(() => useLoad(loader, []));
    await act(async () => {});
    await act(() => result.current.reload());
    focusAgain();
    await act(async () => {});
    expect(loader).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(true);
    expect(result.current.error).toBeNull();

    mockToken = 'tok_1';
    // The render is what lets the hook see the new token. The one call counted below shows that
    // the earlier reload and focus were not queued up.
    rerender({});
    await waitFor(() => expect(result.current.data).toBe('data for tok_1'));
    expect(loader).toHaveBeenCalledTimes(1);
  });

  // The inputs are the same empty list, so the token alone has to start the second load and
  // outdate the first. Otherwise one user's reply could appear for the next.
  test('another token loads again, and a reply for the last one never lands', async () => {
    const replies: Record<string, ReturnType<typeof deferred<string>>> = { tok_1: deferred(), tok_2: deferred() };
    const { result, rerender } = renderHook(() => useLoad(() => replies[mockToken].promise, []));
    mockToken = 'tok_2';
    rerender({});
    await act(async () => replies.tok_2.resolve('second user'));
    // The first user's reply comes last on purpose, when it would overwrite the second's if it
    // were let through.
    await act(async () => replies.tok_1.resolve('first user'));
    expect(result.current.data).toBe('second user');
  });

  // With `signedOut` the load neither waits for a token nor runs again when one arrives.
  test('a load that needs no token runs signed out, once', async () => {
    mockToken = '';
    const loader = jest.fn(async () => 'public');
    const { result, rerender } = renderHook(() => useLoad(loader, [], { signedOut: true }));
    await waitFor(() => expect(result.current.data).toBe('public'));
    mockToken = 'tok_1';
    rerender({});
    await act(async () => {});
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
