/** Requests made with one key within this many milliseconds of its start share one result. */
export const SHARE_WINDOW_MS = 2500;

/**
 * Shares a request by key. Every caller of one entry gets the same reply object: treat it as
 * read-only (sort or filter a copy).
 */
export type Share = (<T>(key: string, load: () => Promise<T>) => Promise<T>) & { clear: () => void };

type Entry = { at: number; promise: Promise<unknown> };

export function createShareCache(now: () => number = Date.now): Share {
  const entries = new Map<string, Entry>();
  const share = <T>(key: string, load: () => Promise<T>): Promise<T> => {
    const t = now();
    const kept = entries.get(key);
    if (kept && t - kept.at < SHARE_WINDOW_MS) return kept.promise as Promise<T>;
    let promise: Promise<T>;
    try {
      promise = load();
    } catch (e) {
      return Promise.reject(e);
    }
    const entry: Entry = { at: t, promise };
    entries.set(key, entry);
    // A failure is forgotten at once so that the next call asks again; its callers still see it.
    promise.catch(() => {
      if (entries.get(key) === entry) entries.delete(key);
    });
    return promise;
  };
  return Object.assign(share, { clear: () => entries.clear() });
}

/** What a tile gets outside any cache: every call asks again. */
export const unshared: Share = Object.assign(<T>(_key: string, load: () => Promise<T>) => load(), {
  clear: () => {},
});
