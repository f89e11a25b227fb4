// The web build's static server, run as the scripts run it: in its own Node process.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { nodeFetch } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

/**
 * Kept as a file: URL because the child loads it with a dynamic import, which would read a bare
 * Windows path such as `C:\...` as a URL with scheme `c:`.
 */
const SERVE_WEB = pathToFileURL(resolve(__dirname, 'serve-web.mjs')).href;

/**
 * Set once in beforeAll and shared by the tests below. `base` has no trailing slash, so request
 * paths must start with one.
 */
let root: string;
let dir: string;
let server: ChildProcess;
let base: string;

/** Runs `body` in a child process with `serveWeb` in scope; resolves on the first line it prints. */
function runWithServeWeb(body: string): Promise<{ child: ChildProcess; line: string }> {
  // The body is pasted in as module code, so callers must quote the values they put in it with
  // JSON.stringify. The top-level await needs the `--input-type=module` flag on the next line.
  const script = `const { serveWeb } = await import(${JSON.stringify(SERVE_WEB)});\n${body}`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((done, fail) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (c: Buffer) => (err += c.toString()));
    // Covers a script that ends before printing a line, such as a failed import; without it the
    // promise would never settle.
    child.once('exit', (code) => fail(new Error(`exited with ${code}: ${err}`)));
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      // A chunk can end in the middle of a line, so the text gathers until a newline is seen.
      // Later chunks get here too, but a settled promise ignores them.
      const nl = out.indexOf('\n');
      if (nl < 0) return;
      // From here on an exit is no failure: the child belongs to the caller, who has to stop it.
      child.removeAllListeners('exit');
      done({ child, line: out.slice(0, nl) });
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  // An ended child emits no second exit event, so waiting for one would hang. The exit code is set
  // after a normal end, the signal code after a kill.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((stopped) => {
    child.once('exit', () => stopped());
    child.kill();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'serve-web-'));
  dir = join(root, 'dist-web');
  mkdirSync(dir);
  // A sibling whose name starts with the served folder's name. A bare prefix test on the path
  // would take `dist-web2/secret.txt` for a file inside `dist-web`; its relative path,
  // `../dist-web2/secret.txt`, shows it is outside.
  mkdirSync(join(root, 'dist-web2'));
  writeFileSync(join(dir, 'index.html'), 'the app');
  writeFileSync(join(dir, 'app.js'), 'the bundle');
  writeFileSync(join(dir, 'logo.png'), 'not text');
  writeFileSync(join(root, 'dist-web2', 'secret.txt'), 'next door');
  // Port 0 makes the system pick a free port. The child prints it, for example `port 50123`, and
  // the base address is built from that line.
  const started = await runWithServeWeb(
    `const s = await serveWeb(${JSON.stringify(dir)}, 0); console.log('port ' + s.address().port);`,
  );
  server = started.child;
  base = `http://127.0.0.1:${/port (\d+)/.exec(started.line)?.[1]}`;
});

afterAll(async () => {
  await stop(server);
  rmSync(root, { recursive: true, force: true });
});

// An encoded slash survives URL parsing, so `..%2Fdist-web2` becomes `../dist-web2` only in
// decodeURIComponent, after dot segments were resolved. The joined path then lies outside the
// folder and index.html is sent. The last two paths hold broken escapes, which make the decoding
// throw.
test.each([
  ['/app.js', 200, 'the bundle'],
  ['/home/settings', 200, 'the app'],
  ['/..%2Fdist-web2/secret.txt', 200, 'the app'],
  ['/%2E%2E%2Fdist-web2%2Fsecret.txt', 200, 'the app'],
  ['/%E0%A4%A', 400, 'Bad request path'],
  ['/%zz', 400, 'Bad request path'],
])('GET %s answers %d with %p', async (path, status, text) => {
  const res = await nodeFetch(base + path);
  expect([res.status, await res.text()]).toEqual([status, text]);
});

test('the server still answers after a bad escape', async () => {
  await nodeFetch(`${base}/%zz`);
  const res = await nodeFetch(`${base}/app.js`);
  expect(res.status).toBe(200);
});

test('a taken port rejects the start instead of ending the process', async () => {
  const taken: Server = createServer();
  await new Promise<void>((ready) => taken.listen(0, '127.0.0.1', () => ready()));
  const port = (taken.address() as { port: number }).port;
  try {
    // Both outcomes print a line, so a start that wrongly succeeds shows up as a failed comparison
    // and not as a timeout.
    const { child, line } = await runWithServeWeb(
      `serveWeb(${JSON.stringify(dir)}, ${port}).then(() => console.log('listening'), (e) => console.log('rejected ' + e.code));`,
    );
    await stop(child);
    expect(line).toBe('rejected EADDRINUSE');
  } finally {
    await new Promise((closed) => taken.close(closed));
  }
});

/** One GET with the given Accept-Encoding: the reply's encoding, Vary and body as decoded. */
function getEncoded(path: string, acceptEncoding?: string): Promise<{ encoding?: string; vary?: string; body: string }> {
  // `http.get` neither adds an Accept-Encoding of its own nor unpacks the reply, so the header and
  // bytes seen here are the ones the server sent.
  return new Promise((done, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get(base + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        const encoding = res.headers['content-encoding'];
        const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        done({ encoding, vary: res.headers.vary, body: body.toString() });
      });
    }).on('error', fail);
  });
}

// Equal weights go to brotli, `q=0` refuses an encoding, and `*` gives both a weight of 1. For
// `/home/settings` the choice rests on the extension of the index.html sent in its place, while a
// PNG is sent as it is whatever the browser accepts.
test.each<[string, string | undefined, string | undefined, string]>([
  ['/app.js', 'gzip, deflate, br', 'br', 'the bundle'],
  ['/app.js', 'gzip', 'gzip', 'the bundle'],
  ['/app.js', 'br;q=0.5, gzip', 'gzip', 'the bundle'],
  ['/app.js', 'br;q=0, gzip;q=0', undefined, 'the bundle'],
  ['/app.js', '*', 'br', 'the bundle'],
  ['/app.js', 'identity', undefined, 'the bundle'],
  ['/app.js', undefined, undefined, 'the bundle'],
  ['/home/settings', 'gzip', 'gzip', 'the app'],
  ['/logo.png', 'br, gzip', undefined, 'not text'],
])('GET %s with Accept-Encoding %p is sent as %p', async (path, accept, encoding, text) => {
  const res = await getEncoded(path, accept);
  expect([res.encoding, res.body]).toEqual([encoding, text]);
});

test('a compressible file tells caches that its form depends on Accept-Encoding', async () => {
  // The uncompressed reply needs the header as well: a cache that stored it without one could
  // reuse it for requests with any Accept-Encoding.
  expect((await getEncoded('/app.js')).vary).toBe('Accept-Encoding');
  expect((await getEncoded('/app.js', 'br')).vary).toBe('Accept-Encoding');
});
