import { request, type HttpMethod, type RequestOptions } from './http';

/** One request against a fixed base URL; every endpoint family is built on it. */
export type Call = <T = unknown>(method: HttpMethod, path: string, opts?: RequestOptions) => Promise<T>;

export const caller =
  (base: string): Call =>
  (method, path, opts) =>
    request(base, method, path, opts);

type Operations = Record<string, unknown>;

/**
 * The same operations, each failing only through its promise: a throw while building the request
 * (a bad path segment, say) becomes a rejection, so `.catch` on the call sees it.
 */
export function rejectingOps<O extends Operations>(ops: O): O {
  const out: Operations = {};
  for (const [name, op] of Object.entries(ops)) {
    out[name] =
      typeof op === 'function'
        ? (...args: unknown[]) => {
            try {
              return op(...args);
            } catch (e) {
              return Promise.reject(e);
            }
          }
        : op;
  }
  return out as O;
}
