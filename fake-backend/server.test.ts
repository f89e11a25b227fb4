// The fake backend's framing and refusals: what a real backend would turn away, and with which reason.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { testAuthenticator } from '@/lib/signers/passkeyTestAuthenticator';
import { base64url } from '@/lib/signers/passkeyBase64';
import { nodeFetch, startBackend, type TestBackend } from '@/lib/session/testBackend';

// Applies to the hooks too, so it also has to cover starting the backend and the child Node
// processes used below.
jest.setTimeout(20_000);

/**
 * The reason codes that have an entry under errors in the English catalogue. Tests check returned
 * reasons against it, so a new refusal code used in those tables needs an entry there as well.
 */
const CATALOGUED = Object.keys(JSON.parse(readFileSync(join(__dirname, '..', 'i18n', 'catalog', 'en.json'), 'utf8')).errors);

let backend: TestBackend;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.stop());
// One backend serves the whole file, so what a test writes, logs or leaves as a sticky fault would
// reach the next one without this. It names no state; the named ones are reset in their own
// describe block.
beforeEach(() => backend.post('/__test/reset'));

type Reply = { status: number; body: { reason?: string; metadata?: Record<string, unknown>; [k: string]: unknown } };

/** Sends a request with a raw body text (or none) and gives the decoded reply. */
async function call(method: string, path: string, opts: { token?: string; raw?: string; state?: string } = {}, base = backend.base): Promise<Reply> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  // Compared with undefined and not by truthiness, so an empty name is still sent as a header. The
  // refusal of an empty state name depends on this.
  if (opts.state !== undefined) headers['x-fake-state'] = opts.state;
  const res = await nodeFetch(base + path, { method, headers, body: opts.raw });
  const text = await res.text();
  // An empty reply becomes an empty object, so a check on the reason sees undefined instead of a
  // parse error.
  return { status: res.status, body: text ? JSON.parse(text) : {} };
}

const json = (v: unknown) => JSON.stringify(v);

/** Sends a request line as it stands, past any client-side URL parsing. */
function rawRequest(target: string): Promise<string> {
  const { port, hostname } = new URL(backend.base);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), hostname, () => {
      // Connection: close makes the server end the socket after its reply, and that end event is
      // what resolves the promise. On a kept-alive connection the test would sit waiting for it.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: ${hostname}\r\nConnection: close\r\n\r\n`);
    });
    let out = '';
    socket.on('data', (c: Buffer) => (out += c.toString()));
    socket.on('end', () => done(out));
    socket.on('error', fail);
  });
}

