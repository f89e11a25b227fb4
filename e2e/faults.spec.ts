// The fault sweep: every screen of the table under every way the backend or the network can fail.
// Each cell opens its screen cold in its own browser context, under one fault, and checks that the
// screen survives it (no throw, never blank, one catalogue sentence in the user's language, no
// unfinished text, no figure or empty state drawn for a read that failed) and recovers once the
// fault is gone, by its own retry or the reconnect.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';

import { API, backend, expect, stateHeaders, test } from './fixtures';
import { faultsIn } from './never-shown';
import { allTexts, LOCALES, SWEPT_SCREENS, textsOf, type Locale, type ScreenRow, type Texts } from './screen-table';

type Fault = Record<string, unknown>;
type Mode = {
  name: string;
  /** The backend fault, on every request. */
  fault?: Fault;
  /** The connection drops after the start, and comes back. */
  offline?: boolean;
  /** Replies late: the screen shows it is loading, then its content. */
  lateMs?: number;
  /** Also fault the start-up's profile request (replies that pass for a success). */
  atStart?: boolean;
};

// A failing reply to the start-up's profile request ends the restore (a 401 deletes the token,
// anything else signs out for the run after four tries): that is the restore's own behaviour, so
// failing modes spare it and reach the screens. Replies that pass for a success take it too.
const PROFILE = '/v1/user/profile';
const LATE_MS = 8000;

const MODES: Mode[] = [
  { name: '500 without a reason', fault: { mode: 'status' } },
  { name: '500 INTERNAL', fault: { mode: 'internal', ref: false } },
  { name: 'session revoked', fault: { mode: 'revoked' } },
  { name: '200 HTML', fault: { mode: 'html' }, atStart: true },
  { name: '200 empty', fault: { mode: 'empty' }, atStart: true },
  { name: '200 null', fault: { mode: 'null' }, atStart: true },
  { name: '200 wrong types', fault: { mode: 'wrong-types' }, atStart: true },
  { name: 'offline, then online', offline: true },
  { name: `every reply ${LATE_MS / 1000} s late`, fault: { mode: 'delay', ms: LATE_MS }, lateMs: LATE_MS },
  { name: '429 RATE_LIMITED with Retry-After', fault: { mode: 'rate-limited', retryAfter: 30 } },
  { name: '429 RATE_LIMITED without Retry-After', fault: { mode: 'rate-limited' } },
  { name: '408 from a proxy', fault: { mode: 'status', status: 408 } },
  { name: '404 without a reason', fault: { mode: 'status', status: 404 } },
  { name: 'JSON body cut off', fault: { mode: 'cut' } },
  { name: 'connection reset', fault: { mode: 'reset' } },
  { name: '204 No Content', fault: { mode: 'empty', status: 204 }, atStart: true },
  { name: '200 lists where objects belong', fault: { mode: 'arrays' }, atStart: true },
];

// What a screen draws for a read that came back empty. Under a mode whose replies carry nothing of
// the real ones, it can only have been invented from a read that failed.
const NOTHING_TEXTS = [
  'app.common.noActivityYet',
  'app.common.noPurchasesYet',
  'app.common.notVerified',
  'app.home.setUp',
  'app.trade.noTradesYet',
  'app.trade.verifyYourIdentityToTrade',
  'app.tabActivity.noTransactionsYet',
  'app.tabBank.noTransfersYet',
  'app.tabInvest.noAssetsInYourAccount',
  'app.earn.noVaultsAvailable',
  'app.notifications.noNotifications',
  'app.secSessions.noActiveSessions',
  'app.send.noBankAccountsYet',
  'app.settingsAi.noAiConnections',
  'app.support.noTicketsYet',
  'app.protection.noClaims',
  'app.uiCardControls.noCountriesYet',
  'app.vaultSlug.nothingYet',
  'app.business.noBankAccountsOrPayouts',
  'app.business.noBusinessCards',
  'app.cardTransactions.noTransactionsMatch',
  'app.modules.pricesNone',
  'rwa.noNav',
  'rwa.noReports',
  // Offers made to a user who has none of what failed to load.
  'app.home.claimName',
  'app.send.savePeopleYouPayOften',
  'app.tabCard.welcomeTitle',
  'app.tabInvest.putYourMoneyToWork',
];
// A zero amount of money ("$0.00", "US$0", "0 USDC") or a zero balance line.
const ZERO_MONEY = /(?:US)?\$\s*0(?:\.0+)?(?![\d.,])|(?<![\d.,])0(?:\.0+)? (?:USDC|USDT|ETH|BTC)\b/;

