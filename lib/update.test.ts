/*
 * Checks how a manifest is judged against build 273 and how its package address is resolved. The
 * later tests replace the global fetch to see what checkForUpdate sends and that bad replies give
 * null.
 */
import { apkUrl, checkForUpdate, newerBuild } from './update';

const MANIFEST = 'https://app.ostelia.com/download/ostelia-test.json';

// Build 274 passes because it is above 273. 273.5 is above it too but is no integer, and '2.74e2'
// would convert to 274 but is not made of digits only.
test.each<[string, unknown, { build: number; url: string } | null]>([
  ['a relative url in the manifest folder', { build: 274, url: 'apk/new.apk' }, { build: 274, url: 'https://app.ostelia.com/download/apk/new.apk' }],
  ['a build given as digits', { build: '274', url: 'https://cdn.ostelia.com/a.apk' }, { build: 274, url: 'https://cdn.ostelia.com/a.apk' }],
  ['a fractional build', { build: 273.5, url: 'a.apk' }, null],
  ['the same build', { build: 273, url: 'a.apk' }, null],
  ['a build that is not only digits', { build: '2.74e2', url: 'a.apk' }, null],
  ['a missing url', { build: 274 }, null],
  ['a plain-http package', { build: 274, url: 'http://cdn.ostelia.com/a.apk' }, null],
  ['another scheme', { build: 274, url: 'javascript:alert(1)' }, null],
  ['a list', [274], null],
  ['null', null, null],
])('newerBuild: %s', (_name, manifest, expected) => {
  expect(newerBuild(273, MANIFEST, manifest)).toEqual(expected);
});

test('apkUrl gives "" for text that does not parse against a base', () => {
  // The base itself cannot be parsed, so the URL constructor throws and apkUrl turns that into an
  // empty text.
  expect(apkUrl('not a url', 'x.apk')).toBe('');
});

describe('checkForUpdate', () => {
  const realFetch = global.fetch;
  // The tests assign the global fetch directly, which Jest does not undo, so the real one is put
  // back after each.
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('asks with the build, the time and no-cache, and reads the reply', async () => {
    const fetchMock = jest.fn(async () => new Response(JSON.stringify({ build: 280, url: 'n.apk' }), { status: 200 }));
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(checkForUpdate(MANIFEST, 273)).resolves.toEqual({ build: 280, url: 'https://app.ostelia.com/download/n.apk' });
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    // The time differs on each run, so only its digits are matched.
    expect(url).toMatch(/^https:\/\/app\.ostelia\.com\/download\/ostelia-test\.json\?from=273&t=\d+$/);
    expect(init.headers).toEqual({ 'Cache-Control': 'no-cache' });
  });

  // The 404 carries a valid manifest with build 999, so null can only come from the status check.
  // The other two throw, in JSON.parse and in fetch, and end in the catch.
  test.each<[string, () => Promise<Response>]>([
    ['a 404', async () => new Response('{"build":999,"url":"a.apk"}', { status: 404 })],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s gives nothing', async (_name, reply) => {
    global.fetch = jest.fn(reply) as unknown as typeof fetch;
    await expect(checkForUpdate(MANIFEST, 273)).resolves.toBeNull();
  });

  test('no url or build 0 asks nothing', async () => {
    const f = jest.fn();
    global.fetch = f as unknown as typeof fetch;
    await expect(checkForUpdate('', 273)).resolves.toBeNull();
    // Build 0 has to stop early: compared with it, build 1 or higher would count as newer.
    await expect(checkForUpdate(MANIFEST, 0)).resolves.toBeNull();
    expect(f).not.toHaveBeenCalled();
  });
});