describe('refusals carry a catalogued reason', () => {
  const demo = 'tok_demo';
  // Each row is a request with the status and reason it must get. In the badly escaped path the
  // last escape, %A, has one hex digit, so it can't be decoded. The __proto__ row is written as
  // raw text because in an object literal that key sets the prototype, and JSON.stringify would
  // then leave it out.
  test.each<[string, string, string, { token?: string; raw?: string }, number, string]>([
    ['a malformed JSON body', 'POST', '/v1/legal/consents', { token: demo, raw: '{"items": [' }, 400, 'INVALID_ARGUMENT'],
    ['a badly escaped path segment', 'GET', '/v1/markets/%E0%A4%A/chart', {}, 400, 'INVALID_ARGUMENT'],
    ['a body over the size limit', 'POST', '/v1/legal/consents', { token: demo, raw: json({ pad: 'x'.repeat(1_100_000) }) }, 413, 'BODY_TOO_LARGE'],
    ['preferences as a list', 'PUT', '/v1/settings/preferences', { token: demo, raw: json(['en']) }, 400, 'PREFERENCES_INVALID'],
    ['an unknown display currency', 'PUT', '/v1/settings/preferences', { token: demo, raw: json({ display_currency: 'XXX' }) }, 400, 'PREFERENCES_INVALID'],
    ['an unknown balance mode', 'PUT', '/v1/settings/preferences', { token: demo, raw: json({ balance_mode: 'total' }) }, 400, 'PREFERENCES_INVALID'],
    ['an unknown language', 'PUT', '/v1/settings/preferences', { token: demo, raw: json({ language: 'fr' }) }, 400, 'PREFERENCES_INVALID'],
    ['beta features as a text', 'PUT', '/v1/settings/preferences', { token: demo, raw: json({ beta_features: 'x' }) }, 400, 'PREFERENCES_INVALID'],
    ['an unknown beta feature', 'PUT', '/v1/settings/preferences', { token: demo, raw: json({ beta_features: ['new_home', 'x'] }) }, 400, 'PREFERENCES_INVALID'],
    ['a marketing opt-out as a text', 'PUT', '/v1/settings/preferences', { token: demo, raw: json({ marketing_opt_out: 'no' }) }, 400, 'PREFERENCES_INVALID'],
    ['an unknown preference', 'PUT', '/v1/settings/preferences', { token: demo, raw: json({ theme: 'dark' }) }, 400, 'PREFERENCES_INVALID'],
    ['a prototype key among the preferences', 'PUT', '/v1/settings/preferences', { token: demo, raw: '{"__proto__": {"x": 1}}' }, 400, 'PREFERENCES_INVALID'],
    ['accepting a stale legal version', 'POST', '/v1/legal/consents', { token: demo, raw: json({ items: [{ slug: 'terms', number: 2 }] }) }, 409, 'LEGAL_STATE'],
    ['a push token without a platform', 'POST', '/v1/settings/push-tokens', { token: demo, raw: json({ token: 'ExponentPushToken[x]' }) }, 400, 'PUSH_TOKEN_INVALID'],
    ['seeded preferences the operation would refuse', 'POST', '/__test/prefs', { raw: json({ token: demo, prefs: { language: 'fr' } }) }, 400, 'PREFERENCES_INVALID'],
    ['seeded preferences for an unknown session', 'POST', '/__test/prefs', { raw: json({ token: 'tok_nobody', prefs: {} }) }, 404, 'USER_NOT_FOUND'],
    ['a sandbox identity token whose email is no text', 'POST', '/mock/oauth/google/token', { raw: json({ subject: 's', nonce: 'n', email: { a: 1 } }) }, 400, 'OAUTH_TOKEN_INVALID'],
    ['a fault without a path', 'POST', '/__test/fault', { raw: json({ status: 500 }) }, 400, 'INVALID_ARGUMENT'],
    ['a fault whose path is no pattern', 'POST', '/__test/fault', { raw: json({ path: '(', status: 500 }) }, 400, 'INVALID_ARGUMENT'],
  ])('%s', async (_, method, path, opts, status, reason) => {
    const res = await call(method, path, opts);
    expect([res.status, res.body.reason]).toEqual([status, reason]);
    // A right status with an uncatalogued reason still fails.
    expect(CATALOGUED).toContain(reason);
  });
});

it('answers a request target that is no URL with 400 and keeps serving', async () => {
  // The bracket opens an IPv6 address that is never closed, so the URL constructor throws in the
  // server. A normal client would reject the same address before sending anything, hence the raw
  // socket.
  const reply = await rawRequest('http://[::1/x');
  expect(reply).toMatch(/^HTTP\/1\.1 400/);
  expect(reply).toContain('"reason":"INVALID_ARGUMENT"');
  // A second request shows that the failed parse was handled within its own request and did not
  // bring the process down.
  expect((await backend.get('/health')).status).toBe(200);
});

it('keeps serving after a refused fault, and still applies a valid one', async () => {
  // An opening parenthesis alone is not a valid regular expression. The fault is sticky, so if it
  // had been stored, the next request would be tested against it and the health check below would
  // show the damage.
  await call('POST', '/__test/fault', { raw: json({ path: '(', status: 500, sticky: true }) });
  expect((await backend.get('/health')).status).toBe(200);
  expect((await backend.post('/__test/fault', { path: '^/health$', status: 503, body: { reason: 'RATE_LIMITED' } })).status).toBe(200);
  expect((await backend.get('/health')).status).toBe(503);
});

