// Puts the app's language on every request to the backend, at the moment it is sent.
import { API_BASE } from '@/lib/config';

import { currentLocale } from './appText';

const HEADER = 'Accept-Language';

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return typeof input?.url === 'string' ? input.url : String(input);
}

/** Under the API base: the base itself, or it followed by a path, query or fragment (not another host). */
export function isApiUrl(url: string, base: string = API_BASE): boolean {
  if (base === '' || !url.startsWith(base)) return false;
  const next = url.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

type HeaderSet = NonNullable<RequestInit['headers']>;

function hasHeader(headers: HeaderSet, name: string): boolean {
  const lower = name.toLowerCase();
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return headers.has(name);
  if (Array.isArray(headers)) return headers.some(([k]) => String(k).toLowerCase() === lower);
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

// Keeps the caller's form (plain object, pairs or Headers) and never replaces a header it set.
function withHeader(headers: HeaderSet, name: string, value: string): HeaderSet {
  if (hasHeader(headers, name)) return headers;
  if (typeof Headers !== 'undefined' && headers instanceof Headers) {
    const copy = new Headers(headers);
    copy.set(name, value);
    return copy;
  }
  if (Array.isArray(headers)) return [...headers, [name, value]];
  return { ...(headers as Record<string, string>), [name]: value };
}

/** The init to send `input` with: the language header added for the API base, else unchanged. */
export function withRequestLanguage(input: RequestInfo | URL, init?: RequestInit): RequestInit | undefined {
  if (!isApiUrl(urlOf(input))) return init;
  const given = init?.headers ?? (typeof Request !== 'undefined' && input instanceof Request ? input.headers : undefined);
  const headers = withHeader(given ?? {}, HEADER, currentLocale());
  return { ...init, headers };
}

const WRAPPED = Symbol.for('ostelia.requestLanguage');

type Fetch = typeof fetch & { [WRAPPED]?: true };

/** Wraps the global fetch once; later calls do nothing. */
export function installRequestLanguage(): void {
  const original = globalThis.fetch as Fetch | undefined;
  if (typeof original !== 'function' || original[WRAPPED]) return;
  const wrapped: Fetch = Object.assign(
    (input: RequestInfo | URL, init?: RequestInit) => original(input, withRequestLanguage(input, init)),
    { [WRAPPED]: true as const },
  );
  globalThis.fetch = wrapped;
}
