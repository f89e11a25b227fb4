/*
 * Drives usePushTaps with a mocked router and a mocked source of the last tap. A default tap is
 * expected to be routed through notificationTarget and then cleared, once per tap and only while
 * the hook is enabled. The variable current plays the platform's state: the hook reads it on
 * render, and the mocked clear resets it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as notifications from '@/lib/platform/notifications';
import type { NotificationTap } from '@/lib/platform/notifications';

import { usePushTaps } from './taps';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('@/lib/platform/notifications', () => ({
  useLastNotificationTap: jest.fn(),
  clearLastNotificationTap: jest.fn(async () => undefined),
}));

const n = jest.mocked(notifications);
const push = jest.mocked(router.push);

/**
 * A plain variable, so changing it causes no render; the hook sees a new value at its next one.
 */
let current: NotificationTap | null = null;
beforeEach(() => {
  jest.clearAllMocks();
  current = null;
  n.useLastNotificationTap.mockImplementation(() => current);
  n.clearLastNotificationTap.mockImplementation(async () => {
    current = null;
  });
});

const tap = (href: unknown, isDefaultAction = true): NotificationTap => ({ isDefaultAction, data: { href } });

test('a tap that arrives before the session is ready is routed once it is, and only once', async () => {
  current = tap('/app/card/transactions?card=3');
  // The platform reports the clearing later; a render in between must not route the tap again.
  n.clearLastNotificationTap.mockImplementation(async () => undefined);
  const { rerender } = renderHook(({ enabled }: { enabled: boolean }) => usePushTaps(enabled), {
    initialProps: { enabled: false },
  });
  expect(push).not.toHaveBeenCalled();
  expect(n.clearLastNotificationTap).not.toHaveBeenCalled();

  // Enabling changes an effect dependency, so the tap that waited is handled now.
  await act(async () => rerender({ enabled: true }));
  expect(push).toHaveBeenCalledTimes(1);
  expect(push).toHaveBeenCalledWith('/card-transactions?card=3');
  expect(n.clearLastNotificationTap).toHaveBeenCalledTimes(1);

  // The clear was stubbed to do nothing, so current is still the same tap object and must not be
  // pushed a second time.
  await act(async () => rerender({ enabled: true }));
  expect(push).toHaveBeenCalledTimes(1);
});

// The rows fail at different stages: "/app/nowhere" gets through appRoute and is refused by
// linkTarget, the others already give null in appRoute. Clearing happens either way.
test.each([
  ['not an in-app link', 'https://elsewhere.example/app/pay'],
  ['no route of the app', '/app/nowhere'],
  ['a path to another host', '/app//elsewhere.example'],
  ['no link at all', undefined],
])('a tap on %s opens nothing and is still cleared', async (_, href) => {
  current = tap(href);
  renderHook(() => usePushTaps(true));
  // An empty async act lets the promise of the clear settle before the checks.
  await act(async () => undefined);
  expect(push).not.toHaveBeenCalled();
  expect(n.clearLastNotificationTap).toHaveBeenCalledTimes(1);
});

test('a tap on one of the notification\'s buttons opens nothing and stays', async () => {
  current = tap('/app/activity', false);
  renderHook(() => usePushTaps(true));
  await act(async () => undefined);
  expect(push).not.toHaveBeenCalled();
  // The hook returns before clearing when the tap is not the default action.
  expect(n.clearLastNotificationTap).not.toHaveBeenCalled();
});

test('a failing clear is ignored', async () => {
  current = tap('/app/activity');
  n.clearLastNotificationTap.mockRejectedValue(new Error('native module gone'));
  renderHook(() => usePushTaps(true));
  await act(async () => undefined);
  // The push comes before the clear, and the hook swallows the rejection.
  expect(push).toHaveBeenCalledWith('/activity');
});