it('refuses at start an operation that two modules register', () => {
  // A file URL, because the script is passed as text to a child process and has no location from
  // which a relative import could reach the router.
  const router = pathToFileURL(resolve(__dirname, 'lib', 'router.mjs')).href;
  // The POST on the same path must pass, since only the pair of method and path has to be unique.
  // The script prints either the error message or the word accepted, so a router that stops
  // refusing duplicates fails on the comparison and not on an empty output.
  const script = `
    const r = (await import(${JSON.stringify(router)})).createRouter();
    r.get('/v1/cards/:id', () => ({}));
    r.post('/v1/cards/:id', () => ({}));
    try { r.get('/v1/cards/:id', () => ({})); console.log('accepted'); } catch (e) { console.log(e.message); }`;
  expect(execFileSync(process.execPath, ['--input-type=module', '-e', script]).toString().trim()).toBe('GET /v1/cards/:id is registered twice');
});

it('answers an unknown route with 404 and a known one with the wrong method with 405', async () => {
  expect((await call('GET', '/v1/nowhere')).status).toBe(404);
  // The path is registered for GET, as the legal test below uses it, so the router knows the path
  // and refuses only the method.
  expect((await call('DELETE', '/v1/legal/consents/pending', { token: 'tok_demo' })).status).toBe(405);
});

describe('preferences', () => {
  it('start with values the app can show', async () => {
    const prefs = (await backend.get('/v1/settings/preferences', 'tok_demo')).body;
    expect(prefs).toEqual({ language: 'en', display_currency: 'USD', balance_mode: 'show', marketing_opt_out: false, beta_features: [] });
  });

  it('take the whole record back with changed members, and a refused update changes nothing', async () => {
    const prefs = (await backend.get('/v1/settings/preferences', 'tok_demo')).body as Record<string, unknown>;
    // The whole record goes back with three members replaced, as an app would do after reading it.
    // Language and the marketing opt-out keep their old values.
    const changed = { ...prefs, display_currency: 'JPY', balance_mode: 'round', beta_features: ['new_home'] };
    expect((await call('PUT', '/v1/settings/preferences', { token: 'tok_demo', raw: json(changed) })).status).toBe(200);
    // The language here is meant to be acceptable and the balance mode is not. Reading back
    // exactly the earlier record shows that the update is checked as a whole before anything is
    // stored; setting members one by one would leave zh-Hans behind.
    await call('PUT', '/v1/settings/preferences', { token: 'tok_demo', raw: json({ language: 'zh-Hans', balance_mode: 'total' }) });
    expect((await backend.get('/v1/settings/preferences', 'tok_demo')).body).toEqual(changed);
  });
});

it('lists nothing pending once the current legal versions are accepted', async () => {
  const pending = (await backend.get('/v1/legal/consents/pending', 'tok_signer')).body.pending as { slug: string; number: number }[];
  // The order is part of the check: terms come before privacy.
  expect(pending.map((d) => d.slug)).toEqual(['terms', 'privacy']);
  // Sends back just the slug and number of each document. The number has to be the current one,
  // since an older version is refused with LEGAL_STATE.
  const items = pending.map(({ slug, number }) => ({ slug, number }));
  expect((await backend.post('/v1/legal/consents', { items }, 'tok_signer')).body).toEqual({ pending: [] });
  expect((await backend.get('/v1/legal/consents/pending', 'tok_signer')).body).toEqual({ pending: [] });
});

