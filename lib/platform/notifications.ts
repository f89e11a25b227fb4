import * as Notifications from 'expo-notifications';
import { useMemo } from 'react';

export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** The tap the user last made on a notification: whether it was on the notification itself, and its data. */
export type NotificationTap = { isDefaultAction: boolean; data: Record<string, unknown> };

const asState = (s: string): PermissionState => (s === 'granted' || s === 'denied' ? s : 'undetermined');

/** Shows notifications that arrive in the foreground as a banner and in the list, silently, with no badge. */
export function setForegroundPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export async function notificationPermission(): Promise<PermissionState> {
  return asState((await Notifications.getPermissionsAsync()).status);
}

export async function requestNotificationPermission(): Promise<PermissionState> {
  return asState((await Notifications.requestPermissionsAsync()).status);
}

/** Creates or updates a channel; `importance` is on Android's own scale (3 = IMPORTANCE_DEFAULT). */
export async function setNotificationChannel(id: string, name: string, importance: number): Promise<void> {
  // expo's enum is Android's scale shifted by two (its NONE = 2 is Android's IMPORTANCE_NONE = 0).
  await Notifications.setNotificationChannelAsync(id, {
    name,
    importance: (importance + 2) as Notifications.AndroidImportance,
  });
}

/** The push token of this device for the given push project (none: the build's own). */
export async function pushToken(projectId: string): Promise<string> {
  const t = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return t.data;
}

/** The last notification tap, or null; re-renders when a new one arrives or it is cleared. */
export function useLastNotificationTap(): NotificationTap | null {
  const r = Notifications.useLastNotificationResponse();
  // One object per response, so a tap is recognised as the same tap across renders.
  return useMemo(() => {
    if (!r) return null;
    const data = r.notification.request.content.data;
    return {
      isDefaultAction: r.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER,
      data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {},
    };
  }, [r]);
}

export async function clearLastNotificationTap(): Promise<void> {
  await Notifications.clearLastNotificationResponseAsync();
}
