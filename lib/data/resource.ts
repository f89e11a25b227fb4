import type { Share } from './shareCache';

/**
 * A backend resource as the tabs share it: its cache key and its loader. Every screen and tile that
 * reads the resource goes through `load`, so they all meet on the same key.
 */
export type Resource<A extends unknown[], T> = {
  readonly key: string;
  load: (share: Share, ...args: A) => Promise<T>;
};

export function resource<A extends unknown[], T>(key: string, fetch: (...args: A) => Promise<T>): Resource<A, T> {
  return { key, load: (share, ...args) => share(key, () => fetch(...args)) };
}
