import { router, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { needsSession } from '@/lib/routeList';
import { useSession } from '@/lib/session/session';

/**
 * A ready session without a token on a signed-in route goes to sign-in: its loads would wait for a
 * token that never comes (a reload or a notification tap while signed out).
 */
export function SignedOutGuard(): null {
  const { ready, token } = useSession();
  const segments = useSegments();
  const away = ready && !token && needsSession(segments);
  useEffect(() => {
    if (away) router.replace('/login');
  }, [away]);
  return null;
}
