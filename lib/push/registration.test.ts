/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry needs require */

import { settingsApi } from '@/lib/api';
import * as notifications from '@/lib/platform/notifications';

import { PUSH_TOKEN_KEY, registerPush, unregisterPush } from './registration';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
// The notificationPermission stub has no default answer, so a test that registers sets one itself.
jest.mock('@/lib/platform/notifications', () => ({
  setForegroundPresentation: jest.fn(),
  notificationPermission: jest.fn(),
  requestNotificationPermission: jest.fn(),
  setNotificationChannel: jest.fn(async () => undefined),
  pushToken: jest.fn(async () => 'ExponentPushToken[dev1]'),
  useLastNotificationTap: jest.fn(() => null),
  clearLastNotificationTap: jest.fn(async () => undefined),
}));

const n = jest.mocked(notifications);
const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string>; setItemAsync: jest.Mock };
/**
 * The map behind the mocked secure store; tests seed it and read it back to see what
 * registration.ts kept.
 */
const store = SecureStore.__store;

let register: jest.SpyInstance;
let unregister: jest.SpyInstance;
beforeEach(() => {
  store.clear();
  // Clears recorded calls but keeps implementations, so the factory's push token and channel stubs
  // still work in every test.
  jest.clearAllMocks();
  // Both spies are set to succeed again before each test, because some tests make them reject.
  // They take effect in registration.ts since it calls through the same settingsApi object.
  register = jest.spyOn(settingsApi, 'registerPushToken').mockResolvedValue({});
  unregister = jest.spyOn(settingsApi, 'unregisterPushToken').mockResolvedValue({});
});

test('the foreground presentation rule is installed when the unit loads', () => {
  // The import at the top has already run the unit's load-time call, and beforeEach wiped its
  // record. An isolated registry makes the unit load again.
  jest.isolateModules(() => {
    // Inside the isolated registry this is a new mock instance, the one the unit will receive; the
    // outer n would not see the call.
    const fresh = require('@/lib/platform/notifications') as typeof notifications;
    jest.mocked(fresh.setForegroundPresentation).mockClear();
    require('./registration');
    expect(fresh.setForegroundPresentation).toHaveBeenCalledTimes(1);
  });
});

test('with permission, registers the push token for android and stores it', async () => {
  n.notificationPermission.mockResolvedValue('granted');
  await expect(registerPush('tok_1')).resolves.toBe('ExponentPushToken[dev1]');
  expect(n.requestNotificationPermission).not.toHaveBeenCalled();
  expect(n.setNotificationChannel).toHaveBeenCalledWith('default', 'Ostelia', 3);
  expect(register).toHaveBeenCalledWith('tok_1', 'ExponentPushToken[dev1]', 'android');
  expect(store.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[dev1]');
});

test('asks when not yet granted; a refusal makes no request and stores nothing', async () => {
  n.notificationPermission.mockResolvedValue('undetermined');
  n.requestNotificationPermission.mockResolvedValue('denied');
  await expect(registerPush('tok_1')).resolves.toBeNull();
  expect(n.requestNotificationPermission).toHaveBeenCalled();
  // The refusal returns before the channel is set up, so neither the backend nor the store is
  // reached.
  expect(n.setNotificationChannel).not.toHaveBeenCalled();
  expect(register).not.toHaveBeenCalled();
  expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
});

test('a failed registration gives null and leaves the stored push token as it was', async () => {
  store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[old]');
  n.notificationPermission.mockResolvedValue('granted');
  register.mockRejectedValue(new Error('Network request failed'));
  await expect(registerPush('tok_1')).resolves.toBeNull();
  // The store is written only after the backend has accepted the token, so a rejected call leaves
  // the previous one in place for a later unregisterPush.
  expect(store.get(PUSH_TOKEN_KEY)).toBe('ExponentPushToken[old]');
});

test('unregistering without a stored push token sends nothing', async () => {
  await unregisterPush('tok_1');
  expect(unregister).not.toHaveBeenCalled();
});

test('unregistering deletes the stored push token first and ignores a failing backend', async () => {
  store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[dev1]');
  unregister.mockRejectedValue(new Error('HTTP 502'));
  await expect(unregisterPush('tok_1')).resolves.toBeUndefined();
  expect(unregister).toHaveBeenCalledWith('tok_1', 'ExponentPushToken[dev1]');
  // The stored token is gone although the backend call rejected: deletion does not depend on the
  // reply.
  expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
});

test('unregistering without a bearer token only forgets the push token', async () => {
  store.set(PUSH_TOKEN_KEY, 'ExponentPushToken[dev1]');
  // The bearer token is checked only after the deletion, so null skips the request but still
  // empties the store.
  await unregisterPush(null);
  expect(unregister).not.toHaveBeenCalled();
  expect(store.has(PUSH_TOKEN_KEY)).toBe(false);
});
