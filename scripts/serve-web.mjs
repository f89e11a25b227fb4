// Serves a web build on 127.0.0.1, falling back to index.html for app routes. Text files go out
// compressed (brotli or gzip, as the browser accepts), each compressed once and kept in memory.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, normalize, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.map', '.css', '.svg', '.ttf']);

// Quality 11 takes seconds on a 2 MB bundle; 9 is nearly as small and fast enough for a first request.
const ENCODERS = {
  br: (buf) =>
    promisify(brotliCompress)(buf, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: buf.length },
    }),
  gzip: (buf) => promisify(gzip)(buf, { level: 9 }),
};

/**
 * The encoding to answer with for an Accept-Encoding header: the accepted one with the highest
 * weight, brotli on a tie, or null for the file as it is.
 */
export function pickEncoding(header) {
  if (typeof header !== 'string' || header.trim() === '') return null;
  const weights = new Map();
  for (const item of header.split(',')) {
    const [name, ...params] = item.trim().split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
  let best = null;
  for (const coding of ['br', 'gzip']) {
    const w = weightOf(coding);
    if (w > 0 && (best === null || w > weightOf(best))) best = coding;
  }
  return best;
}

function inside(dir, file) {
  const rel = relative(dir, file);
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}

/** Resolves with the listening server; rejects when it cannot listen (the port is taken, say). */
export function serveWeb(dir, port) {
  const compressed = new Map();
  const compressedFile = (file, encoding) => {
    const { mtimeMs, size } = statSync(file);
    const key = `${encoding} ${file} ${mtimeMs} ${size}`;
    let p = compressed.get(key);
    if (p === undefined) {
      p = readFile(file).then(ENCODERS[encoding]);
      p.catch(() => compressed.delete(key));
      compressed.set(key, p);
    }
    return p;
  };

  const server = createServer(async (req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request path');
      return;
    }
    let file = normalize(join(dir, path));
    if (!inside(dir, file) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    const ext = extname(file);
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' };
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(req.headers['accept-encoding']) : null;
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (encoding === null) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    try {
      const body = await compressedFile(file, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      res.end(body);
    } catch {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Could not read the file');
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = normalize(process.argv[2] ?? 'dist-web');
  const port = Number(process.argv[3] ?? 8081);
  await serveWeb(join(process.cwd(), dir), port);
  console.log(`serving ${dir} on http://localhost:${port}`);
}
