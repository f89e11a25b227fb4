/*
 * Scans the app's screens and the layers that open over them with axe, in light and dark, and
 * checks headings, focus, layout shift and touch-target sizes in the browser. The sweeps are
 * generated from tables: a screen is opened once and repainted for the second scheme, while a
 * layer is opened anew for each. violations() does the scanning for both; it returns the findings
 * that fail a test and appends its counts to a tally file, which the closing hook sums and prints.
 */
import { appendFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';

import { backend, expect, signedInAsDemo, signedInAsSigner, test, type Page } from './fixtures';
import { openScreen, SCREENS, SWEPT_SCREENS, textsOf } from './screen-table';

type Scheme = 'light' | 'dark';
const SCHEMES: Scheme[] = ['light', 'dark'];
const t = textsOf('en');

// Every scan's count of violations by impact, summed at the end for the record. Kept in the run's
// output folder (emptied at each start), since a failed test starts a new worker.
const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
/**
 * A function rather than a constant, because test.info() works only while a test or hook is
 * running.
 */
const tallyFile = () => join(test.info().project.outputDir, 'axe-tally.jsonl');
// The hook runs at the end of each worker, so a run that needed a second worker prints more than
// one total, each covering what the file holds by then.
test.afterAll(() => {
  // A run limited to tests that scan nothing leaves no file to read.
  if (!existsSync(tallyFile())) return;
  const scans = readFileSync(tallyFile(), 'utf8').trim().split('\n').map((l) => JSON.parse(l) as Record<string, number>);
  // A scan records only the impacts it met, so a missing key counts as 0: the lines {"serious":2}
  // and {} give 2 scans and 2 serious.
  const sum = (k: string) => scans.reduce((n, s) => n + (s[k] ?? 0), 0);
  console.log(`axe: ${scans.length} scans, ${IMPACTS.map((k) => `${sum(k)} ${k}`).join(', ')}`);
});

// Minor findings are counted but do not fail a scan.
const FAILING = new Set<string>(['critical', 'serious', 'moderate']);

/** The critical, serious and moderate violations axe finds on the page as it stands, one line per element. */
async function violations(page: Page): Promise<string[]> {
  // Screens fade in and sheets slide in: scan what the user ends up seeing.
  await page.waitForTimeout(400);
  const { violations: found } = await new AxeBuilder({ page }).analyze();
  const counts: Record<string, number> = {};
  const out: string[] = [];
  for (const v of found) {
    // axe may give no impact; such a finding is tallied as minor and so does not fail the scan.
    const impact = v.impact ?? 'minor';
    // Counts elements, not rules: one rule broken by three elements adds 3.
    counts[impact] = (counts[impact] ?? 0) + v.nodes.length;
    if (!FAILING.has(impact)) continue;
    // The summary spans several lines, so its whitespace is collapsed to keep one finding on one
    // line of the failure output.
    for (const n of v.nodes) out.push(`${v.id} (${impact}): ${n.target.join(' ')} ${n.failureSummary?.replace(/\s+/g, ' ') ?? ''}`);
  }
  // With recursive set, this also succeeds when the folder already exists.
  mkdirSync(dirname(tallyFile()), { recursive: true });
  // Written even when the counts are empty, so that the number of lines stays the number of scans.
  // One JSON object per line lets scans append without rereading the file.
  appendFileSync(tallyFile(), `${JSON.stringify(counts)}\n`);
  return out;
}

/** The first-level headings the user can reach on the page. */
const firstLevelHeadings = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]'))
      .filter((h) => h.getClientRects().length > 0 && !h.closest('[aria-hidden="true"]'))
      .map((h) => h.textContent ?? ''),
  );

async function inScheme(page: Page, scheme: Scheme) {
  await page.emulateMedia({ colorScheme: scheme });
}

