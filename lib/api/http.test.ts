/*
 * Pins down the JSON transport: how replies decode, which failures become an `ApiError`, how
 * requests are framed, and how co-sign replies reach the registered handler. Replies come from a
 * fake `fetch`, so nothing touches the network. Both `global.fetch` and the co-sign handler are
 * module-wide state that tests replace, which is why they are put back after each test. The last
 * tests cover the path and query builders and the token remembered on a failed request.
 */
import { ApiError, apiError, cosignPending, query, request, seg, sentToken, setCosignHandler } from './http';

const BASE = 'https://api.test';

/**
 * With `failRead` the status arrives but reading the body rejects, as when a connection drops
 * midway; `body` is then ignored.
 */
type Reply = { status: number; body?: string | null; failRead?: boolean };

function fakeFetch(reply: Reply) {
  const fn = jest.fn(async (_url: string, _init: RequestInit) => {
    // Only `status` and `text` are given because `request` reads nothing else from a reply.
    if (reply.failRead) {
      return {
        status: reply.status,
        text: async () => {
          throw new TypeError('Network request failed');
        },
      } as unknown as Response;
    }
    // A missing body must become null: the `Response` constructor refuses a 204 with any non-null
    // body, even an empty string.
    return new Response(reply.body ?? null, { status: reply.status });
  });
  global.fetch = fn as unknown as typeof fetch;
  return fn;
}

/**
 * Resolves with the error instead of rejecting, so a test can inspect it. The throw sits in the
 * first handler of `then`, which the second handler does not cover, so an unexpected success
 * rejects and fails the test.
 */
const failure = async (reply: Reply): Promise<unknown> => {
  fakeFetch(reply);
  return request(BASE, 'GET', '/v1/x').then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
};

const realFetch = global.fetch;
// Without this a handler or fake `fetch` set by one test would still be in place for the next.
afterEach(() => {
  global.fetch = realFetch;
  setCosignHandler(null);
});

