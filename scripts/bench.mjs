// Figures: the activity library on 10,000 items, the backend requests the home tab makes (those sent
// without a token, and repeats), the app's weight and start-up beside a blank Expo Router app
// (scripts/blank-app) built in the same run, and the longest task while a long card history shows.
//   npm run bench
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { manyCardSpends } from '../fake-backend/lib/manySpends.mjs';

import { appEnv, exportArgs, exportWebArgs, findChromium, root, start, waitFor } from './lib.mjs';
import { serveWeb } from './serve-web.mjs';

const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8807);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8808);
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 8809);
const LOADS = Math.max(7, Number(process.env.BENCH_LOADS ?? 9));
const OUT = join(root, 'dist-bench');
const BLANK = join(root, 'scripts', 'blank-app');
// Past the home's request-sharing window, so a late repeat would be counted.
const SETTLE_MS = 3000;
// What marks each screen as drawn with its content.
const SIGN_IN = { testId: 'login-screen' };
const HOME = { text: '$6,000.00' };
const BLANK_SCREEN = { testId: 'blank-screen' };
// The home with its figures may take this many times the blank app's first screen.
const HOME_TARGET = 1.8;
// The card history of the long-list figure, and the longest task it may cause.
const LONG_HISTORY = 2000;
const LONG_TASK_LIMIT_MS = 200;
// Repeats the app asks for on purpose, by request, with the reason.
const MEANT_REPEATS = new Map([]);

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

// The app's web build is made as `npm test` makes it; the blank app's as Expo makes it.
function exportApp(cwd, platform, outDir) {
  const [expo, ...args] = cwd === root && platform === 'web' ? exportWebArgs(outDir) : exportArgs(platform, outDir);
  const r = spawnSync(
    'node',
    [join(root, expo), ...args],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...appEnv(BACKEND_PORT) } },
  );
  return r.status === 0;
}

function filesUnder(dir) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

const hermesBytes = (dir) =>
  filesUnder(join(dir, '_expo/static/js/android'))
    .filter((f) => f.endsWith('.hbc'))
    .reduce((s, f) => s + statSync(f).size, 0);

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
  console.log(`${title}: ${total} requests, ${distinct} distinct, ${duplicates} repeated`);
  for (const [k, n] of repeated) console.log(`  ${n}x ${k}${MEANT_REPEATS.has(k) ? ` (${MEANT_REPEATS.get(k)})` : ''}`);
}

/** The API requests a page sends, each with whether it carried a bearer token. */
function watchRequests(page, api) {
  const sent = [];
  page.on('request', (q) => {
    const url = new URL(q.url());
    if (url.origin !== api || !url.pathname.startsWith('/v1/')) return;
    sent.push({ method: q.method(), path: url.pathname + url.search, token: /^Bearer ./.test(q.headers().authorization ?? '') });
  });
  return sent;
}

// Operations that act for nobody and take no token (prices and the running promotions).
const PUBLIC = [/^\/v1\/markets(\?|$)/, /^\/v1\/promotions$/];

/** The requests sent without a token: public operations apart, and any refused for the lack of one. */
function reportTokenless(sent, log) {
  const bare = sent.filter((q) => !q.token);
  const isPublic = (q) => PUBLIC.some((re) => re.test(q.path));
  const refused = log.filter((q) => q.status === 401).length;
  const needed = bare.filter((q) => !isPublic(q));
  console.log(`  sent without a token: ${needed.length} of the operations that act for the user; ${refused} answered 401`);
  for (const q of needed) console.log(`    ${q.method} ${q.path}`);
  const open = bare.filter(isPublic);
  if (open.length) console.log(`  (and ${open.length} public, which take no token: ${open.map((q) => `${q.method} ${q.path}`).join(', ')})`);
}

