/*
 * Schedules one delayed retry when connectivity or the foreground state goes from bad to good. Two
 * subscriptions feed the same timer, and cleanup drops both along with a retry still waiting.
 */
import { useEffect, useEffectEvent } from 'react';

import { currentAppState, subscribeAppState } from '@/lib/platform/appState';
import { subscribeOnline } from '@/lib/platform/network';

export const RETRY_BASE_MS = 400;
export const RETRY_SPREAD_MS = 900;

/** Runs `retry` 0.4 to 1.3 s after the network comes back or the app returns to the foreground. */
export function useRetryOnReconnect(retry: (() => unknown) | null | undefined): void {
  // Calls the `retry` of the latest render, so a new function on each render doesn't resubscribe;
  // only gaining or losing a retry does.
  const run = useEffectEvent(() => {
    retry?.();
  });
  const active = !!retry;

  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const schedule = () => {
      // A second signal restarts the wait, so network and foreground returning together cause one
      // retry.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        run();
      }, RETRY_BASE_MS + Math.random() * RETRY_SPREAD_MS);
    };

    // Assumed online, so a first report of being online isn't taken for a reconnect.
    let online = true;
    const stopNet = subscribeOnline((now) => {
      if (now && !online) schedule();
      online = now;
    });

    let appState = currentAppState();
    const stopApp = subscribeAppState((next) => {
      if (next === 'active' && appState !== 'active') schedule();
      appState = next;
    });

    return () => {
      stopNet();
      stopApp();
      if (timer) clearTimeout(timer);
    };
  }, [active]);
}