describe('malformed failed replies always become an ApiError', () => {
  const pending = 'SAFE_COSIGN_PENDING';
  // The sentence that replaces the server's message for a pending co-signature, repeated here so a
  // change of wording in the transport shows up as a failure.
  const cosignText = (s: number, r: number) =>
    `Signed ${s} of ${r}. The other Safe owners need to sign before this runs.`;

  // Each row gives a reply and the error fields it must produce. Bad parts fall back one by one:
  // `{"reason":"X","metadata":"detail"}` keeps reason X, takes "HTTP 400" as message and {} as
  // metadata. Counts are converted only for the sentence, so `signed: "1"` reads as 1 there but
  // stays the text "1" in `metadata`. "1e400" overflows to infinity and therefore reads as 0.
  test.each<[string, Reply, { reason: string; message: string; metadata: object }]>([
    ['an HTML 502', { status: 502, body: '<html><body>Bad gateway</body></html>' }, { reason: 'UNKNOWN', message: 'HTTP 502', metadata: {} }],
    ['an empty body', { status: 500, body: '' }, { reason: 'UNKNOWN', message: 'HTTP 500', metadata: {} }],
    ['no body at all', { status: 503, body: null }, { reason: 'UNKNOWN', message: 'HTTP 503', metadata: {} }],
    ['JSON null', { status: 400, body: 'null' }, { reason: 'UNKNOWN', message: 'HTTP 400', metadata: {} }],
    ['an array', { status: 400, body: '[{"reason":"TAG_TAKEN"}]' }, { reason: 'UNKNOWN', message: 'HTTP 400', metadata: {} }],
    ['a bare number', { status: 418, body: '42' }, { reason: 'UNKNOWN', message: 'HTTP 418', metadata: {} }],
    ['a bare string', { status: 400, body: '"TAG_TAKEN"' }, { reason: 'UNKNOWN', message: 'HTTP 400', metadata: {} }],
    ['truncated JSON', { status: 422, body: '{"reason":"TAG_TA' }, { reason: 'UNKNOWN', message: 'HTTP 422', metadata: {} }],
    ['members that are not texts', { status: 400, body: '{"reason":42,"message":{"x":1}}' }, { reason: 'UNKNOWN', message: 'HTTP 400', metadata: {} }],
    ['null members', { status: 404, body: '{"reason":null,"message":null,"metadata":null}' }, { reason: 'UNKNOWN', message: 'HTTP 404', metadata: {} }],
    ['empty texts kept', { status: 400, body: '{"reason":"","message":""}' }, { reason: '', message: '', metadata: {} }],
    ['metadata as a list', { status: 400, body: '{"reason":"X","message":"m","metadata":[1,2]}' }, { reason: 'X', message: 'm', metadata: {} }],
    ['metadata as a text', { status: 400, body: '{"reason":"X","metadata":"detail"}' }, { reason: 'X', message: 'HTTP 400', metadata: {} }],
    ['a complete body', { status: 400, body: '{"reason":"CARD_DECLINED","message":"declined","metadata":{"detail":"funds"}}' }, { reason: 'CARD_DECLINED', message: 'declined', metadata: { detail: 'funds' } }],
    ['cosign counts as texts', { status: 409, body: `{"reason":"${pending}","metadata":{"approval_id":"appr1","signed":"1","required":2}}` }, { reason: pending, message: cosignText(1, 2), metadata: { approval_id: 'appr1', signed: '1', required: 2 } }],
    ['cosign counts that are not numbers', { status: 409, body: `{"reason":"${pending}","metadata":{"signed":"one","required":{"n":2}}}` }, { reason: pending, message: cosignText(0, 0), metadata: { signed: 'one', required: { n: 2 } } }],
    ['cosign counts too large to be finite', { status: 409, body: `{"reason":"${pending}","metadata":{"signed":"1e400","required":true}}` }, { reason: pending, message: cosignText(0, 0), metadata: { signed: '1e400', required: true } }],
    ['cosign without metadata', { status: 409, body: `{"reason":"${pending}"}` }, { reason: pending, message: cosignText(0, 0), metadata: {} }],
    ['a body that cannot be read', { status: 500, failRead: true }, { reason: 'UNKNOWN', message: 'HTTP 500', metadata: {} }],
  ])('%s', async (_name, reply, expected) => {
    // Registered before the request, since the handler is called while the error is being built.
    const seen = jest.fn();
    setCosignHandler(seen);
    const e = await failure(reply);
    expect(e).toBeInstanceOf(ApiError);
    const err = e as ApiError;
    expect({ status: err.status, reason: err.reason, message: err.message, metadata: err.metadata }).toEqual({
      status: reply.status,
      ...expected,
    });
    // A pending reply notifies the handler exactly once; any other reason must leave it alone.
    expect(seen).toHaveBeenCalledTimes(expected.reason === pending ? 1 : 0);
    // `cosignPending` gives null for the other reasons, so the 0 stands in for them and the check
    // matters only for pending rows.
    expect(cosignPending(err)?.signed ?? 0).not.toBeNaN();
  });
});

describe('successful replies', () => {
  // A missing or unreadable text becomes {}, but valid JSON is passed on as it is, so a caller can
  // receive null or a list even where it expects an object.
  test.each<[string, Reply, unknown]>([
    ['an empty 200', { status: 200, body: '' }, {}],
    ['a 204 without body', { status: 204, body: null }, {}],
    ['a 200 that is not JSON', { status: 200, body: '<html>' }, {}],
    ['JSON null, unchanged', { status: 200, body: 'null' }, null],
    ['a list, unchanged', { status: 200, body: '[1,2]' }, [1, 2]],
    ['an object, unchanged', { status: 201, body: '{"data":{"id":"t1"}}' }, { data: { id: 't1' } }],
  ])('%s', async (_name, reply, expected) => {
    fakeFetch(reply);
    await expect(request(BASE, 'GET', '/v1/x')).resolves.toEqual(expected);
  });

  // The same broken read gives an `ApiError` on a 500, where the status already tells the failure.
  // On a 2xx the read error itself must surface, or the caller would take {} for a completed
  // operation.
  test('a 2xx whose body is cut off fails with the platform error, not as an empty success', async () => {
    fakeFetch({ status: 200, failRead: true });
    await expect(request(BASE, 'GET', '/v1/x')).rejects.toThrow(TypeError);
  });
});

