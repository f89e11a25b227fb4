/*
 * Checks how the wrapper translates between expo-notifications and the app's own types: taps,
 * permission states, channel importance, push tokens and foreground display. Expo is replaced by a
 * mock whose functions each test primes with a value, then the wrapper is called and either its
 * answer or the arguments it passed on are compared. The tap hook runs inside renderHook because
 * it relies on React's memo.
 */
import { renderHook } from '@testing-library/react-native';
import { AndroidImportance } from 'expo-notifications';

import {
  notificationPermission,
  pushToken,
  requestNotificationPermission,
  setForegroundPresentation,
  setNotificationChannel,
  useLastNotificationTap,
} from './notifications';

// The importance enum comes from the real package, so the channel test compares against expo's
// actual numbers and not a copy of them.
jest.mock('expo-notifications', () => ({
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types').AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(),
  useLastNotificationResponse: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));

const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';
const N = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;

const response = (actionIdentifier: string, data: unknown) => ({
  actionIdentifier,
  notification: { request: { identifier: 'n1', content: { title: 'Paid', body: '', data } } },
});

// Clearing forgets recorded calls but keeps implementations, so the async defaults of the mock
// above survive from test to test.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['a tap on the notification', response(DEFAULT, { href: '/app/pay?id=7' }), { isDefaultAction: true, data: { href: '/app/pay?id=7' } }],
  ['a tap on an action button', response('reply', { href: '/app/pay' }), { isDefaultAction: false, data: { href: '/app/pay' } }],
  ['a tap on a notification without data', response(DEFAULT, null), { isDefaultAction: true, data: {} }],
  ['a tap whose data is not an object', response(DEFAULT, 'x'), { isDefaultAction: true, data: {} }],
  ['no tap', null, null],
])('%s', (_, last, tap) => {
  N.useLastNotificationResponse.mockReturnValue(last);
  const { result } = renderHook(() => useLastNotificationTap());
  expect(result.current).toEqual(tap);
});

// The tap is memoised on the response object's identity. The second response has equal content but
// is a new object, so the result is equal and yet not the same.
test('the same response is the same tap across renders; a new one is a new tap', () => {
  const first = response(DEFAULT, { href: '/app' });
  N.useLastNotificationResponse.mockReturnValue(first);
  const { result, rerender } = renderHook(() => useLastNotificationTap());
  const tap = result.current;
  rerender({});
  expect(result.current).toBe(tap);
  N.useLastNotificationResponse.mockReturnValue(response(DEFAULT, { href: '/app' }));
  rerender({});
  expect(result.current).not.toBe(tap);
  expect(result.current).toEqual(tap);
});

// Android's 3 goes out as 3 + 2 = 5, which is DEFAULT in expo's enum; likewise 0 becomes 2 and 5
// becomes 7.
test.each([
  [0, AndroidImportance.NONE],
  [3, AndroidImportance.DEFAULT],
  [5, AndroidImportance.MAX],
])("Android importance %i is expo's %i", async (importance, expected) => {
  await setNotificationChannel('default', 'Ostelia', importance);
  expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', { name: 'Ostelia', importance: expected });
});

// Reading and requesting share one mapping: a status other than granted or denied falls back to
// undetermined, as provisional does here.
test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
  ['provisional', 'undetermined'],
])('a permission read as %s is %s', async (status, state) => {
  N.getPermissionsAsync.mockResolvedValue({ status });
  N.requestPermissionsAsync.mockResolvedValue({ status });
  await expect(notificationPermission()).resolves.toBe(state);
  await expect(requestNotificationPermission()).resolves.toBe(state);
});

// Without a project the wrapper must pass undefined, not an options object holding a blank id.
test.each([
  ['the project', 'proj-1', { projectId: 'proj-1' }],
  ['no project', '', undefined],
])('the push token for %s', async (_, projectId, asked) => {
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
  await expect(pushToken(projectId)).resolves.toBe('ExponentPushToken[abc]');
  expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith(asked);
});

test('a notification in the foreground shows as a banner and in the list, silently, without a badge', async () => {
  setForegroundPresentation();
  // The handler is taken from the first recorded call, which is this test's own because the calls
  // are cleared before each test.
  const { handleNotification } = N.setNotificationHandler.mock.calls[0][0];
  await expect(handleNotification()).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});