/** Figures and empty states drawn for reads that failed, each with a little of its surroundings. */
function inventedForFailures(text: string, t: Texts): string[] {
  const found: string[] = [];
  const around = (i: number, n: number) => text.slice(Math.max(0, i - 30), i + n + 30).replace(/\s+/g, ' ');
  const zero = ZERO_MONEY.exec(text);
  if (zero) found.push(`a zero figure beside the fault: …${around(zero.index, zero[0].length)}…`);
  for (const key of NOTHING_TEXTS) {
    const i = text.indexOf(t(key));
    if (i >= 0) found.push(`an empty state beside the fault: …${around(i, t(key).length)}…`);
  }
  const balance = new RegExp(`${escape(t('app.trade.balance2')).replace(escape('{fmtTok}'), '0(?![\\d.,])')}`).exec(text);
  if (balance) found.push(`a zero balance beside the fault: …${around(balance.index, balance[0].length)}…`);
  return found;
}


// What a screen draws while it loads: a spinner, a busy region, a skeleton.
const LOADING = '[role=progressbar],[aria-busy=true],[data-testid*=loading],[data-testid*=skeleton]';

const capitalise = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

type Sentences = { plain: Set<string>; patterns: RegExp[] };

/** The sentences a failure may show, in one language: any text of its catalogue, as written or capitalised. */
function faultSentences(locale: Locale, t: Texts): Sentences {
  const texts = allTexts(locale).filter((s) => !/[{}]/.test(s));
  return {
    plain: new Set([...texts, ...texts.map(capitalise)]),
    patterns: [
      // With a reference, the INTERNAL sentence names it.
      new RegExp(`^${escape(capitalise(t('errors.INTERNAL'))).replace(escape('{ref}'), '[0-9a-f]+')}$`),
      // A reply that names no reason shows the server's text, else "HTTP" and the status.
      /^HTTP 5\d\d$/,
    ],
  };
}

// The sentence of each failure shown (the kit's error state), without its retry.
async function shownSentences(page: Page, t: Texts, sentences: Sentences): Promise<{ known: string[]; unknown: string[] }> {
  const texts = await page
    .locator('[data-testid=load-error]')
    .evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => (e as HTMLElement).innerText))
    .catch(() => [] as string[]);
  const retry = t('app.uiIndex.tryAgain');
  const known: string[] = [];
  const unknown: string[] = [];
  for (const raw of texts) {
    const text = raw.replace(/\s+/g, ' ').trim().replace(new RegExp(`\\s*${escape(retry)}$`), '');
    if (!text) continue;
    if (sentences.plain.has(text) || sentences.patterns.some((re) => re.test(text))) known.push(text);
    else unknown.push(text);
  }
  return { known, unknown };
}

type Cell = { screen: string; mode: string; locale: Locale; survived: boolean; recovered: boolean; problems: string[] };

const visibleText = (page: Page) => page.evaluate(() => document.body.innerText);

async function isReady(page: Page, row: ScreenRow, t: Texts, timeout: number): Promise<boolean> {
  try {
    await row.ready(page, t, timeout);
    return true;
  } catch {
    return false;
  }
}

async function usable(page: Page, row: ScreenRow, t: Texts): Promise<boolean> {
  try {
    await row.usable?.(page, t, 200);
    return !!row.usable;
  } catch {
    return false;
  }
}