// `fetch` rejects before there is a status, so no `ApiError` is built and the co-sign path is not
// entered. Callers can tell "no connection" from "refused by the server" by the error's class.
test('no connection gives the platform error and reaches no co-sign handler', async () => {
  const seen = jest.fn();
  setCosignHandler(seen);
  global.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  }) as unknown as typeof fetch;
  const e = await request(BASE, 'POST', '/v1/x', { body: {} }).catch((x: unknown) => x);
  expect(e).toBeInstanceOf(TypeError);
  expect(e).not.toBeInstanceOf(ApiError);
  expect(seen).not.toHaveBeenCalled();
});

describe('framing', () => {
  // Columns are method, options, expected headers and expected body text. An empty token counts as
  // none, so no bare "Bearer " is sent, and an empty object is still a body, "{}", unlike an
  // omitted one.
  test.each<[string, Parameters<typeof request>[1], { token?: string | null; body?: unknown }, Record<string, string>, string | undefined]>([
    ['GET without token', 'GET', {}, { 'Content-Type': 'application/json' }, undefined],
    ['empty token sends no Authorization', 'DELETE', { token: '' }, { 'Content-Type': 'application/json' }, undefined],
    ['a token', 'GET', { token: 'tok_1' }, { 'Content-Type': 'application/json', Authorization: 'Bearer tok_1' }, undefined],
    ['a post without fields', 'POST', { token: 't', body: {} }, { 'Content-Type': 'application/json', Authorization: 'Bearer t' }, '{}'],
    ['a body', 'PATCH', { body: { amount: '1.50', note: 'hi' } }, { 'Content-Type': 'application/json' }, '{"amount":"1.50","note":"hi"}'],
  ])('%s', async (_name, method, opts, headers, body) => {
    const fn = fakeFetch({ status: 200, body: '{}' });
    await request(BASE, method, '/v1/things?x=1', opts);
    const [url, init] = fn.mock.calls[0];
    // Base and path are joined as plain text, so a query already in the path survives untouched.
    expect(url).toBe('https://api.test/v1/things?x=1');
    // `toEqual` compares the whole init object, so an additional header or option with a value
    // fails the row too.
    expect(init).toEqual({ method, headers, cache: 'no-store', ...(body === undefined ? {} : { body }) });
  });
});

