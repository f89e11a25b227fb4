// Push registration for the signed-in user.
import { settingsApi } from '@/lib/api';
import { PUSH_PROJECT_ID } from '@/lib/config';
import {
  notificationPermission,
  pushToken,
  requestNotificationPermission,
  setForegroundPresentation,
  setNotificationChannel,
} from '@/lib/platform/notifications';
import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';

export const PUSH_TOKEN_KEY = 'korv.push_token';

setForegroundPresentation();

/** Asks permission, sets up the channel and registers this device's push token; null when it can't. */
export async function registerPush(token: string): Promise<string | null> {
  try {
    let permission = await notificationPermission();
    if (permission !== 'granted') permission = await requestNotificationPermission();
    if (permission !== 'granted') return null;
    await setNotificationChannel('default', 'Ostelia', 3);
    const device = await pushToken(PUSH_PROJECT_ID);
    await settingsApi.registerPushToken(token, device, 'android');
    await setItem(PUSH_TOKEN_KEY, device);
    return device;
  } catch {
    return null;
  }
}

/** Forgets the registered push token and, with a bearer token, tells the backend (its failure ignored). */
export async function unregisterPush(token?: string | null): Promise<void> {
  const device = await getItem(PUSH_TOKEN_KEY);
  if (!device) return;
  await deleteItem(PUSH_TOKEN_KEY);
  if (token) await settingsApi.unregisterPushToken(token, device).catch(() => undefined);
}
