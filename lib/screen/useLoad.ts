import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText, tr } from '@/i18n';
import { ApiError } from '@/lib/api/http';
import { useRefreshKey } from '@/lib/data/useRefreshKey';
import { noteSessionLost, useToken } from '@/lib/session/session';

export type Soft = <T>(pending: Promise<T>) => Promise<T | null>;

export type LoadResult<T> = {
  data: T | null;
  error: string | null;
  partial: boolean;
  loading: boolean;
  reload: () => Promise<void>;
  refresh: () => Promise<void>;
  refreshing: boolean;
};

// Replies that say "not now" rather than "no": a lost session, a time-out and a rate limit.
const NOT_AN_ANSWER = new Set([401, 408, 429]);

/**
 * A 4xx that names a reason the backend sent is a definite answer: the optional part stays empty.
 * "UNKNOWN" is the client's own name for a reply without one (a proxy's 404, say), which says nothing.
 */
function isDefiniteAnswer(e: unknown): boolean {
  return (
    e instanceof ApiError &&
    e.status >= 400 &&
    e.status <= 499 &&
    !NOT_AN_ANSWER.has(e.status) &&
    e.reason !== '' &&
    e.reason !== 'UNKNOWN'
  );
}

function sameInputs(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  if (!a || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

export type LoadOptions = {
  /**
   * The load needs no token (public data, the sign-in screen): it also runs signed out. A screen
   * that reads with the token when there is one passes the session's `ready`, so that it waits
   * for the restore and then loads once.
   */
  signedOut?: boolean;
  /** A hub tile's refresh key from its host: each change after the first draw reloads. */
  refreshKey?: number;
  /** A lookup of typed text: each load waits this long and asks only if no newer load started. */
  settleMs?: number;
};

/**
 * Loads on first show, when `inputs` change and on every later focus; only the latest load writes.
 * A signed-in load waits, drawn as loading, until the session holds its token (a cold start
 * restores it first), and loads again for a new token.
 */
export function useLoad<T>(loader: (soft: Soft) => Promise<T>, inputs: readonly unknown[], options: LoadOptions = {}): LoadResult<T> {
  const result = useLoadState(loader, inputs, options);
  const load = result.reload;
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      void load();
    }, [load]),
  );
  return result;
}

/** `useLoad` for a provider above the screens, which has no focus of its own to reload on. */
export function useProviderLoad<T>(loader: (soft: Soft) => Promise<T>, inputs: readonly unknown[], options: LoadOptions = {}): LoadResult<T> {
  return useLoadState(loader, inputs, options);
}

const NO_KEY = 0;

function useLoadState<T>(
  loader: (soft: Soft) => Promise<T>,
  inputs: readonly unknown[],
  { signedOut = false, refreshKey = NO_KEY, settleMs = 0 }: LoadOptions,
): LoadResult<T> {
  const token = useToken();
  const [data, setData] = useState<T | null>(null);
  // The failure itself: its sentence is worded at render, so it follows a change of language.
  const [failure, setFailure] = useState<{ e: unknown } | null>(null);
  const [partial, setPartial] = useState(false);
  const [firstPending, setFirstPending] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const loaderRef = useRef(loader);
  const waiting = useRef(!signedOut && !token);
  // The latest render's loader, for loads and timers that start later.
  useLayoutEffect(() => {
    loaderRef.current = loader;
    waiting.current = !signedOut && !token;
  });
  const counter = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async (): Promise<void> => {
    const n = ++counter.current;
    const latest = () => mounted.current && n === counter.current;
    // Sent without its token it would only come back 401; the token's arrival loads.
    if (waiting.current) return;
    if (settleMs > 0) {
      await new Promise((done) => setTimeout(done, settleMs));
      if (!latest()) return;
    }
    let failures = 0;
    const soft: Soft = async (pending) => {
      try {
        return await pending;
      } catch (e) {
        if (!isDefiniteAnswer(e)) {
          noteSessionLost(e);
          failures += 1;
        }
        return null;
      }
    };
    try {
      const result = await loaderRef.current(soft);
      if (latest()) {
        setData(result);
        setFailure(null);
        setPartial(failures > 0);
      }
    } catch (e) {
      if (!noteSessionLost(e) && latest()) setFailure({ e });
    }
    if (latest()) setFirstPending(false);
  }, [settleMs]);

  const prevInputs = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    const now = signedOut ? [true, ...inputs] : [false, token, ...inputs];
    if (sameInputs(prevInputs.current, now)) return;
    prevInputs.current = now;
    void load();
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useRefreshKey(refreshKey, load);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  const error = failure ? errorText(failure.e, tr('app.libUseLoad.failedToLoad')) : null;
  return { data, error, partial, loading: firstPending && data === null, reload: load, refresh, refreshing };
}
