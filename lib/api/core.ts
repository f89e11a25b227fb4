import { request, type HttpMethod, type RequestOptions } from './http';

/** One request against a fixed base URL; every endpoint family is built on it. */
export type Call = <T = unknown>(method: HttpMethod, path: string, opts?: RequestOptions) => Promise<T>;

export const caller =
  (base: string): Call =>
  (method, path, opts) =>
    request(base, method, path, opts);
