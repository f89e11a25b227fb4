// Figures: the activity library on 10,000 items, and the backend requests the home tab makes.
//   npm run bench
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { appEnv, findChromium, root, start, waitFor } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8807);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8808);
const OUT = 'dist-bench';
// Past the home's request-sharing window, so a late repeat would be counted.
const SETTLE_MS = 3000;

function activityBench() {
  console.log('== Activity library: merge, day groups and CSV of 10,000 items');
  const r = spawnSync('node', ['node_modules/.bin/jest', '--testMatch', '**/*.bench.ts', 'lib/activity'], {
    cwd: root,
    encoding: 'utf8',
  });
  // Jest writes its report and the bench's console lines to stderr.
  process.stdout.write(r.stdout + r.stderr);
  return r.status === 0;
}

function counts(log) {
  const seen = new Map();
  for (const q of log) {
    const k = `${q.method} ${q.path}`;
    seen.set(k, (seen.get(k) ?? 0) + 1);
  }
  const repeated = [...seen].filter(([, n]) => n > 1);
  return { total: log.length, distinct: seen.size, duplicates: repeated.reduce((s, [, n]) => s + n - 1, 0), repeated };
}

function report(title, log) {
  const { total, distinct, duplicates, repeated } = counts(log);
  console.log(`${title}: ${total} requests, ${distinct} distinct, ${duplicates} duplicate${duplicates === 1 ? '' : 's'}`);
  for (const [k, n] of repeated) console.log(`  ${n}x ${k}`);
}

async function homeRequests() {
  console.log('\n== Backend requests of the home tab (fake backend, seeded demo user)');
  const browserPath = findChromium();
  if (!browserPath) {
    console.log('skipped: Chromium was not found (install it or set CHROMIUM_PATH)');
    return true;
  }
  // --clear: the bundler's cache would keep the API address of an earlier build.
  const built = spawnSync('node', ['node_modules/.bin/expo', 'export', '--platform', 'web', '--output-dir', OUT, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...appEnv(BACKEND_PORT) },
  });
  if (built.status !== 0) return false;

  const api = `http://127.0.0.1:${BACKEND_PORT}`;
  const backend = start('node', ['fake-backend/server.mjs'], { FAKE_BACKEND_PORT: String(BACKEND_PORT) });
  let web;
  let browser;
  try {
    await waitFor(`${api}/health`);
    web = await serveWeb(join(root, OUT), WEB_PORT);
    browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--no-first-run'] });
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const base = `http://localhost:${WEB_PORT}`;
    const post = (path, body) =>
      fetch(`${api}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
    const log = async () => {
      const all = (await (await fetch(`${api}/__test/log`)).json()).requests;
      return all.filter((q) => q.path.startsWith('/v1/'));
    };
    const settled = async () => {
      await page.getByText('$6,000.00').waitFor();
      await page.waitForTimeout(SETTLE_MS);
    };

    await post('/__test/reset');
    await page.goto(`${base}/login`);
    await page.evaluate(() => sessionStorage.setItem('korv.token', 'tok_demo'));
    await post('/__test/reset-log');
    await page.goto(`${base}/`);
    await settled();
    report('Start on the home (session restore, shell and home)', await log());

    await post('/__test/reset-log');
    await page.getByRole('tab', { name: 'Portfolio' }).click();
    await page.waitForTimeout(SETTLE_MS);
    const away = await log();
    await post('/__test/reset-log');
    await page.getByRole('tab', { name: 'Home' }).click();
    await settled();
    report('One focus of the home tab', await log());
    report('  (for comparison, the switch to the portfolio tab)', away);
    return true;
  } finally {
    await browser?.close();
    web?.close();
    backend.kill();
  }
}

const ok = activityBench();
const homeOk = await homeRequests();
process.exit(ok && homeOk ? 0 : 1);