// What the journeys open over a screen: the platform dialog's stand-in, sheets and gates.
const LAYERS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the sign-out confirmation',
    open: async (page) => {
      await signedInAsDemo(page);
      await page.goto('/more');
      await page.getByRole('button', { name: t('app.tabMore.logOut') }).click();
      // The scan follows as soon as open() returns; without this wait it could run on the screen
      // underneath.
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'the update dialog',
    open: async (page) => {
      // The newer build is announced to the test backend before the page loads, and the dialog is
      // expected without signing in.
      await backend(page.request, '/__test/update', { build: 274, url: 'https://cdn.ostelia.test/ostelia-274.apk' });
      await page.goto('/');
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'the home’s more sheet',
    open: async (page) => {
      await signedInAsDemo(page);
      // The Portfolio tab, drawn beside the home, shows the same total.
      await expect(page.getByText('$6,000.00').filter({ visible: true })).toBeVisible();
      // Names match as substrings by default; exact keeps out other buttons whose label merely
      // contains this word.
      await page.getByRole('button', { name: t('app.home.more'), exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the card tab’s options and its edit sheet',
    open: async (page) => {
      await signedInAsDemo(page);
      await page.goto('/card');
      await page.getByRole('button', { name: t('app.tabCard.moreOptions') }).click();
      // Either option shows that the menu is open. Both may be visible at once, and first() keeps
      // the strict locator from failing on two matches.
      await expect(page.getByText(t('app.tabCard.billingAddress')).or(page.getByText(t('app.common.spendingLimits'))).first()).toBeVisible();
      await page.getByRole('button', { name: t('app.tabCard.cardSettings') }).click();
      await page.getByRole('button', { name: t('app.uiCardControls.editSpendingLimits') }).click();
      await expect(page.getByLabel(t('app.uiCardControls.thisCardDailyUsd'))).toBeVisible();
    },
  },
  {
    name: 'the card-details page',
    open: async (page) => {
      // Set up before any navigation, so the framed page is answered here with fixed HTML and the
      // scan does not depend on the card display host.
      await page.route(/^https:\/\/display\.cards\.ostelia\.test\//, (route) =>
        // The processor's page is framed inside the app's main region.
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><html lang="en"><title>card</title><p>5500 0000 0000 7730</p></html>' }),
      );
      await signedInAsDemo(page);
      await page.goto('/card');
      await page.getByRole('tab', { name: 'Card ••7730' }).click();
      await page.getByRole('button', { name: t('app.tabCard.showDetails') }).click();
      await expect(page.getByRole('heading', { name: t('app.tabCard.cardDetails') })).toBeVisible();
    },
  },
  {
    name: 'the legal-consent gate',
    open: async (page) => {
      // Goes through the login button itself and stops at the gate without accepting it.
      await page.goto('/login');
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      await expect(page.getByTestId('legal-consent')).toBeVisible();
    },
  },
  ...(['app.tabBank.withdraw', 'app.tabBank.bankAccounts'] as const).map((segment) => ({
    name: `the bank screen's ${segment.split('.').pop()} segment`,
    open: async (page: Page) => {
      await signedInAsDemo(page);
      await page.goto('/bank');
      await page.getByRole('tab', { name: t(segment), exact: true }).click();
      // The tab is visible before the click too, so only its selected state shows that the segment
      // has changed.
      await expect(page.getByRole('tab', { name: t(segment), exact: true })).toHaveAttribute('aria-selected', 'true');
    },
  })),
  {
    name: "the send screen's bank view",
    open: async (page) => {
      await signedInAsDemo(page);
      await page.goto('/send');
      await page.getByRole('button', { name: t('app.common.bankAccount'), exact: true }).click();
      await expect(page.getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: "the send screen's contact form",
    open: async (page) => {
      await signedInAsDemo(page);
      await page.goto('/send');
      // t() returns the text with its placeholder still in it, so the test fills in {name} to get
      // the label as drawn.
      await page.getByRole('button', { name: t('app.send.edit').replace('{name}', 'Savings') }).click();
      await expect(page.getByRole('button', { name: t('app.send.deleteContact') })).toBeVisible();
    },
  },
  {
    name: 'the review of a send',
    open: async (page) => {
      await signedInAsDemo(page);
      await page.goto('/send?to=%40alice');
      await page.getByLabel(t('app.uiHub.amountIn').replace('{unit}', 'USDC')).fill('5');
      await page.getByRole('button', { name: t('app.send.review') }).click();
      await expect(page.getByRole('button', { name: t('app.send.approveSend') })).toBeVisible();
    },
  },
  {
    name: 'a transaction’s detail sheet',
    open: async (page) => {
      await signedInAsDemo(page);
      await page.goto('/activity');
      await page.getByText('Received', { exact: true }).first().click();
      await expect(page.getByRole('button', { name: t('app.common.showDetails') })).toBeVisible();
      // Expands the sheet, so that the scan covers the details as well.
      await page.getByRole('button', { name: t('app.common.showDetails') }).click();
    },
  },
  {
    name: 'a membership category’s sheet',
    open: async (page) => {
      await signedInAsDemo(page);
      await page.goto('/membership');
      await page.getByRole('button', { name: /Food and delivery/ }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the membership purchase sheet',
    open: async (page) => {
      await signedInAsSigner(page, page.request);
      await page.goto('/membership');
      await page.getByRole('button', { name: 'Get Plus' }).first().click();
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Pay $99' })).toBeVisible();
    },
  },
  {
    name: 'the account deletion sheet',
    open: async (page) => {
      await signedInAsDemo(page);
      await page.goto('/settings/account');
      await page.getByRole('button', { name: t('app.settingsAccount.deleteAccount2') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the device-wallet sheet',
    open: async (page) => {
      await signedInAsDemo(page);
      await page.goto('/card');
      await page.getByRole('button', { name: t('app.tabCard.moreOptions') }).click();
      await page.getByRole('button', { name: 'Add to Google Pay' }).click();
      await expect(page.getByRole('dialog', { name: 'Add to Google Pay' })).toBeVisible();
    },
  },
  {
    name: 'a vault’s deposit sheet',
    open: async (page) => {
      await signedInAsDemo(page);
      await page.goto('/vault/usdc-core');
      await page.getByRole('button', { name: t('app.common.deposit'), exact: true }).click();
      await expect(page.getByRole('dialog').getByRole('textbox')).toBeVisible();
    },
  },
  ...(['app.settingsPreferences.language', 'app.settingsPreferences.displayCurrency', 'app.settingsPreferences.balanceDisplay'] as const).map((row) => ({
    name: `the ${row.split('.').pop()} choice`,
    open: async (page: Page) => {
      await signedInAsDemo(page);
      await page.goto('/settings/preferences');
      // Anchored only at the start, so the button may go on after the label, for example with the
      // current choice. The label goes into the pattern unescaped and must hold no special
      // characters.
      await page.getByRole('button', { name: new RegExp(`^${t(row)}`) }).click();
      await expect(page.getByRole('dialog', { name: t(row) }).getByRole('radio').first()).toBeVisible();
    },
  })),
  {
    name: 'the sign-up form',
    open: async (page) => {
      await page.goto('/login');
      await page.getByRole('button', { name: 'New here? Create an account' }).click();
      await expect(page.getByLabel('Email (optional)')).toBeVisible();
    },
  },
];

/** The colour drawn behind the middle of the screen: what a change of scheme repaints. */
const backdrop = (page: Page) =>
  page.evaluate(() => {
    // Starts at the topmost element in the centre of the viewport and climbs until an ancestor
    // paints a background, since text and layout boxes are usually transparent.
    for (let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2); el; el = el.parentElement) {
      const bg = getComputedStyle(el).backgroundColor;
      // Browsers report a background that was never set as rgba(0, 0, 0, 0), so that value means
      // "keep climbing".
      if (bg && bg !== 'transparent' && bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    // Reached when nothing from the centre up to the root paints a colour.
    return getComputedStyle(document.body).backgroundColor;
  });

// The app follows the system's scheme in place, drawing the screen again: one load scans both.
for (const row of SWEPT_SCREENS.filter((s) => !s.redirectsTo)) {
  test(`${row.path} in ${SCHEMES.join(' and ')} has no accessibility violation`, async ({ page }) => {
    const found: string[] = [];
    // Empty only on the first pass, which is how the loop tells opening the screen from waiting
    // for its repaint.
    let drawn = '';
    for (const scheme of SCHEMES) {
      await inScheme(page, scheme);
      if (!drawn) await openScreen(page, row, t);
      else {
        // Scanned only once the screen is drawn in the new scheme, not the old one still standing.
        await expect.poll(() => backdrop(page), { message: `the screen redrawn in ${scheme}` }).not.toBe(drawn);
        // The repaint draws the content again, so the row's own readiness check has to pass a
        // second time before the scan.
        await row.ready(page, t);
      }
      // Remembered for the next pass, whose poll waits for a different colour. This needs the two
      // schemes to differ behind the centre of each screen.
      drawn = await backdrop(page);
      // Findings from both schemes are gathered and compared once at the end, so a failure in
      // light does not hide those in dark.
      found.push(...(await violations(page)).map((v) => `${scheme}: ${v}`));
      // One first-level heading names the screen.
      const headings = await firstLevelHeadings(page);
      // None is as wrong as two. With headings A and B in dark, the entry reads "dark: first-level
      // headings [A | B]".
      if (headings.length !== 1) found.push(`${scheme}: first-level headings [${headings.join(' | ')}]`);
    }
    expect(found).toEqual([]);
  });
}

// Each layer opens afresh in each scheme: a change of scheme draws the stack again, closing what lay over it.
for (const scheme of SCHEMES) {
  for (const layer of LAYERS) {
    test(`${layer.name} in ${scheme} has no accessibility violation`, async ({ page }) => {
      await inScheme(page, scheme);
      await layer.open(page);
      expect(await violations(page)).toEqual([]);
    });
  }
}

test('the page speaks the app’s language', async ({ page }) => {
  await page.goto('/login');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Session storage belongs to the origin, so it can be written only once a page of the app is
  // open. It survives the reload, after which the app starts in the stored language.
  await page.evaluate(() => sessionStorage.setItem('korv.locale', 'zh-Hant'));
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
});

test('headings carry their level, and none is empty', async ({ page }) => {
  // offsetParent is null for an element that is not displayed, so headings in hidden parts of the
  // page are left out. A heading holding only whitespace counts as empty.
  const empty = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter((h) => (h as HTMLElement).offsetParent && !h.textContent?.trim()).length,
    );
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: t('app.common.ostelia'), level: 1 })).toBeVisible();
  await signedInAsDemo(page);
  await page.goto('/earn-tab');
  await expect(page.getByRole('heading', { name: t('app.common.earn'), level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: t('app.common.borrow'), level: 2 })).toBeVisible();
  await page.goto('/more');
  // The count below is taken once, without retrying, so the screen has to be drawn first.
  await expect(page.getByRole('button', { name: t('app.tabMore.logOut') })).toBeVisible();
  expect(await empty()).toBe(0);
});

test('selected and progress states reach the web build', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/invest');
  // Limits the search to the portfolio panel, as the bottom bar and other panels have tabs of
  // their own.
  const panel = page.getByRole('tabpanel', { name: t('app.common.portfolio') });
  await expect(panel.getByRole('tab', { name: t('app.common.all'), selected: true })).toBeVisible();
  await page.goto('/rewards');
  const bar = page.getByRole('progressbar', { name: '30% of the way to Premier' });
  await expect(bar).toHaveAttribute('aria-valuenow', '30');
});

test('the dialog standing in for the platform alert holds the focus and gives it back', async ({ page }) => {
  await signedInAsDemo(page);
  await page.goto('/more');
  const logOut = page.getByRole('button', { name: t('app.tabMore.logOut') });
  // Opened from the keyboard, so the button certainly holds the focus that the dialog must give
  // back at the end.
  await logOut.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  const inDialog = () => dialog.evaluate((d) => d.contains(document.activeElement));
  // Focus may move a moment after the dialog becomes visible, hence the poll; the checks after it
  // need no retry.
  await expect.poll(inDialog).toBe(true);
  // Presses Tab, Shift+Tab, Tab, Shift+Tab for i = 0 to 3 and checks the focus after each press,
  // so neither direction may lead out of the dialog.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
    expect(await inDialog()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(logOut).toBeFocused();
});

test('the home does not jump when its announcements arrive late', async ({ page }) => {
  // Runs before the page's own scripts on each navigation, so the observer is in place for the
  // first paint and the sum starts at 0 for each document.
  await page.addInitScript(() => {
    const w = window as unknown as { shift: number };
    w.shift = 0;
    new PerformanceObserver((list) => {
      // Shifts that closely follow user input are expected and flagged by the browser, so only the
      // others are added up.
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!e.hadRecentInput) w.shift += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Holds the announcements back for 800 ms, so the home is drawn before they arrive. It is
  // registered before signing in, which is when the home first loads.
  await page.route('**/v1/announcements', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await signedInAsDemo(page);
  // The Portfolio tab, drawn beside the home, shows the same total.
  await expect(page.getByText('$6,000.00').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Beware of fake support calls')).toBeVisible();
  // Leaves time for the late content to move the layout and for the observer to report it before
  // the sum is read.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as unknown as { shift: number }).shift)).toBeLessThan(0.1);
});

/** The controls among `loc` drawn smaller than 48 points either way, with their sizes. */
const small = (loc: import('@playwright/test').Locator) =>
  loc.evaluateAll((els) =>
    els
      .map((el) => ({ el, b: el.getBoundingClientRect() }))
      // An element that is not drawn (a switch's checkbox under the row that is the switch) takes no touch.
      .filter(({ el, b }) => b.width > 0 && el.checkVisibility({ visibilityProperty: true }) && (b.width < 47.5 || b.height < 47.5))
      .map(({ el, b }) => `${el.getAttribute('aria-label') ?? el.textContent} ${Math.round(b.width)}×${Math.round(b.height)}`),
  );

/**
 * Plain links and fields are listed by element, because their role is implied and no role
 * attribute would match.
 */
const CONTROLS = '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"], a[href], input, textarea';

for (const path of ['/send', '/card-transactions', '/settings/preferences', '/settings/beta', '/pro', '/trade']) {
  test(`every control on ${path} is a touch target of at least 48 points`, async ({ page }) => {
    // The path must have a row in SCREENS; the non-null assertion silences the compiler but would
    // hand openScreen undefined for an unknown path.
    await openScreen(page, SCREENS.find((s) => s.path === path)!, t);
    // Passing means an empty list. The limit is 47.5, so a control laid out at 47.6 passes while
    // one at 47.4 is listed, rounded to 47.
    expect(await small(page.locator(CONTROLS))).toEqual([]);
  });
}

test('the shared controls are touch targets of at least 48 points', async ({ page }) => {
  await signedInAsDemo(page);
  // small() measures what is there without waiting, so the home has to be drawn before the first
  // measurement.
  await expect(page.getByText('$6,000.00').filter({ visible: true })).toBeVisible();
  const panel = page.getByRole('tabpanel');
  expect(await small(page.getByRole('tab'))).toEqual([]);
  expect(await small(panel.getByRole('button', { name: /^Dismiss the announcement/ }))).toEqual([]);
  expect(await small(panel.getByRole('button', { name: t('app.common.account'), exact: true }))).toEqual([]);
  expect(await small(panel.getByRole('button', { name: t('app.uiIndex.help'), exact: true }))).toEqual([]);
  await page.goto('/invest');
  await expect(page.getByRole('tabpanel').getByRole('tab', { name: t('app.common.all') })).toBeVisible();
  expect(await small(page.getByRole('tabpanel').getByRole('tab'))).toEqual([]);
  await page.goto('/settings');
  expect(await small(page.getByTestId('home-back'))).toEqual([]);
  await page.goto('/more');
  await page.getByRole('button', { name: t('app.tabMore.logOut') }).click();
  expect(await small(page.getByRole('alertdialog').getByRole('button'))).toEqual([]);
});