describe('adding a passkey', () => {
  // The user-verified bit in the flags byte of WebAuthn authenticator data.
  const UV = 0x04;

  /** A new credential for the signed-in demo user's registration challenge, its flags edited by `flags`. */
  async function registration(flags: (f: number) => number) {
    // Each begin call supplies the challenge that the credential must answer, and its challenge_id
    // goes into the finish request so the backend can match the two. Every table row therefore
    // makes its own registration.
    const begin = (await backend.post('/v1/account/passkeys/register/begin', {}, 'tok_demo')).body as Record<string, string>;
    const created = await testAuthenticator().create({
      challenge: begin.challenge,
      rp: { id: begin.rp_id, name: begin.rp_name },
      user: { id: begin.user_id, name: begin.user_name, displayName: begin.user_display_name },
      pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
      authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
      attestation: 'none',
    } as never);
    const att = Buffer.from(created.attestationObject, 'base64url');
    // Authenticator data starts with the 32-byte SHA-256 hash of the relying party id, followed by
    // the flags byte. Finding the hash inside the attestation object and stepping over its 32
    // bytes lands on the flags without decoding the CBOR around them.
    const flagsAt = att.indexOf(createHash('sha256').update(begin.rp_id).digest()) + 32;
    // With attestation none there is no signature over these bytes, so changing the flags spoils
    // nothing else and a refusal can be put down to the flag.
    att[flagsAt] = flags(att[flagsAt]);
    return {
      challenge_id: begin.challenge_id,
      label: 'This device',
      credential_id: created.id,
      client_data_json: created.clientDataJSON,
      attestation_object: base64url(new Uint8Array(att)),
      transports: [],
    };
  }

  // The first row passes the flags through unchanged and shows that the edited object is otherwise
  // acceptable. The second clears one bit, so flags of 0x45 would become 0x41, and nothing else
  // differs between the two.
  it.each([
    ['with the user verified', (f: number) => f, 200, undefined],
    ['without user verification', (f: number) => f & ~UV, 400, 'PASSKEY_REGISTRATION_INVALID'],
  ])('%s', async (_, flags, status, reason) => {
    const res = await backend.post('/v1/account/passkeys/register/finish', await registration(flags), 'tok_demo');
    expect([res.status, (res.body as Reply['body']).reason]).toEqual([status, reason]);
  });
});

it('gives an internal failure a reference the app can quote', async () => {
  const server = pathToFileURL(resolve(__dirname, 'server.mjs')).href;
  // Adds a route that throws a plain Error, which serve turns into a 500, unlike the HttpError
  // used for refusals. Port 0 lets the system choose a free port, and the script prints it for the
  // test to read.
  const script = `
    const b = await (await import(${JSON.stringify(server)})).createBackend();
    b.router.get('/boom', () => { throw new Error('boom'); });
    b.server.listen(0, '127.0.0.1', () => console.log('port ' + b.server.address().port));`;
  // Standard output is piped because the port arrives there. Standard error is dropped, since the
  // server writes the expected stack trace to it.
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'ignore'] });
  try {
    const port = await new Promise<string>((done) => {
      let out = '';
      child.stdout.on('data', (c: Buffer) => {
        // Output can arrive in pieces, so the text is gathered and searched again after each one.
        out += c.toString();
        const m = /port (\d+)/.exec(out);
        if (m) done(m[1]);
      });
    });
    // The last argument sends the request to the child's server instead of the shared backend.
    const res = await call('GET', '/boom', {}, `http://127.0.0.1:${port}`);
    expect(res.status).toBe(500);
    expect(res.body.reason).toBe('INTERNAL');
    // Four random bytes written in hex give eight digits.
    expect(res.body.metadata?.ref).toMatch(/^[0-9a-f]{8}$/);
  } finally {
    // In a finally block, because the child listens until it is killed and would outlive a failed
    // assertion.
    child.kill();
  }
});

