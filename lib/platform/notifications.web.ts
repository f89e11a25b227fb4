// The browser build has no push: permission reads denied and no tap ever arrives.
import type { NotificationTap, PermissionState } from './notifications';

export type { NotificationTap, PermissionState };

export function setForegroundPresentation(): void {}

export async function notificationPermission(): Promise<PermissionState> {
  return 'denied';
}

/**
 * Answers at once without prompting, so asking never changes what a read gives.
 */
export async function requestNotificationPermission(): Promise<PermissionState> {
  return 'denied';
}

export async function setNotificationChannel(_id: string, _name: string, _importance: number): Promise<void> {}

/**
 * Being async, it rejects instead of throwing at the call, so a caller has to await or catch to
 * see the error.
 */
export async function pushToken(_projectId: string): Promise<string> {
  throw new Error('push notifications are not available in the browser');
}

/**
 * Uses no React state, so it never triggers a render.
 */
export function useLastNotificationTap(): NotificationTap | null {
  return null;
}

export async function clearLastNotificationTap(): Promise<void> {}
