/*
 * Runs `useAction` in a rendered hook and checks what the user gets when an action ends: a toast,
 * a notice with a haptic, or nothing. The feedback functions and the session check are mocks,
 * while the error wording and field matching are the real ones. The feedback is registered once
 * for the whole file, so its mocks are cleared before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { applyLocale } from '@/i18n';
import { ApiError } from '@/lib/api/http';

import { setActionFeedback, useAction } from './useAction';

const mockToast = jest.fn();
const mockHaptic = { error: jest.fn() };
setActionFeedback({ done: mockToast, failed: mockHaptic.error });
jest.mock('@/lib/session/session', () => ({
  // Stands in for the session check: true means the session has dealt with the failure, and
  // `useAction` then stays silent.
  noteSessionLost: (e: { status?: number; reason?: string }) => e.status === 401 && e.reason === 'SESSION_REVOKED',
}));

beforeEach(() => {
  mockToast.mockClear();
  mockHaptic.error.mockClear();
});

test('two taps within a frame run the action once; another action while it runs is dropped', async () => {
  const { result } = renderHook(() => useAction());
  let finish!: () => void;
  // `finish` is assigned when the action starts, which keeps it open until the test ends it.
  const run = jest.fn(() => new Promise<string>((r) => (finish = () => r('Sent'))));
  const other = jest.fn(async () => 'Other');
  let first!: Promise<void>;
  // All three calls fall in one batch, before any render, so `busy` in state could not stop the
  // later two; the ref inside the hook does.
  act(() => {
    first = result.current.act('send', run);
    void result.current.act('send', run);
    void result.current.act('other', other);
  });
  expect(result.current.busy).toBe('send');
  await act(async () => {
    finish();
    await first;
  });
  expect(run).toHaveBeenCalledTimes(1);
  expect(other).not.toHaveBeenCalled();
  expect(result.current.busy).toBeNull();
  expect(mockToast).toHaveBeenCalledWith('Sent');
});

// An action may end without a text, which counts as success without a message.
test.each([
  ['an empty text shows no toast', async () => '', 0, null],
  ['nothing shows no toast', async () => undefined, 0, null],
])('%s', async (_name, run, toasts, notice) => {
  const { result } = renderHook(() => useAction());
  await act(() => result.current.act('k', run));
  expect(mockToast).toHaveBeenCalledTimes(toasts);
  expect(result.current.notice).toBe(notice);
});

// Neither is a failure to report, yet `busy` must still be released, or the screen would stay
// locked.
test.each([
  ['a pending co-signature', new ApiError(409, 'SAFE_COSIGN_PENDING', 'x', { approval_id: 'a', signed: 1, required: 2 })],
  ['a lost session', new ApiError(401, 'SESSION_REVOKED', 'x')],
])('%s shows no notice and plays no haptic', async (_name, failure) => {
  const { result } = renderHook(() => useAction());
  await act(() =>
    result.current.act('k', async () => {
      throw failure;
    }),
  );
  expect(result.current.notice).toBeNull();
  expect(mockHaptic.error).not.toHaveBeenCalled();
  expect(result.current.busy).toBeNull();
});

// TAG_NOT_FOUND prefers `recipient`; the `fields` option narrows it to `tag`, the one field this
// form has.
test('a failure becomes a notice under the field its reason concerns', async () => {
  const { result } = renderHook(() => useAction());
  await act(() =>
    result.current.act(
      'k',
      async () => {
        throw new ApiError(400, 'TAG_NOT_FOUND', 'no such tag');
      },
      { fields: ['tag'] },
    ),
  );
  expect(result.current.notice).toMatchObject({ ok: false, field: 'tag' });
  expect(result.current.notice?.text).toBeTruthy();
  expect(mockHaptic.error).toHaveBeenCalledTimes(1);
});

test('a failure shown before a change of language reads in the new language at the next draw', async () => {
  const { result, rerender } = renderHook(() => useAction());
  await act(() =>
    result.current.act('save', async () => {
      throw new Error('offline');
    }),
  );
  // A plain error has no reason, so it gets the general text and no field.
  expect(result.current.notice).toEqual({ ok: false, text: 'Failed', field: undefined });
  try {
    applyLocale('zh-Hant');
    // Nothing runs again here: the hook kept the error itself and words it anew on each render.
    rerender({});
    expect(result.current.notice?.text).not.toBe('Failed');
    expect(result.current.notice?.text).toMatch(/[\u4e00-\u9fff]/);
  } finally {
    // The locale is shared by the whole module, so it is restored even when an assertion fails.
    applyLocale('en');
  }
});