describe('the fault hook', () => {
  /** A raw reply: status, content type and body text, nothing decoded. */
  async function raw(method: string, path: string, token?: string) {
    // Without a token no Authorization header is sent, which the test of a signed-out refusal
    // relies on.
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    const res = await nodeFetch(backend.base + path, { method, headers });
    return { status: res.status, text: await res.text() };
  }

  // Sets up a fault and insists that it was accepted. A refused one would otherwise show up later
  // as a puzzling normal reply.
  async function fault(body: unknown) {
    const res = await backend.post('/__test/fault', body);
    expect(res.status).toBe(200);
  }

  describe('each mode answers as a broken server would', () => {
    // Each row gives the fault's fields, the expected status and a check on the raw text. Text is
    // compared because an empty body, the word null and an HTML page are the very cases a JSON
    // decoder would hide or choke on. For the internal mode, leaving ref out gives a random
    // reference, a text is used as it stands, and false omits the metadata.
    test.each<[string, Record<string, unknown>, number, (text: string) => void]>([
      ['500 without a reason', { mode: 'status' }, 500, (t) => expect(JSON.parse(t)).toEqual({})],
      ['a given status and body', { status: 409, body: { reason: 'LEGAL_STATE' } }, 409, (t) => expect(JSON.parse(t)).toEqual({ reason: 'LEGAL_STATE' })],
      ['a JSON null body of a status fault', { status: 200, body: null }, 200, (t) => expect(t).toBe('null')],
      [
        'INTERNAL with a fresh reference',
        { mode: 'internal' },
        500,
        (t) => expect(JSON.parse(t)).toEqual({ reason: 'INTERNAL', message: 'internal error', metadata: { ref: expect.stringMatching(/^[0-9a-f]{8}$/) } }),
      ],
      ['INTERNAL with a given reference', { mode: 'internal', ref: 'r1' }, 500, (t) => expect(JSON.parse(t).metadata).toEqual({ ref: 'r1' })],
      ['INTERNAL without a reference', { mode: 'internal', ref: false }, 500, (t) => expect(JSON.parse(t)).toEqual({ reason: 'INTERNAL', message: 'internal error' })],
      ['a revoked session', { mode: 'revoked' }, 401, (t) => expect(JSON.parse(t).reason).toBe('SESSION_REVOKED')],
      ['an HTML page', { mode: 'html' }, 200, (t) => expect(t).toMatch(/^<!doctype html>/)],
      ['an HTML page with a status', { mode: 'html', status: 502 }, 502, (t) => expect(t).toMatch(/^<!doctype html>/)],
      ['an empty body', { mode: 'empty' }, 200, (t) => expect(t).toBe('')],
      ['JSON null', { mode: 'null' }, 200, (t) => expect(t).toBe('null')],
      ['204 without a body', { mode: 'empty', status: 204 }, 204, (t) => expect(t).toBe('')],
      ['a rate limit', { mode: 'rate-limited' }, 429, (t) => expect(JSON.parse(t).reason).toBe('RATE_LIMITED')],
    ])('%s', async (_, mode, status, check) => {
      await fault({ path: '^/v1/legal/consents/pending$', ...mode });
      const res = await raw('GET', '/v1/legal/consents/pending', 'tok_demo');
      expect(res.status).toBe(status);
      check(res.text);
      // Only a body that starts with a brace can carry a reason; HTML, null and empty replies are
      // passed over. Whatever reason a fault sends must be in the catalogue, like a real refusal.
      const reason = res.text.startsWith('{') ? (JSON.parse(res.text) as { reason?: string }).reason : undefined;
      if (reason) expect(CATALOGUED).toContain(reason);
    });

    it('serves an HTML page with its own content type, readable across origins', async () => {
      await fault({ path: '^/health$', mode: 'html' });
      // Uses Node's own request to get at the headers, which arrive with lower-case names. The
      // promise settles as soon as they are in, without waiting for the body.
      const headers = await new Promise<IncomingHttpHeaders>((done) => request(backend.base + '/health', (r) => done(r.headers)).end());
      expect(headers['content-type']).toMatch(/^text\/html/);
      expect(headers['access-control-allow-origin']).toBe('*');
    });
  });

  test.each<[string, Record<string, unknown>, string | undefined]>([
    ['with the wait it asks for', { retryAfter: 30 }, '30'],
    ['without one', {}, undefined],
  ])('sends a rate limit %s', async (_, extra, retryAfter) => {
    await fault({ path: '^/health$', mode: 'rate-limited', ...extra });
    const headers = await new Promise<IncomingHttpHeaders>((done) => request(backend.base + '/health', (r) => done(r.headers)).end());
    // The number 30 comes back as the text 30, since header values are strings. In the second row
    // the header must be absent, which reads as undefined.
    expect(headers['retry-after']).toBe(retryAfter);
  });

  it('puts a list wherever the real reply has an object', async () => {
    // Each object is replaced by the list of its values in key order, at every depth. The inner
    // object with b set to 1 becomes a list holding 1, while existing lists, plain values and null
    // stay as they were.
    await backend.post('/__test/update', { build: 274, url: 'https://x.test/a.apk', notes: ['a', { b: 1 }], none: null });
    await fault({ path: '^/download/', mode: 'arrays' });
    const res = await raw('GET', '/download/ostelia-test.json');
    expect(JSON.parse(res.text)).toEqual([274, 'https://x.test/a.apk', ['a', [1]], null]);
  });

  it('resets the connection without a reply, and serves the next request', async () => {
    await fault({ path: '^/health$', mode: 'reset' });
    // The client gets no HTTP status at all, so the fetch itself rejects. The fault is not sticky,
    // so the next request is served normally.
    await expect(raw('GET', '/health')).rejects.toThrow();
    expect((await raw('GET', '/health')).status).toBe(200);
  });

  it('gives every field of the real reply the wrong type', async () => {
    // The values cover each conversion. Numbers and booleans become text, and a numeric text
    // becomes its number, so 12.50 turns into 12.5. Other texts become their length: the address
    // has 20 characters and the single blank gives 1, not 0. A list becomes an object keyed by
    // index with its items converted too, so a and bc give 1 and 2. Null is left alone.
    await backend.post('/__test/update', { build: 274, url: 'https://x.test/a.apk', size: '12.50', blank: ' ', beta: true, notes: ['a', 'bc'], none: null });
    await fault({ path: '^/download/', mode: 'wrong-types' });
    const res = await raw('GET', '/download/ostelia-test.json');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({ build: '274', url: 20, size: 12.5, blank: 1, beta: 'true', notes: { 0: 1, 1: 2 }, none: null });
  });

  it('leaves a refusal as it is under wrong-types', async () => {
    await fault({ path: '^/v1/legal/consents/pending$', mode: 'wrong-types' });
    // No token is sent, so the handler refuses. The refusal is thrown and never reaches the
    // reshaping step, which works on returned values only.
    const res = await raw('GET', '/v1/legal/consents/pending');
    expect([res.status, JSON.parse(res.text).reason]).toEqual([401, 'UNAUTHENTICATED']);
  });

  it('delays the real reply', async () => {
    await fault({ path: '^/health$', mode: 'delay', ms: 300 });
    const start = Date.now();
    const res = await raw('GET', '/health');
    // Ten milliseconds below the delay asked for, which leaves room for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect([res.status, JSON.parse(res.text)]).toEqual([200, { ok: true }]);
  });

  describe('cuts the reply after the request ran', () => {
    const post = (raw: string) => nodeFetch(backend.base + '/v1/contacts', { method: 'POST', headers: { Authorization: 'Bearer tok_demo' }, body: raw });
    // Reading the log is itself a request to a test hook, and those are not logged, so it adds no
    // entry of its own.
    const logged = async () => ((await backend.get('/__test/log')).body as { requests: { status?: number; fault?: string }[] }).requests;

    // The last two columns are the status the handler answered and the number of contacts saved.
    // The client sees the same broken connection in both rows, so only the log and the stored
    // contacts tell a completed write from a refused one.
    test.each<[string, Record<string, unknown>, number, number]>([
      ['a move that runs', { name: 'Alice', kind: 'tag', value: '@zed_cut' }, 200, 1],
      ['a refusal', { name: '', kind: 'tag', value: '@zed_cut' }, 400, 0],
    ])('%s', async (_, contact, status, saved) => {
      await fault({ method: 'POST', path: '^/v1/contacts$', mode: 'cut' });
      await expect(post(json(contact))).rejects.toThrow();
      // Not cut, because the fault is limited to POST and the request above has already used it
      // up.
      const { body } = await call('GET', '/v1/contacts', { token: 'tok_demo' });
      expect((body.contacts as { value: string }[]).filter((c) => c.value === 'zed_cut')).toHaveLength(saved);
      // The first entry is the cut POST, with the status its handler chose. The second is the GET
      // just made to read the contacts.
      expect((await logged()).map((q) => [q.status, q.fault])).toEqual([
        [status, 'cut'],
        [200, undefined],
      ]);
    });
  });

  describe('which requests a fault takes', () => {
    it('takes one request, or every one while sticky, until cleared', async () => {
      // With no mode given, the fault answers with status 500.
      await fault({ path: '^/health$' });
      expect((await raw('GET', '/health')).status).toBe(500);
      expect((await raw('GET', '/health')).status).toBe(200);
      await fault({ path: '^/health$', sticky: true });
      expect((await raw('GET', '/health')).status).toBe(500);
      expect((await raw('GET', '/health')).status).toBe(500);
      await backend.post('/__test/clear-faults');
      expect((await raw('GET', '/health')).status).toBe(200);
    });

    it('matches the method in any case and the path without its query', async () => {
      // This fault is for POST, so the GET passes by it and it stays in the list. The second one,
      // in lower case, then takes the GET, which shows that an earlier fault that doesn't match
      // blocks nothing. Its pattern ends right after markets and still matches, because the query
      // is not part of the tested path.
      await fault({ method: 'post', path: '^/v1/markets$', sticky: true });
      expect((await raw('GET', '/v1/markets?limit=1')).status).toBe(200);
      await fault({ method: 'get', path: '^/v1/markets$', sticky: true });
      expect((await raw('GET', '/v1/markets?limit=1')).status).toBe(500);
    });

    it('takes every request but never the test hooks, so it can be cleared', async () => {
      await fault({ every: true, sticky: true, mode: 'internal' });
      expect((await raw('GET', '/health')).status).toBe(500);
      // A path with no route would give 404, so the 500 shows that the fault acts before routing.
      expect((await raw('GET', '/v1/nowhere')).status).toBe(500);
      expect((await backend.get('/__test/log')).status).toBe(200);
      expect((await backend.post('/__test/reset-log')).status).toBe(200);
      // If a sticky fault for every request also took the test hooks, this call would fail and the
      // backend could not be brought back without a restart.
      expect((await backend.post('/__test/clear-faults')).status).toBe(200);
      expect((await raw('GET', '/health')).status).toBe(200);
    });

    it('also leaves the test hooks alone for a pattern that names them', async () => {
      await fault({ path: '^/__test/', sticky: true });
      // The reset before each test goes through the same kind of path, so a fault that took it
      // would spoil the tests that follow.
      expect((await backend.post('/__test/reset')).status).toBe(200);
    });

    it('marks the requests it took in the log, with its mode', async () => {
      await fault({ path: '^/health$', mode: 'html' });
      await raw('GET', '/health');
      await raw('GET', '/health');
      const { requests } = (await backend.get('/__test/log')).body as { requests: { path: string; status: number; fault?: string }[] };
      // Both requests end with 200, since the html mode keeps that status by default. Only the
      // fault mark in the log tells them apart.
      expect(requests.map((q) => [q.status, q.fault])).toEqual([
        [200, 'html'],
        [200, undefined],
      ]);
    });
  });

  describe('refuses a fault it could not apply', () => {
    // Rows with the pattern ^/ would match any path, so a fault stored by mistake would be noticed
    // straight away. The misspelt sticky field must be refused, because ignoring it would quietly
    // give a one-time fault. The delay of 60,001 ms is one past the limit.
    test.each<[string, unknown]>([
      ['both a path and every request', { path: '^/', every: true }],
      ['every as a text', { every: 'yes' }],
      ['a path that is no text', { path: 1 }],
      ['an unknown mode', { path: '^/', mode: 'timeout' }],
      ['an unknown field', { path: '^/', stiky: true }],
      ['a method the backend does not serve', { path: '^/', method: 'FETCH' }],
      ['a status out of range', { path: '^/', status: 99 }],
      ['a status as a text', { path: '^/', status: '500' }],
      ['a status for a mode with its own', { path: '^/', mode: 'revoked', status: 500 }],
      ['a body for a mode with its own', { path: '^/', mode: 'html', body: 'x' }],
      ['a reference for another mode', { path: '^/', ref: 'x' }],
      ['a delay without its length', { path: '^/', mode: 'delay' }],
      ['a delay over a minute', { path: '^/', mode: 'delay', ms: 60_001 }],
      ['sticky as a text', { path: '^/', sticky: 'true' }],
      ['a wait for another mode', { path: '^/', retryAfter: 5 }],
      ['a wait that is no whole number', { path: '^/', mode: 'rate-limited', retryAfter: 1.5 }],
      ['a status for a rate limit', { path: '^/', mode: 'rate-limited', status: 503 }],
      ['a list', [{ path: '^/' }]],
    ])('%s', async (_, body) => {
      const res = await backend.post('/__test/fault', body);
      expect([res.status, (res.body as { reason?: string }).reason]).toEqual([400, 'INVALID_ARGUMENT']);
      // Shows that the refused fault was not stored: a broad pattern left in the list would take
      // this request.
      expect((await raw('GET', '/health')).status).toBe(200);
    });
  });
});

