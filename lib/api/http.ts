// The one JSON transport of both backend clients.
import { moneyNumber } from '../money/read';

export type Metadata = Record<string, unknown>;

export class ApiError extends Error {
  readonly status: number;
  readonly reason: string;
  readonly metadata: Metadata;

  constructor(status: number, reason: string, message: string, metadata: Metadata = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.reason = reason;
    this.metadata = metadata;
    Object.setPrototypeOf(this, ApiError.prototype);
  }
}

export type PendingCosign = { id: string; signed: number; required: number };

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestOptions = { token?: string | null; body?: unknown };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// A count that isn't a finite number reads as 0, never NaN.
const count = (v: unknown): number => moneyNumber(v) ?? 0;

function pendingFrom(metadata: Metadata): PendingCosign {
  const id = metadata.approval_id;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? String(id) : '',
    signed: count(metadata.signed),
    required: count(metadata.required),
  };
}

let cosignHandler: ((p: PendingCosign) => void) | null = null;

export function setCosignHandler(handler?: ((p: PendingCosign) => void) | null): void {
  cosignHandler = handler ?? null;
}

/** The bearer token a failed request was sent with ("" for none), when it came from `request`. */
export function sentToken(error: unknown): string | undefined {
  return error instanceof ApiError ? (error as ApiError & { sentToken?: string }).sentToken : undefined;
}

/** The ApiError of a failed reply; a pending co-signature also reaches the co-sign handler. */
export function apiError(status: number, body: unknown): ApiError {
  const b = isObject(body) ? body : {};
  // Only a text is a reason or a message (an empty one included); anything else takes the default.
  const pickText = (v: unknown, dflt: string) => (typeof v === 'string' ? v : dflt);
  const reason = pickText(b.reason, 'UNKNOWN');
  let message = pickText(b.message, `HTTP ${status}`);
  const metadata: Metadata = isObject(b.metadata) ? b.metadata : {};
  if (reason !== 'SAFE_COSIGN_PENDING') return new ApiError(status, reason, message, metadata);
  const p = pendingFrom(metadata);
  message = `Signed ${p.signed} of ${p.required}. The other Safe owners need to sign before this runs.`;
  try {
    cosignHandler?.(p);
  } catch {
    // the caller still gets the ApiError, whatever the handler does
  }
  return new ApiError(status, reason, message, metadata);
}

export function cosignPending(error: unknown): PendingCosign | null {
  if (!(error instanceof ApiError) || error.reason !== 'SAFE_COSIGN_PENDING') return null;
  return pendingFrom(error.metadata);
}

// An empty or non-JSON body decodes as an empty object. A body cut off mid-way fails a 2xx
// reply with the platform's error rather than passing for an empty success.
async function decode(res: Response, ok: boolean): Promise<unknown> {
  let text = '';
  try {
    text = await res.text();
  } catch (e) {
    if (ok) throw e;
    return {};
  }
  if (!text) return {};
  try {
    const v = JSON.parse(text);
    return v === undefined ? {} : v;
  } catch {
    return {};
  }
}

/** Sends one request; a 2xx reply's decoded JSON is returned unchanged, anything else throws ApiError. */
export async function request<T = unknown>(
  base: string,
  method: HttpMethod,
  path: string,
  opts: RequestOptions = {},
): Promise<T> {
  // The language header is added by the request wrapper the app installs at start (i18n/requestLanguage).
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (typeof opts.token === 'string' && opts.token !== '') headers.Authorization = `Bearer ${opts.token}`;
  const init: RequestInit = { method, headers, cache: 'no-store' };
  if (opts.body !== undefined && method !== 'GET' && method !== 'DELETE') init.body = JSON.stringify(opts.body);
  const res = await fetch(base + path, init);
  const ok = res.status >= 200 && res.status <= 299;
  const decoded = await decode(res, ok);
  if (ok) return decoded as T;
  const err = apiError(res.status, decoded);
  // Which token the request carried, so a reply to a request made before sign-in can't end the new session.
  Object.defineProperty(err, 'sentToken', { value: typeof opts.token === 'string' ? opts.token : '' });
  throw err;
}

/** Builds "?a=1&b=2" from the defined values, percent-encoded; "" when none. */
export function query(params: Record<string, string | number | boolean | null | undefined>): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null || v === '') continue;
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

/** A path segment made from outside input: percent-encoded so it can't change the path. */
export function seg(v: string | number): string {
  const text = String(v);
  // URL parsers resolve "." and ".." (even percent-encoded) as dot segments, which would leave the
  // path; an empty one builds "//", which names another resource or none.
  if (text === '' || text === '.' || text === '..') throw new TypeError(`not a path segment: "${text}"`);
  return encodeURIComponent(text);
}
