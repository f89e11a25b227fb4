// Injected faults for tests: which requests a fault takes, and what it does to their reply.
// The API is described in fake-backend/README.md ("Faults").
import { randomBytes } from 'node:crypto';

import { fail } from './http.mjs';

export const REVOKED_MESSAGE = 'this session was signed out elsewhere';

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
// The status a mode answers with when the fault names none; null: the mode takes no status.
const MODES = {
  status: 500,
  internal: null,
  revoked: null,
  html: 200,
  empty: 200,
  null: 200,
  'wrong-types': null,
  delay: null,
  cut: null,
  'rate-limited': null,
  reset: null,
  arrays: null,
};
const FIELDS = new Set(['path', 'every', 'method', 'sticky', 'mode', 'status', 'body', 'ref', 'ms', 'retryAfter']);
const MAX_DELAY_MS = 60_000;

const HTML = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

const invalid = (message) => fail(400, 'INVALID_ARGUMENT', message);

/** A fault as the hook stores it, or 400 "INVALID_ARGUMENT" for one that could not be matched or applied. */
export function parseFault(body) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) invalid('a fault is an object');
  for (const k of Object.keys(body)) if (!FIELDS.has(k)) invalid(`unknown fault field ${k}`);
  const mode = body.mode ?? 'status';
  if (!Object.hasOwn(MODES, mode)) invalid(`unknown fault mode ${String(mode)}`);
  if (body.every !== undefined && body.every !== true) invalid('every is true or left out');
  if ((body.every === true) === (body.path !== undefined)) invalid('a fault needs either a path pattern or every: true');
  let pattern = null;
  if (body.path !== undefined) {
    if (typeof body.path !== 'string') invalid('the fault path is a pattern text');
    try {
      pattern = new RegExp(body.path);
    } catch {
      invalid('the fault path is not a valid pattern');
    }
  }
  let method = null;
  if (body.method !== undefined) {
    method = typeof body.method === 'string' ? body.method.toUpperCase() : '';
    if (!METHODS.has(method)) invalid('the fault method is not one the backend serves');
  }
  if (body.sticky !== undefined && typeof body.sticky !== 'boolean') invalid('sticky is true or false');
  if (body.status !== undefined) {
    if (MODES[mode] === null) invalid(`a ${mode} fault takes no status`);
    if (!Number.isInteger(body.status) || body.status < 200 || body.status > 599) invalid('the fault status is 200 to 599');
  }
  if (body.body !== undefined && mode !== 'status') invalid('only a status fault takes a body');
  if (body.ref !== undefined && (mode !== 'internal' || (body.ref !== false && typeof body.ref !== 'string'))) {
    invalid('ref is a text or false, for an internal fault');
  }
  if (mode === 'delay') {
    if (!Number.isInteger(body.ms) || body.ms < 0 || body.ms > MAX_DELAY_MS) invalid(`a delay fault needs ms, 0 to ${MAX_DELAY_MS}`);
  } else if (body.ms !== undefined) invalid('only a delay fault takes ms');
  if (body.retryAfter !== undefined) {
    if (mode !== 'rate-limited') invalid('only a rate-limited fault takes retryAfter');
    if (!Number.isInteger(body.retryAfter) || body.retryAfter < 0) invalid('retryAfter is a whole number of seconds');
  }
  return {
    pattern,
    method,
    sticky: body.sticky === true,
    mode,
    status: body.status ?? MODES[mode],
    body: Object.hasOwn(body, 'body') ? body.body : {},
    ref: body.ref,
    ms: body.ms ?? 0,
    retryAfter: body.retryAfter ?? null,
  };
}

/**
 * The first fault that takes this request, dropped from `faults` unless sticky. The test hooks
 * themselves are never faulted, so a fault on every request can still be cleared.
 */
export function takeFault(faults, method, pathname) {
  if (pathname.startsWith('/__test/')) return null;
  const i = faults.findIndex((f) => (!f.method || f.method === method) && (!f.pattern || f.pattern.test(pathname)));
  if (i < 0) return null;
  const f = faults[i];
  if (!f.sticky) faults.splice(i, 1);
  return f;
}

/**
 * The reply a fault puts in place of the real one, as {status, type, text, headers?}; null for the
 * modes that change the real reply instead (delay, wrong-types, cut, arrays) or send none (reset).
 */
export function faultReply(f) {
  const json = (status, value) => ({ status, type: 'application/json; charset=utf-8', text: JSON.stringify(value) });
  switch (f.mode) {
    case 'status':
      return json(f.status, f.body);
    case 'internal': {
      const body = { reason: 'INTERNAL', message: 'internal error' };
      if (f.ref !== false) body.metadata = { ref: f.ref ?? randomBytes(4).toString('hex') };
      return json(500, body);
    }
    case 'revoked':
      return json(401, { reason: 'SESSION_REVOKED', message: REVOKED_MESSAGE });
    case 'html':
      return { status: f.status, type: 'text/html; charset=utf-8', text: HTML };
    case 'empty':
      return { status: f.status, type: 'application/json; charset=utf-8', text: '' };
    case 'null':
      return json(f.status, null);
    case 'rate-limited': {
      const reply = json(429, { reason: 'RATE_LIMITED', message: 'too many requests' });
      return f.retryAfter === null ? reply : { ...reply, headers: { 'Retry-After': String(f.retryAfter) } };
    }
    default:
      return null;
  }
}

/**
 * The same reply with every field of the wrong type: a number becomes its text, a text a number
 * (its value when it reads as one, else its length), a boolean its text, a list an object keyed
 * by position; objects keep their keys and null stays null. Deterministic, so a journey can
 * predict what the screen gets.
 */
export function wrongTypes(value) {
  if (value === null) return null;
  if (Array.isArray(value)) return Object.fromEntries(value.map((v, i) => [String(i), wrongTypes(v)]));
  switch (typeof value) {
    case 'number':
      return String(value);
    case 'string': {
      const n = Number(value);
      return value.trim() !== '' && Number.isFinite(n) ? n : value.length;
    }
    case 'boolean':
      return String(value);
    case 'object':
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
    default:
      return value;
  }
}

/**
 * Lets the request run as usual, then sends the head of its reply and half its body and drops the
 * connection: the client cannot tell whether the move ran. The head goes out first because
 * Chromium sends a request again by itself when a reused connection drops before any reply.
 */
export function cutReply(res) {
  res.end = (text = '') => {
    const bytes = Buffer.from(text);
    res.flushHeaders();
    res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.socket?.destroy());
    return res;
  };
}

/**
 * The same reply with every object, at every depth, turned into the list of its values
 * (`{"markets": [{"symbol": "BTC"}]}` → `[[["BTC"]]]`): what a screen gets when a list stands
 * where its record belongs. Lists and other values keep their kind.
 */
export function arraysForObjects(value) {
  if (Array.isArray(value)) return value.map(arraysForObjects);
  if (typeof value === 'object' && value !== null) return Object.values(value).map(arraysForObjects);
  return value;
}

/** Drops the connection without a reply, as a reset by a proxy or the network does. */
export function resetConnection(req, res) {
  req.socket.destroy();
  res.destroy();
}

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