describe('co-signing', () => {
  test('the handler gets the pending approval once, before the caller sees the error', async () => {
    const order: string[] = [];
    // `order` records both sides: the handler runs inside `apiError`, before `request` throws, so
    // its entry has to come first.
    setCosignHandler((p) => order.push(`handler ${p.id} ${p.signed}/${p.required}`));
    fakeFetch({ status: 409, body: '{"reason":"SAFE_COSIGN_PENDING","metadata":{"approval_id":"appr1","signed":1,"required":2}}' });
    const e = await request(BASE, 'POST', '/v1/x', { body: {} }).catch((x: unknown) => {
      order.push('caller');
      return x;
    });
    expect(order).toEqual(['handler appr1 1/2', 'caller']);
    expect(cosignPending(e)).toEqual({ id: 'appr1', signed: 1, required: 2 });
  });

  test.each<[string, string]>([
    ['no metadata', '{"reason":"SAFE_COSIGN_PENDING"}'],
    ['null metadata', '{"reason":"SAFE_COSIGN_PENDING","metadata":null}'],
  ])('a pending reply with %s reads as an empty approval', async (_name, body) => {
    const seen = jest.fn();
    setCosignHandler(seen);
    const e = await failure({ status: 409, body });
    // Missing metadata falls back to {}, from which the id reads as "" and both counts as 0. The
    // handler is still called, so it must cope with an empty id.
    const empty = { id: '', signed: 0, required: 0 };
    expect(seen.mock.calls).toEqual([[empty]]);
    expect(cosignPending(e)).toEqual(empty);
  });

  // Calls `apiError` directly, as no reply is needed: an error thrown by the handler is swallowed
  // there, and the caller still gets the server's refusal.
  test('a handler that throws still leaves the caller an ApiError', () => {
    setCosignHandler(() => {
      throw new Error('navigation failed');
    });
    expect(apiError(409, { reason: 'SAFE_COSIGN_PENDING' })).toBeInstanceOf(ApiError);
  });

  // Calling the setter with no argument stores null, the same as passing null.
  test('a cleared slot calls nothing', () => {
    const seen = jest.fn();
    setCosignHandler(seen);
    setCosignHandler();
    apiError(409, { reason: 'SAFE_COSIGN_PENDING' });
    expect(seen).not.toHaveBeenCalled();
  });

  // The reason alone is not enough: the value must be an `ApiError` instance, so a look-alike
  // object gives null.
  test.each<[string, unknown]>([
    ['another reason', new ApiError(400, 'TAG_TAKEN', 'taken')],
    ['a plain object with the reason', { reason: 'SAFE_COSIGN_PENDING', metadata: {} }],
    ['nothing', undefined],
  ])('cosignPending of %s is null', (_name, e) => {
    expect(cosignPending(e)).toBeNull();
  });

  // Texts and numbers become the id, so 7 reads as "7". An object reads as "" because turning it
  // into text would give "[object Object]".
  test.each<[unknown, string]>([
    [7, '7'],
    [{ id: 'x' }, ''],
    [null, ''],
  ])('an approval id %p reads as %p', (approval_id, id) => {
    expect(cosignPending(apiError(409, { reason: 'SAFE_COSIGN_PENDING', metadata: { approval_id } }))?.id).toBe(id);
  });
});

// undefined, null and "" are dropped, but false is kept and sent as "false". Spaces become %20 and
// "&" becomes %26, so a value can't start a new parameter.
test.each<[Parameters<typeof query>[0], string]>([
  [{}, ''],
  [{ a: undefined, b: null, c: '' }, ''],
  [{ limit: 20, q: 'a b&c', on: false }, '?limit=20&q=a%20b%26c&on=false'],
])('query(%p) → %p', (params, out) => {
  expect(query(params)).toBe(out);
});

// Slash, "?", "=" and "#" are encoded. The leading dots stay, which is harmless because the
// segment as a whole is no longer "..".
test('seg keeps outside input inside one path segment', () => {
  expect(seg('../admin?x=1#y')).toBe('..%2Fadmin%3Fx%3D1%23y');
});

test.each(['.', '..', ''])('seg refuses %j, which would climb out of its path or build "//"', (v) => {
  expect(() => seg(v)).toThrow(TypeError);
});

// Three outcomes are kept apart: the token itself, "" for a request sent without one, and
// undefined for an error that did not come from `request`.
test('a failed request remembers the token it was sent with', async () => {
  const realFetch = global.fetch;
  global.fetch = jest.fn(async () => new Response('{"reason":"UNAUTHENTICATED"}', { status: 401 })) as unknown as typeof fetch;
  try {
    const withToken = await request('http://api', 'GET', '/v1/x', { token: 'tok' }).catch((e) => e);
    const without = await request('http://api', 'GET', '/v1/x').catch((e) => e);
    expect([sentToken(withToken), sentToken(without), sentToken(new Error('x'))]).toEqual(['tok', '', undefined]);
  } finally {
    global.fetch = realFetch;
  }
});
