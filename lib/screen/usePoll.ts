import { useEffect, useLayoutEffect, useRef } from 'react';

import { currentAppState, subscribeAppState } from '@/lib/platform/appState';

/**
 * Polls with back-off while `enabled`: a change resets the delay to `first`, anything else doubles
 * it up to `max`. Nothing runs in the background; a return to the foreground polls at once.
 */
export function usePoll(poll: () => Promise<unknown>, enabled: boolean, first = 3000, max = 30000): void {
  const pollRef = useRef(poll);
  // The latest render's poll, for loads and timers that start later.
  useLayoutEffect(() => {
    pollRef.current = poll;
  });

  useEffect(() => {
    if (!enabled) return;
    let stopped = false;
    let delay = first;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const state = currentAppState();
    let foreground = state !== 'background' && state !== 'inactive';
    let active = state === 'active';
    // Raised on every departure from the foreground: a poll started before it may answer after the
    // return poll has taken over, and then must neither move the delay nor set a timer.
    let period = 0;

    const clear = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const schedule = () => {
      clear();
      if (stopped || !foreground) return;
      timer = setTimeout(fire, delay);
    };
    const fire = async () => {
      timer = null;
      const startedIn = period;
      let changed = false;
      try {
        changed = (await pollRef.current()) === true;
      } catch {
        changed = false;
      }
      if (stopped || startedIn !== period) return;
      delay = changed ? first : Math.min(delay * 2, max);
      if (foreground) schedule();
    };

    const unsubscribe = subscribeAppState((next) => {
      if (next === 'active') {
        foreground = true;
        if (!active) {
          active = true;
          delay = first;
          clear();
          void fire();
        }
      } else {
        period += 1;
        active = false;
        foreground = false;
        clear();
      }
    });
    schedule();
    return () => {
      stopped = true;
      clear();
      unsubscribe();
    };
  }, [enabled, first, max]);
}