// The user leaves the app and comes back: the app's foreground handlers run.
async function leaveAndReturn(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    await page.waitForTimeout(100);
  }
}

// Chromium opens at most six connections to one host: more requests queue behind them.
const CONNECTIONS = 6;

/** The app's requests to the backend that have not had their reply yet, and when the last one went or came. */
function watchReads(page: Page) {
  const reads = { pending: 0, last: Date.now() };
  const toApi = (url: string) => url.startsWith(API);
  page.on('request', (q) => {
    if (!toApi(q.url())) return;
    reads.pending++;
    reads.last = Date.now();
  });
  for (const event of ['requestfinished', 'requestfailed'] as const) {
    page.on(event, (q) => {
      if (!toApi(q.url())) return;
      reads.pending--;
      reads.last = Date.now();
    });
  }
  return reads;
}

type Reads = ReturnType<typeof watchReads>;

/**
 * How long a cell waits for its screen to settle, from now. Without late replies, a fixed time.
 * With them, as long as what the app has queued takes to come back (six at a time, each `lateMs`
 * late) and a margin to draw it, counted from the last request sent or answered; never past the
 * old fixed wait of twenty rounds of replies.
 */
function settleTime(mode: Mode, reads: Reads) {
  const margin = 12_000;
  const from = Date.now();
  if (!mode.lateMs) return { deadline: () => from + margin, quiet: () => Date.now() > from + margin / 2 };
  const lateMs = mode.lateMs;
  const cap = from + lateMs * 20 + margin;
  return {
    deadline: () => Math.min(cap, Math.max(from + lateMs + margin, reads.last + Math.ceil(reads.pending / CONNECTIONS) * lateMs + margin)),
    // Nothing more is coming: what is drawn now is what the replies mean.
    quiet: () => reads.pending === 0 && Date.now() - reads.last > 1500 && Date.now() - from > lateMs,
  };
}

// The first of: the row's content, a fault sentence, the sign-in screen.
async function settle(page: Page, row: ScreenRow, t: Texts, sentences: Sentences, time: ReturnType<typeof settleTime>, signOut: boolean) {
  const start = Date.now();
  const timeout = time.deadline() - start;
  while (Date.now() < time.deadline()) {
    // A lost session ends on the sign-in screen, whatever the screen showed on its way there.
    if (signOut) {
      if (await page.getByTestId('login-screen').isVisible().catch(() => false)) return { signedOut: true, text: await visibleText(page) };
      if (Date.now() < start + timeout / 2) {
        await page.waitForTimeout(150);
        continue;
      }
    }
    let shown = await shownSentences(page, t, sentences);
    if (shown.unknown.length || shown.known.length) {
      // What stays on screen counts: a sentence drawn a moment before the language's texts arrive is redrawn.
      await page.waitForTimeout(700);
      shown = await shownSentences(page, t, sentences);
      if (shown.unknown.length) return { unknown: shown.unknown, text: await visibleText(page) };
      if (shown.known.length) return { sentence: shown.known[0], text: await visibleText(page) };
    }
    if (row.user !== null && (await page.getByTestId('login-screen').isVisible().catch(() => false))) {
      return { signedOut: true, text: await visibleText(page) };
    }
    if (await isReady(page, row, t, 200)) return { ready: true, text: await visibleText(page) };
    if (row.usable && time.quiet() && (await usable(page, row, t))) return { usable: true, text: await visibleText(page) };
    await page.waitForTimeout(150);
  }
  return { text: await visibleText(page).catch(() => '') };
}

