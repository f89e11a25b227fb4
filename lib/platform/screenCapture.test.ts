/*
 * Checks that capture blocking never breaks its caller and that the hook pairs each block with a
 * release. The native calls are mocked, so the tests count them and compare their keys.
 */
import { renderHook } from '@testing-library/react-native';
import * as ScreenCapture from 'expo-screen-capture';

import { allowCapture, blockCapture, useCaptureBlock } from './screenCapture';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const prevent = ScreenCapture.preventScreenCaptureAsync as jest.Mock;
const allow = ScreenCapture.allowScreenCaptureAsync as jest.Mock;

beforeEach(() => jest.clearAllMocks());

// The two failures take different paths: a rejection is caught on the promise, a throw by the
// surrounding try.
test.each([
  ['a rejected call', () => Promise.reject(new Error('denied'))],
  ['a call that throws at once', () => {
    throw new Error('no native module');
  }],
])('%s is swallowed', async (_name, failing) => {
  // Applies to one call only, so later tests get the resolving default back.
  prevent.mockImplementationOnce(failing);
  allow.mockImplementationOnce(failing);
  expect(() => blockCapture('card')).not.toThrow();
  expect(() => allowCapture('card')).not.toThrow();
  await Promise.resolve();
  expect(prevent).toHaveBeenCalledWith('card');
  expect(allow).toHaveBeenCalledWith('card');
});

test('the hook blocks while active and allows again when it turns off or the screen goes', () => {
  const { rerender, unmount } = renderHook(({ on }: { on: boolean }) => useCaptureBlock('card', on), {
    initialProps: { on: false },
  });
  expect(prevent).not.toHaveBeenCalled();
  rerender({ on: true });
  expect(prevent).toHaveBeenCalledTimes(1);
  expect(prevent).toHaveBeenCalledWith('card');
  // Unchanged key and flag don't rerun the effect, so the count stays at one.
  rerender({ on: true });
  expect(prevent).toHaveBeenCalledTimes(1);
  rerender({ on: false });
  expect(allow).toHaveBeenCalledTimes(1);
  expect(allow).toHaveBeenCalledWith('card');
  rerender({ on: true });
  // Unmounting while active runs the effect's cleanup, which makes the second allow.
  unmount();
  expect(prevent).toHaveBeenCalledTimes(2);
  expect(allow).toHaveBeenCalledTimes(2);
});