describe('states named in a request header', () => {
  // A null state becomes undefined, so no header is sent and the default state answers. An empty
  // text is kept and sent, which the refusal test below needs.
  const callIn = (state: string | null, method: string, path: string, body?: unknown) =>
    call(method, path, { token: 'tok_demo', state: state ?? undefined, raw: body === undefined ? undefined : JSON.stringify(body) });
  const addContact = (state: string | null, name: string) => callIn(state, 'POST', '/v1/contacts', { name, kind: 'tag', value: `@${name.toLowerCase()}x` });
  const contactNames = async (state: string | null) => ((await callIn(state, 'GET', '/v1/contacts')).body.contacts as { name: string }[]).map((c) => c.name);

  beforeEach(async () => {
    // The reset at the top of the file doesn't reach these two. They live on in the backend
    // between tests, and their contacts, faults and id counters would carry over.
    for (const s of ['alpha', 'beta']) await callIn(s, 'POST', '/__test/reset');
  });

  it('keep their writes and ids apart, from each other and from the default state', async () => {
    const a = await addContact('alpha', 'Ann');
    const b = await addContact('beta', 'Bob');
    expect([a.status, b.status]).toEqual([200, 200]);
    // Each state counts its ids from the same start, so a journey sees the same ids in any worker.
    expect([a.body.id, b.body.id]).toEqual(['ct_2000', 'ct_2000']);
    expect(await contactNames('alpha')).toContain('Ann');
    expect(await contactNames('alpha')).not.toContain('Bob');
    expect(await contactNames('beta')).not.toContain('Ann');
    expect(await contactNames(null)).not.toContain('Ann');
  });

  it('keep their faults, logs and resets apart', async () => {
    // Sticky, so it is still waiting while the other states are asked for the same path. Only
    // alpha may answer 503.
    await callIn('alpha', 'POST', '/__test/fault', { path: '^/health$', sticky: true, mode: 'status', status: 503 });
    await addContact('beta', 'Bob');
    expect((await callIn('alpha', 'GET', '/health')).status).toBe(503);
    expect((await callIn('beta', 'GET', '/health')).status).toBe(200);
    expect((await callIn(null, 'GET', '/health')).status).toBe(200);
    const log = async (s: string) => ((await callIn(s, 'GET', '/__test/log')).body.requests as { path: string; status: number }[]).map((q) => `${q.path} ${q.status}`);
    // Alpha's log holds its one health request. Setting the fault and reading the log are test
    // hooks and leave no entry, and the contact was added in beta.
    expect(await log('alpha')).toEqual(['/health 503']);
    expect(await log('beta')).toEqual(['/v1/contacts 200', '/health 200']);
    // Resetting alpha must leave beta's contact in place.
    await callIn('alpha', 'POST', '/__test/reset');
    expect(await contactNames('beta')).toContain('Bob');
  });

  it('hold across a handler that waits, while another state is served meanwhile', async () => {
    // Limited to POST, so the later reads of alpha's contacts are not held up.
    await callIn('alpha', 'POST', '/__test/fault', { path: '^/v1/contacts$', method: 'POST', mode: 'delay', ms: 300 });
    // Not awaited on purpose: the request for alpha sits in its 300 ms delay while beta's is
    // served. If the current state were a plain shared variable, beta's request would change it
    // and Ann would be written to the wrong state once the wait ended.
    const slow = addContact('alpha', 'Ann');
    await addContact('beta', 'Bob');
    expect((await slow).status).toBe(200);
    expect(await contactNames('alpha')).toEqual(expect.arrayContaining(['Ann']));
    expect(await contactNames('alpha')).not.toContain('Bob');
    expect(await contactNames('beta')).not.toContain('Ann');
  });

  // The space is outside the allowed characters, and 41 is one over the limit of 40. An empty name
  // counts as given, so it is refused and doesn't fall back to the default state.
  test.each([['a name with a space', 'a b'], ['a name too long', 'x'.repeat(41)], ['an empty name', '']])('refuses %s', async (_, name) => {
    const res = await callIn(name, 'GET', '/health');
    expect([res.status, res.body.reason]).toEqual([400, 'INVALID_ARGUMENT']);
  });
});