async function seedPage(context: BrowserContext, row: ScreenRow, locale: Locale) {
  // Once per tab: a reload (or the app's own sign-out) must not bring the token back.
  await context.addInitScript(
    ([token, l]) => {
      // The app's own page only: a frame from another site (the chat widget) has no storage to seed.
      if (window.top !== window || sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      sessionStorage.setItem('korv.locale', l);
      if (token) sessionStorage.setItem('korv.token', token);
    },
    [row.user, locale] as const,
  );
}

async function retryUntilReady(page: Page, row: ScreenRow, t: Texts): Promise<boolean> {
  // The reconnect, or a retry already under way, may bring it back on its own.
  if (await isReady(page, row, t, 3000)) return true;
  await leaveAndReturn(page);
  if (await isReady(page, row, t, 3000)) return true;
  for (let round = 0; round < 4; round++) {
    const retry = page.getByRole('button', { name: t('app.uiIndex.tryAgain'), exact: true });
    const n = await retry.count();
    if (n === 0) break;
    for (let i = n - 1; i >= 0; i--) await retry.nth(i).click({ timeout: 5000 }).catch(() => undefined);
    if (await isReady(page, row, t, 4000)) return true;
  }
  return isReady(page, row, t, 1000);
}

/** The cell's fault on its own backend state, and the way to lift it once the cell has seen it. */
async function faultCell(request: APIRequestContext, state: string, mode: Mode): Promise<() => Promise<void>> {
  await backend(request, '/__test/reset', {}, state);
  if (mode.fault) {
    const spare = mode.atStart ? {} : { path: `^(?!${escape(PROFILE)}$)` };
    await backend(request, '/__test/fault', { every: !('path' in spare) || undefined, ...spare, sticky: true, ...mode.fault }, state);
  }
  return () => backend(request, '/__test/clear-faults', {}, state);
}

// Each cell has a backend state of its own, so its fault is lifted when it is done with it, whatever the others do.
async function runCell(browser: Browser, request: APIRequestContext, baseURL: string, state: string, row: ScreenRow, mode: Mode, locale: Locale): Promise<Cell> {
  const t = textsOf(locale);
  const sentences = faultSentences(locale, t);
  const cell: Cell = { screen: row.path + (row.user ? '' : ' (signed out)'), mode: mode.name, locale, survived: false, recovered: false, problems: [] };
  const faultSeen = await faultCell(request, state, mode);
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 860 }, extraHTTPHeaders: stateHeaders(state) });
  const errors: string[] = [];
  try {
    await seedPage(context, row, locale);
    const page = await context.newPage();
    // A step that cannot happen (a retry that never turns clickable) fails the cell, not the whole test's time.
    page.setDefaultTimeout(30_000);
    const reads = watchReads(page);
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // Chromium's own notes on a failed fetch and on a haptic before the first tap are not the app's errors.
      if (m.type() === 'error' && !/Failed to load resource|Blocked call to navigator\.vibrate/.test(m.text())) errors.push(`console: ${m.text().slice(0, 200)}`);
    });
    if (mode.offline) {
      await page.route(`${API}/**`, (route) =>
        new URL(route.request().url()).pathname === PROFILE ? route.continue() : route.abort('internetdisconnected'),
      );
    }
    // Whether a late reply has come in: until then the screen must already be drawn. Measured by the
    // replies, not the clock, since a loaded machine may take seconds to start the app.
    let lateReply = false;
    let firstReply = '';
    page.on('response', (r) => {
      if (!mode.lateMs || !r.url().startsWith(API) || new URL(r.url()).pathname === PROFILE || lateReply) return;
      lateReply = true;
      firstReply = `${r.request().method()} ${new URL(r.url()).pathname} ${r.status()} after ${((Date.now() - started) / 1000).toFixed(1)} s`;
    });
    const revoked = mode.name === 'session revoked';
    // The sign-out notice is a toast that may come and go before the sign-in screen is drawn: watch for it from the start.
    const noticeShown =
      revoked && row.user
        ? page
            .getByText(t('app.libSession.signedOutElsewhere'))
            .first()
            .waitFor({ timeout: 60_000 })
            .then(
              () => true,
              () => false,
            )
        : Promise.resolve(false);
    const started = Date.now();
    // Offline once the start-up's restore has its answer (the connection drops after the start).
    const restored = mode.offline && row.user ? page.waitForResponse((r) => r.url().endsWith(PROFILE)) : null;
    await page.goto(row.path);
    if (restored) await restored;
    // The app's own files (the language's catalogue among them) are in before the connection goes.
    if (mode.offline) {
      await page.waitForLoadState('networkidle');
      // A screen of symbols and figures may show no Chinese at all: then this only waits.
      if (locale !== 'en') {
        await page.waitForFunction(() => /[\u4e00-\u9fff]/.test(document.body.innerText), undefined, { timeout: 5000 }).catch(() => undefined);
      }
    }
    if (mode.offline) await context.setOffline(true);

    if (mode.lateMs && row.loads) {
      // Before the replies arrive the screen is drawn: never a blank page while it waits.
      let drawn = false;
      while (!drawn && !lateReply && Date.now() - started < 3 * mode.lateMs) {
        drawn = !!(await visibleText(page)).trim() || (await page.locator(LOADING).count()) > 0;
        if (!drawn) await page.waitForTimeout(200);
      }
      if (!drawn) cell.problems.push(`blank while loading (first reply: ${firstReply || 'none'})`);
    }

    // Late replies add up: the browser sends six at a time to the API, so what the app queues comes
    // back in waves, and a reply may start further reads.
    const state = await settle(page, row, t, sentences, settleTime(mode, reads), revoked && row.loads && !!row.user);
    const shown = faultsIn(state.text);
    if (shown.length) cell.problems.push(...shown);
    if (!state.text.trim()) cell.problems.push('blank page');
    if (state.unknown) cell.problems.push(`not a sentence of the catalogue: ${state.unknown.join(' | ')}`);
    if (revoked && row.user && !state.ready) {
      if (!state.signedOut) cell.problems.push('not the sign-in screen');
      else {
        const notice = await Promise.race([noticeShown, page.waitForTimeout(3000).then(() => false)]);
        if (!notice) cell.problems.push('no sign-out notice');
        const token = await page.evaluate(() => sessionStorage.getItem('korv.token'));
        if (token) cell.problems.push('a token left in the store');
      }
    } else if (state.signedOut) cell.problems.push('signed out');
    else if (!state.ready && !state.sentence && !state.usable && !state.unknown) cell.problems.push(`neither content nor a sentence: ${state.text.replace(/\s+/g, ' ').slice(0, 120)}`);
    else if (state.sentence && (mode.lateMs || !row.loads)) cell.problems.push(`a fault sentence: ${state.sentence}`);
    // Wrong types keep the real values, and late replies are real: what they draw may be so.
    const nothingReal = !!mode.offline || (!!mode.fault && mode.fault.mode !== 'wrong-types' && !mode.lateMs);
    if (nothingReal && row.user && row.loads && !state.signedOut) cell.problems.push(...inventedForFailures(state.text, t));
    cell.survived = cell.problems.length === 0 && errors.length === 0;

    // Recovery: the fault goes away; the screen comes back by itself or through its retry.
    await faultSeen();
    if (mode.offline) {
      await page.unroute(`${API}/**`);
      await context.setOffline(false);
    }
    let recovered: boolean;
    if (revoked && state.signedOut) {
      // Signing in again opens the screen.
      await page.evaluate((token) => token && sessionStorage.setItem('korv.token', token), row.user);
      await page.goto(row.path);
      recovered = await isReady(page, row, t, 10_000);
    } else if (state.usable && !state.ready) {
      // It drew what such a reply means, with nothing to retry: opened again, it shows the real state.
      await page.goto(row.path);
      recovered = await isReady(page, row, t, 10_000);
    } else recovered = state.ready ? true : await retryUntilReady(page, row, t);
    if (!recovered) cell.problems.push(`no recovery: ${(await visibleText(page)).replace(/\s+/g, ' ').slice(0, 120)}`);
    else {
      const after = faultsIn(await visibleText(page));
      if (after.length) cell.problems.push(...after.map((a) => `after recovery, ${a}`));
    }
    cell.recovered = recovered;
  } catch (e) {
    cell.problems.push(`sweep error: ${(e as Error).message.split('\n')[0]}`);
  } finally {
    // A cell that broke off leaves its fault on its own state, which the next cell there resets first.
    cell.problems.push(...errors);
    if (errors.length) cell.survived = false;
    await context.close();
  }
  return cell;
}

