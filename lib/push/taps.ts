import { router } from 'expo-router';
import { useEffect, useRef } from 'react';

import { clearLastNotificationTap, useLastNotificationTap, type NotificationTap } from '@/lib/platform/notifications';
import { notificationTarget } from '@/lib/push/links';

/**
 * While enabled, opens the link of the notification the user tapped. A tap made while disabled
 * (the one that started the app during the restore) waits and is routed once enabled.
 */
export function usePushTaps(enabled: boolean): void {
  const tap = useLastNotificationTap();
  const handled = useRef<NotificationTap | null>(null);
  useEffect(() => {
    if (!enabled || !tap || !tap.isDefaultAction || handled.current === tap) return;
    handled.current = tap;
    const target = notificationTarget(tap.data.href);
    if (target !== null) router.push(target);
    clearLastNotificationTap().catch(() => undefined);
  }, [enabled, tap]);
}
