// Fake backend for development and tests: the real wire format, in-memory state, 127.0.0.1 only.
import { AsyncLocalStorage } from 'node:async_hooks';
import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';

import { arraysForObjects, cutReply, faultReply, parseFault, resetConnection, REVOKED_MESSAGE, sleep, takeFault, wrongTypes } from './lib/faults.mjs';
import { fail, HttpError, readBody, sendError, sendJson, sendText } from './lib/http.mjs';
import { createRouter } from './lib/router.mjs';
import { createState } from './lib/state.mjs';
import { STATE_HEADER } from './lib/stateHeader.mjs';
import { OPERATIONS } from './operations.mjs';

/**
 * The anchors make the whole header value count, so an empty name or one of 41 characters is
 * refused instead of being cut down or treated as the default state.
 */
const STATE_KEY = /^[A-Za-z0-9_-]{1,40}$/;
// More would be a leak: a run of journeys names a few states per worker and reuses them.
const MAX_STATES = 256;

/**
 * Builds a default state, a map of named states and a router that belong to this call alone. The
 * server comes back not yet listening, so the caller picks the port and can still add routes. The
 * returned state is the default one, not one named by header.
 */
export async function createBackend() {
  const state = createState();
  const states = new Map();
  const current = new AsyncLocalStorage();
  // Picks the state for a request: the default without the header, otherwise the named one, made
  // on first use. Entries are not removed from the map, and a reset empties a state but keeps its
  // place.
  const stateOf = (req) => {
    const key = req.headers[STATE_HEADER];
    if (key === undefined) return state;
    if (typeof key !== 'string' || !STATE_KEY.test(key)) fail(400, 'INVALID_ARGUMENT', `${STATE_HEADER} is 1 to 40 letters, digits, "_" or "-"`);
    let named = states.get(key);
    if (!named) {
      // Checked for a new name only, so with 256 states in use the known ones still work and the
      // 257th name gets a 400.
      if (states.size >= MAX_STATES) fail(400, 'INVALID_ARGUMENT', `more than ${MAX_STATES} states named in ${STATE_HEADER}`);
      named = createState();
      states.set(key, named);
    }
    return named;
  };
  const router = createRouter();

  /** The state of the request being handled. */
  const here = () => current.getStore() ?? state;
  // Gives null for a missing header, another scheme or an unknown token, but throws 401 for a
  // revoked session. A route that works signed out therefore still refuses a revoked token.
  const userOf = (req) => {
    const h = req.headers.authorization ?? '';
    const m = /^Bearer (.+)$/.exec(h);
    if (!m) return null;
    const s = here().sessions.get(m[1]);
    if (!s) return null;
    if (s.revoked) fail(401, 'SESSION_REVOKED', REVOKED_MESSAGE);
    return here().users.get(s.user_id) ?? null;
  };
  const ctx = {
    // A getter, because operations receive this one object at registration. Reading ctx.state
    // inside a handler finds that request's state; keeping it at registration would pin the
    // default.
    get state() {
      return here();
    },
    fail,
    userOf,
    /** The signed-in user, or 401 "UNAUTHENTICATED". */
    requireUser(req) {
      const u = userOf(req);
      if (!u) fail(401, 'UNAUTHENTICATED', 'sign in first');
      return u;
    },
  };

  router.get('/health', () => ({ ok: true }));
  router.post('/__test/reset', () => {
    here().reset();
    return { ok: true };
  });
  // Lets a test make matching requests fail or change their reply (see README.md, "Faults").
  router.post('/__test/fault', ({ body }) => {
    here().faults.push(parseFault(body));
    return { ok: true };
  });
  router.post('/__test/clear-faults', () => {
    here().faults = [];
    return { ok: true };
  });
  router.get('/__test/log', () => ({ requests: here().log }));
  router.post('/__test/reset-log', () => {
    here().log = [];
    return { ok: true };
  });

  for (const ops of OPERATIONS) ops.register(router, ctx);

  const handle = async (req, res) => {
    let mine;
    try {
      // Runs before serve, so a request with a refused state name reaches no log and uses up no
      // fault.
      mine = stateOf(req);
    } catch (e) {
      return sendError(res, e);
    }
    return current.run(mine, () => serve(req, res, mine));
  };

  const serve = async (req, res, state) => {
    // Preflights are answered ahead of the log and the faults, so a browser's OPTIONS request
    // can't use up a one-time fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      return res.end();
    }
    try {
      let url;
      try {
        url = new URL(req.url, 'http://127.0.0.1');
      } catch {
        fail(400, 'INVALID_ARGUMENT', 'the request target is not a valid URL');
      }
      let entry = null;
      if (!url.pathname.startsWith('/__test/')) {
        entry = { method: req.method, path: url.pathname + url.search, lang: req.headers['accept-language'] ?? null };
        state.log.push(entry);
        res.on('finish', () => {
          entry.status = res.statusCode;
        });
      }
      // Faults are taken before routing, so they also apply to paths with no route.
      const fault = takeFault(state.faults, req.method, url.pathname);
      if (fault) {
        if (entry) entry.fault = fault.mode;
        const reply = faultReply(fault);
        if (reply) return sendText(res, reply.status, reply.type, reply.text, reply.headers);
        if (fault.mode === 'reset') return resetConnection(req, res);
        // A delay falls through to the real handler afterwards, as does a cut.
        if (fault.mode === 'delay') await sleep(fault.ms);
        if (fault.mode === 'cut') {
          cutReply(res);
          // The log keeps the status the handler answered, which never reached the client.
          if (entry) res.on('close', () => (entry.status ??= res.statusCode));
        }
      }
      const m = router.match(req.method, url.pathname);
      if (m === null) {
        // Marked, so a browser test can tell a missing operation from a real "not found".
        if (entry) entry.unrouted = true;
        fail(404, 'NOT_FOUND', `no route ${url.pathname}`);
      }
      if (m === 'method') fail(405, 'METHOD_NOT_ALLOWED', `${req.method} not allowed`);
      const raw = await readBody(req);
      let body;
      if (raw !== '') {
        try {
          body = JSON.parse(raw);
        } catch {
          fail(400, 'INVALID_ARGUMENT', 'the request body is not valid JSON');
        }
      }
      const out = await m.handler({ req, res, url, params: m.params, query: url.searchParams, body, raw });
      // A handler may have written its own reply, and a second one would fail.
      if (res.writableEnded) return;
      // Only a handler's returned value is reshaped; refusals are thrown and skip this.
      const reshape = { 'wrong-types': wrongTypes, arrays: arraysForObjects }[fault?.mode];
      sendJson(res, 200, reshape ? reshape(out ?? {}) : (out ?? {}));
    } catch (e) {
      if (e instanceof HttpError) return sendError(res, e);
      // The same reference goes to the console and the client, which ties a reported failure to
      // its stack trace.
      const ref = randomBytes(4).toString('hex');
      console.error(`internal error ref ${ref}`, e);
      sendError(res, new HttpError(500, 'INTERNAL', 'internal error', { ref }));
    }
  };

  return { state, router, handle, server: createServer((req, res) => void handle(req, res)) };
}

// Listens only when run directly, so importing the module opens no port.
if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.FAKE_BACKEND_PORT ?? 8787);
  const { server } = await createBackend();
  server.listen(port, '127.0.0.1', () => console.log(`fake backend on http://127.0.0.1:${port}`));
}