const ok = (c: Cell) => c.survived && c.recovered && c.problems.length === 0;

// Cells that fail today on screens still being built, each for its screen's engineer to mend: they
// are counted and printed, and do not fail the sweep. Take a cell out once its screen passes.
const KNOWN: Record<string, string[]> = {};
const known = (c: Cell) => KNOWN[c.screen.replace(/\?.*$/, '')]?.includes(c.mode) ?? false;

// Each test's tally in a file of its own, in the run's output folder (emptied at each start): the
// tests run in several workers, and a failed test restarts its worker, which forgets the others.
const TALLY_DIR = join(__dirname, '..', 'test-results', 'fault-sweep');

// The screens of a mode are swept in slices, a test each, so that the workers share the sweep out;
// within a test, this many cells run at once, each in its own context on its own backend state.
const SLICE = 18;
const AT_ONCE = 4;
const SLICES = Math.ceil(SWEPT_SCREENS.length / SLICE);

/** Runs `run` on every item, `n` at a time; each run is given the slot (0 to n - 1) it holds. */
async function pool<T, R>(items: T[], n: number, run: (item: T, index: number, slot: number) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(n, items.length) }, async (_, slot) => {
      while (next < items.length) {
        const i = next++;
        out[i] = await run(items[i], i, slot);
      }
    }),
  );
  return out;
}

