import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { errorText, tr } from '@/i18n';
import { ApiError } from '@/lib/api/http';
import { noteSessionLost } from '@/lib/session/session';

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

/** Loads on first show, when `inputs` change and on every later focus; only the latest load writes. */
export function useLoad<T>(loader: (soft: Soft) => Promise<T>, inputs: readonly unknown[]): LoadResult<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [partial, setPartial] = useState(false);
  const [firstPending, setFirstPending] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  const loaderRef = useRef(loader);
  // The latest render's loader, for loads and timers that start later.
  useLayoutEffect(() => {
    loaderRef.current = loader;
  });
  const counter = useRef(0);
  const mounted = useRef(true);

  const load = useCallback(async (): Promise<void> => {
    const n = ++counter.current;
    const latest = () => mounted.current && n === counter.current;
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
        setError(null);
        setPartial(failures > 0);
      }
    } catch (e) {
      if (!noteSessionLost(e) && latest()) setError(errorText(e, tr('app.libUseLoad.failedToLoad')));
    }
    if (latest()) setFirstPending(false);
  }, []);

  const prevInputs = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    if (sameInputs(prevInputs.current, inputs)) return;
    prevInputs.current = inputs;
    void load();
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  return { data, error, partial, loading: firstPending && data === null, reload: load, refresh, refreshing };
}