// Runs in the page before its own scripts: keeps every long task (over 50 ms) the browser reports.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Opens the card purchases of a card with a long history and scrolls through part of it. */
async function longHistory(browser, base, post) {
  console.log(`\n== Card purchases with ${LONG_HISTORY.toLocaleString('en')} rows (Long Tasks, Chromium)`);
  await post('/__test/seed', { user_id: 'usr_demo', patch: { card_spends: manyCardSpends(LONG_HISTORY) } });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await context.addInitScript(() => sessionStorage.setItem('korv.token', 'tok_demo'));
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    await page.goto(`${base}/card-transactions?card=101`);
    await page.getByText('Shop 1', { exact: true }).waitFor({ timeout: 30000 });
    // Scrolled on until a row far down is drawn, as a reader would, so the rows drawn on the way count.
    await page.mouse.move(200, 500);
    const far = page.getByText('Shop 300', { exact: true });
    for (let i = 0; i < 80 && (await far.count()) === 0; i++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(500);
    const reached = await page.getByText(/^Shop \d+$/).last().textContent();
    // The list's own tasks start when the app asks for the history; before that the app starts.
    const { tasks, asked } = await page.evaluate(() => ({
      tasks: window.__longTasks,
      asked: Math.min(...performance.getEntriesByType('resource').filter((e) => /\/transactions/.test(e.name)).map((e) => e.startTime)),
    }));
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    const longestOf = (xs) => Math.round(Math.max(0, ...xs.map((t) => t.ms)));
    const ofList = tasks.filter((t) => t.at >= asked);
    const longest = longestOf(ofList);
    const verdict = longest <= LONG_TASK_LIMIT_MS ? 'within' : 'over';
    console.log(`longest task from the history's request on: ${longest} ms, ${verdict} the limit of ${LONG_TASK_LIMIT_MS} ms (${ofList.length} over 50 ms)`);
    console.log(`  the whole cold load, the app's start included: longest ${longestOf(tasks)} ms; scrolled to "${reached}" with ${elements} elements on the page`);
  } finally {
    await context.close();
    await post('/__test/reset');
  }
}

// Runs in the page before its own scripts: notes the time, from the start of the navigation, of the
// first frame drawn after the marker appeared.
function watchFor({ testId, text }) {
  const seen = () =>
    testId ? document.querySelector(`[data-testid="${testId}"]`) !== null : (document.body?.textContent ?? '').includes(text);
  const observer = new MutationObserver(() => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__readyAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** One cold load (a fresh browser context, so no cache): ms to the marked screen and its scripts. */
async function coldLoad(browser, url, marker, token) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    if (token) await context.addInitScript((t) => sessionStorage.setItem('korv.token', t), token);
    await context.addInitScript(watchFor, marker);
    const page = await context.newPage();
    const scripts = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.body().catch(() => Buffer.alloc(0)));
    });
    await page.goto(url);
    const ms = await (await page.waitForFunction(() => window.__readyAt, null, { timeout: 30000 })).jsonValue();
    const bodies = await Promise.all(scripts);
    return {
      ms,
      raw: bodies.reduce((s, b) => s + b.length, 0),
      gzip: bodies.reduce((s, b) => s + gzipSync(b, { level: 9 }).length, 0),
      files: bodies.length,
    };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ratio = (a, b) => `${(a / b).toFixed(2)}x`;

function row(label, app, blank, fmt) {
  const r = blank === undefined ? '' : ratio(app, blank);
  console.log(`${label.padEnd(34)} ${fmt(app).padStart(10)} ${blank === undefined ? ''.padStart(10) : fmt(blank).padStart(10)}  ${r}`);
}

async function startup(browser, appBase, blankBase) {
  console.log(`\n== Weight and start-up beside a blank Expo Router app (${LOADS} cold loads each, Chromium)`);
  const runs = { signIn: [], home: [], blank: [] };
  // One load each first, uncounted: the server compresses each file once, as a host would ahead of time.
  await coldLoad(browser, `${blankBase}/`, BLANK_SCREEN);
  await coldLoad(browser, `${appBase}/`, HOME, 'tok_demo');
  // Interleaved, so a busy spell on the machine hits all three alike.
  for (let i = 0; i < LOADS; i++) {
    runs.blank.push(await coldLoad(browser, `${blankBase}/`, BLANK_SCREEN));
    runs.signIn.push(await coldLoad(browser, `${appBase}/login`, SIGN_IN));
    runs.home.push(await coldLoad(browser, `${appBase}/`, HOME, 'tok_demo'));
  }
  const spread = (xs) => `${Math.round(Math.min(...xs))}–${Math.round(Math.max(...xs))} ms`;
  const ms = (k) => runs[k].map((r) => r.ms);
  const first = (k) => runs[k][0];
  return { runs, ms, first, spread };
}

