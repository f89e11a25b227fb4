/*
 * Checks that signing out waits for the user's confirmation and then leads to the sign-in screen
 * whether or not the session call succeeds. The alert is mocked, so the test takes the buttons
 * from its recorded call and presses the confirming one itself.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { showAlert, type AlertButton } from '@/lib/platform/alert';

import { useSignOut } from './useSignOut';

const mockSignOut = jest.fn<Promise<void>, []>();
jest.mock('@/lib/session/session', () => ({ useSession: () => ({ signOut: mockSignOut }) }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * Collects rejections nobody handled, since a failed sign-out must not leave one behind.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  // Emptied in place, because the listener keeps pushing to this same array.
  unhandled.length = 0;
  jest.clearAllMocks();
});

test.each([
  ['signing out succeeds', () => Promise.resolve()],
  ['clearing the stored token fails', () => Promise.reject(new Error('keystore locked'))],
])('after confirming, the sign-in screen follows when %s', async (_n, outcome) => {
  mockSignOut.mockImplementation(outcome);
  const { result } = renderHook(() => useSignOut('app.account.signOut'));
  result.current();
  expect(mockSignOut).not.toHaveBeenCalled();
  // The third argument of the alert is its button list, and the second button confirms.
  const [, confirm] = (showAlert as jest.Mock).mock.calls[0][2] as AlertButton[];
  expect(confirm).toMatchObject({ text: 'Sign out', style: 'destructive' });
  confirm.onPress?.();
  // Let the sign-out settle and any unhandled rejection be reported.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(mockSignOut).toHaveBeenCalledTimes(1);
  expect(router.replace).toHaveBeenCalledWith('/login');
  expect(unhandled).toEqual([]);
});
