// The app's web build: Expo's export, then the entry script cut into parts.
//   node scripts/export-web.mjs <output folder>    (settings from the EXPO_PUBLIC_ environment)
// The browser parses each script on one thread before running it, and the entry is about 1.8 MB:
// a start waited on that parse with nothing else to do. Cut at module boundaries into parts of
// about PART_BYTES, the parts are parsed side by side and run in order. Every part but the last
// only defines modules; the last also starts the app, as the whole entry did.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { exportArgs, root, run } from './lib.mjs';

const PART_BYTES = 512 * 1024;
const JS_DIR = '_expo/static/js/web';
// Where a module's definition starts: the bundler writes one per line.
const DEFINE = '\n__d(';

/** Cuts the build's entry script in `outDir` into parts; returns how many files it now spans. */
export function splitEntry(outDir) {
  const dir = join(outDir, JS_DIR);
  const entry = readdirSync(dir).find((f) => /^entry-[0-9a-f]+\.js$/.test(f));
  // A build with source maps is read by tools that expect one entry file.
  if (!entry || existsSync(join(dir, `${entry}.map`))) return 1;
  const code = readFileSync(join(dir, entry), 'utf8');
  const count = Math.ceil(code.length / PART_BYTES);
  const cuts = [0];
  for (let k = 1; k < count; k++) {
    const at = code.indexOf(DEFINE, Math.floor((code.length * k) / count));
    if (at < 0 || at + 1 <= cuts[cuts.length - 1]) break;
    cuts.push(at + 1);
  }
  if (cuts.length === 1) return 1;
  cuts.push(code.length);

  const tags = [];
  for (let k = 0; k < cuts.length - 2; k++) {
    const part = code.slice(cuts[k], cuts[k + 1]);
    const name = `entry-part${k}-${createHash('md5').update(part).digest('hex')}.js`;
    writeFileSync(join(dir, name), part);
    tags.push(`<script src="/${JS_DIR}/${name}" defer></script>`);
  }
  writeFileSync(join(dir, entry), code.slice(cuts[cuts.length - 2]));

  const html = join(outDir, 'index.html');
  const tag = `<script src="/${JS_DIR}/${entry}"`;
  const page = readFileSync(html, 'utf8');
  if (!page.includes(tag)) throw new Error(`${html} does not load ${entry}`);
  writeFileSync(html, page.replace(tag, `${tags.join('')}${tag}`));
  return cuts.length - 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: node scripts/export-web.mjs <output folder>');
  run('node', exportArgs('web', outDir));
  const parts = splitEntry(resolve(root, outDir));
  console.log(`web entry: ${parts} script file${parts === 1 ? '' : 's'}`);
}