/** The sweep's total once every test has written its tally; null before. */
function total(): string | null {
  const tallies = readdirSync(TALLY_DIR).map((f) => JSON.parse(readFileSync(join(TALLY_DIR, f), 'utf8')) as { passed: number; cells: number });
  if (tallies.length < MODES.length * SLICES) return null;
  const passed = tallies.reduce((n, x) => n + x.passed, 0);
  const cells = tallies.reduce((n, x) => n + x.cells, 0);
  return `fault sweep: ${passed} of ${cells} screen × fault cells survive and recover (${MODES.length} modes)`;
}

MODES.forEach((mode, m) => {
  for (let from = 0; from < SWEPT_SCREENS.length; from += SLICE) {
    const rows = SWEPT_SCREENS.slice(from, from + SLICE);
    const part = SLICES > 1 ? ` (screens ${from + 1} to ${from + rows.length})` : '';
    test(`every screen survives and recovers from: ${mode.name}${part}`, async ({ browser, request, baseURL, backendState }) => {
      test.setTimeout(15 * 60_000);
      // The language turns with the screen and the mode, so that each mode meets all three.
      const cells = await pool(rows, AT_ONCE, (row, j, slot) =>
        runCell(browser, request, baseURL!, `${backendState}-${slot}`, row, mode, LOCALES[(from + j + m) % LOCALES.length]),
      );
      const failed = cells.filter((c) => !ok(c));
      mkdirSync(TALLY_DIR, { recursive: true });
      writeFileSync(join(TALLY_DIR, `${m}-${from}.json`), JSON.stringify({ mode: mode.name, passed: cells.length - failed.length, cells: cells.length }));
      console.log(`${mode.name}${part}: ${cells.length - failed.length} of ${cells.length} cells survive and recover`);
      const sum = total();
      if (sum) console.log(sum);
      for (const c of failed) {
        const mark = known(c) ? '(known)' : '✗';
        console.log(`  ${mark} ${c.screen} [${c.locale}] ${c.survived ? 'survives' : 'fails'}, ${c.recovered ? 'recovers' : 'stays'}: ${c.problems.join('; ')}`);
      }
      for (const c of cells.filter((x) => ok(x) && known(x))) console.log(`  now passes, take it out of KNOWN: ${c.screen}, ${c.mode}`);
      expect(failed.filter((c) => !known(c)).map((c) => `${c.screen} [${c.locale}]: ${c.problems.join('; ')}`)).toEqual([]);
    });
  }
});