async function main() {
  const ok = activityBench();
  const browserPath = findChromium();
  if (!browserPath) {
    console.log('\nskipped the browser figures: Chromium was not found (install it or set CHROMIUM_PATH)');
    return ok;
  }
  console.log('\n== Building the app and the blank app (web and Android)');
  const builds = [
    [root, 'web', join(OUT, 'web')],
    [root, 'android', join(OUT, 'android')],
    [BLANK, 'web', join(OUT, 'blank-web')],
    [BLANK, 'android', join(OUT, 'blank-android')],
  ];
  for (const [cwd, platform, dir] of builds) if (!exportApp(cwd, platform, dir)) return false;

  const api = `http://127.0.0.1:${BACKEND_PORT}`;
  const backend = start('node', ['fake-backend/server.mjs'], { FAKE_BACKEND_PORT: String(BACKEND_PORT) });
  let web;
  let blankWeb;
  let browser;
  try {
    await waitFor(`${api}/health`);
    web = await serveWeb(join(OUT, 'web'), WEB_PORT);
    blankWeb = await serveWeb(join(OUT, 'blank-web'), BLANK_PORT);
    browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--no-first-run'] });
    const base = `http://localhost:${WEB_PORT}`;
    const post = (path, body) =>
      fetch(`${api}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body ?? {}) });
    await post('/__test/reset');

    const { ms, first, spread } = await startup(browser, base, `http://localhost:${BLANK_PORT}`);
    console.log(`${''.padEnd(34)} ${'app'.padStart(10)} ${'blank'.padStart(10)}  ratio`);
    row('web JS for the first screen, raw', first('signIn').raw, first('blank').raw, kb);
    row('web JS for the first screen, gzip', first('signIn').gzip, first('blank').gzip, kb);
    row('  (script files)', first('signIn').files, first('blank').files, String);
    row('web JS up to the home, gzip', first('home').gzip, first('blank').gzip, kb);
    row('Android Hermes bundle', hermesBytes(join(OUT, 'android')), hermesBytes(join(OUT, 'blank-android')), mb);
    const fmtMs = (n) => `${Math.round(n)} ms`;
    row('median to the sign-in screen', median(ms('signIn')), median(ms('blank')), fmtMs);
    row('median to the home with figures', median(ms('home')), median(ms('blank')), fmtMs);
    const homeRatio = median(ms('home')) / median(ms('blank'));
    console.log(`  the home with figures at ${homeRatio.toFixed(2)}x the blank app's first screen (target at most ${HOME_TARGET}x)`);
    console.log(`  spread: sign-in ${spread(ms('signIn'))}, home ${spread(ms('home'))}, blank ${spread(ms('blank'))}`);

    console.log('\n== Backend requests of the home tab (fake backend, seeded demo user)');
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const log = async () => {
      const all = (await (await fetch(`${api}/__test/log`)).json()).requests;
      return all.filter((q) => q.path.startsWith('/v1/'));
    };
    const settled = async () => {
      await page.getByText('$6,000.00').filter({ visible: true }).first().waitFor();
      await page.waitForTimeout(SETTLE_MS);
    };

    const sent = watchRequests(page, api);
    await post('/__test/reset');
    await page.goto(`${base}/login`);
    await page.evaluate(() => sessionStorage.setItem('korv.token', 'tok_demo'));
    await post('/__test/reset-log');
    sent.length = 0;
    await page.goto(`${base}/`);
    await settled();
    const started = await log();
    report('Cold signed-in start on the home (session restore, shell and home)', started);
    reportTokenless(sent, started);

    await post('/__test/reset-log');
    await page.getByRole('tab', { name: 'Portfolio' }).click();
    await page.waitForTimeout(SETTLE_MS);
    const away = await log();
    await post('/__test/reset-log');
    await page.getByRole('tab', { name: 'Home' }).click();
    await settled();
    report('One focus of the home tab', await log());
    report('  (for comparison, the first visit of the portfolio tab)', away);
    await page.close();

    // Timings are reported, not enforced: a busy machine stretches them.
    await longHistory(browser, base, post);
    return ok;
  } finally {
    await browser?.close();
    web?.close();
    blankWeb?.close();
    backend.kill();
  }
}

process.exit((await main()) ? 0 : 1);
