import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, signedInAsDemo, test, type Page } from './fixtures';
import { faultsIn } from './never-shown';

type Locale = 'en' | 'zh-Hans' | 'zh-Hant';
type Scheme = 'light' | 'dark';

const LOCALES: Locale[] = ['en', 'zh-Hans', 'zh-Hant'];
const SCHEMES: Scheme[] = ['light', 'dark'];

const appTexts = (locale: Locale): Record<string, string> =>
  (JSON.parse(readFileSync(join(__dirname, '..', 'i18n', 'catalog', `${locale}.json`), 'utf8')) as { app: Record<string, string> }).app;
const TEXTS = Object.fromEntries(LOCALES.map((l) => [l, appTexts(l)])) as Record<Locale, Record<string, string>>;

// Texts around every tab: the tab bar's labels and the screen header's buttons. In Chinese, their
// English must not show through.
const CHROME: ['tab' | 'button', string][] = [
  ['tab', 'tabLayout.home'],
  ['tab', 'common.portfolio'],
  ['tab', 'common.earn'],
  ['tab', 'common.card'],
  ['tab', 'common.benefits'],
  ['button', 'common.account'],
  ['button', 'uiIndex.help'],
];

type Sweep = { path: string; tabs: boolean; ready: (page: Page, t: Record<string, string>) => Promise<void> };

const SIGNED_IN: Sweep[] = [
  { path: '/', tabs: true, ready: (page) => expect(page.getByText('$6,000.00')).toBeVisible() },
  // The backend names the assets in the request's language; the symbol stays. Tabs seen before stay in the page.
  {
    path: '/invest',
    tabs: true,
    ready: (page, t) => expect(page.getByRole('tabpanel', { name: t['common.portfolio'] }).getByText('BTC', { exact: true })).toBeVisible(),
  },
  { path: '/earn-tab', tabs: true, ready: (page) => expect(page.getByText('$1,579.50')).toBeVisible() },
  { path: '/card', tabs: true, ready: (page, t) => expect(page.getByRole('heading', { name: t['common.card'], exact: true })).toBeVisible() },
  { path: '/rewards', tabs: true, ready: (page) => expect(page.getByText(/30\s*%/)).toBeVisible() },
  { path: '/more', tabs: false, ready: (page, t) => expect(page.getByRole('button', { name: t['tabMore.logOut'] })).toBeVisible() },
  { path: '/earn', tabs: false, ready: (page) => expect(page.getByText('$1,579.50')).toBeVisible() },
];

// Whether the screen is drawn on a dark ground, so that each case runs in the scheme it names.
const darkGround = (page: Page) =>
  page.getByTestId('login-screen').evaluate((el) => {
    const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
    return r + g + b < 384;
  });

// On the web build the tab bar floats over the page: every label whole inside it, and the header's
// buttons uncovered, each the element found at its own centre.
async function chromeClear(page: Page, locale: Locale, screen: string) {
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: TEXTS[locale]['tabLayout.home'], exact: true }) });
  const cut = await bar.evaluate((bar) => {
    const outer = bar.getBoundingClientRect();
    return [...bar.querySelectorAll('[role="tab"]')]
      .filter((tab) => {
        const b = tab.getBoundingClientRect();
        const label = tab.firstElementChild as HTMLElement | null;
        return b.left < outer.left - 0.5 || b.right > outer.right + 0.5 || (!!label && label.scrollWidth > label.clientWidth + 0.5);
      })
      .map((tab) => tab.textContent);
  });
  expect.soft(cut, `${screen}: tab labels cut`).toEqual([]);
  for (const key of ['common.account', 'uiIndex.help']) {
    const name = TEXTS[locale][key];
    const box = await page.getByRole('tabpanel').getByRole('button', { name, exact: true }).boundingBox();
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ?? null,
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect.soft(hit, `${screen}: ${key} covered`).toBe(name);
  }
}

async function sweep(page: Page, locale: Locale, screen: string, tabs: boolean) {
  const text = await page.evaluate(() => document.body.innerText);
  expect.soft(faultsIn(text), `${screen} shows texts a user should never see`).toEqual([]);
  if (tabs) await chromeClear(page, locale, screen);
  if (!tabs || locale === 'en') return;
  for (const [role, key] of CHROME) {
    const within = role === 'tab' ? page : page.getByRole('tabpanel');
    await expect.soft(within.getByRole(role, { name: TEXTS.en[key], exact: true }), `${screen}: ${key} in English`).toHaveCount(0);
    await expect.soft(within.getByRole(role, { name: TEXTS[locale][key], exact: true }), `${screen}: ${key}`).toBeVisible();
  }
}

for (const locale of LOCALES) {
  for (const scheme of SCHEMES) {
    test(`every main screen in ${locale}, ${scheme}, shows only finished texts`, async ({ page }) => {
      const t = TEXTS[locale];
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/login');
      await page.evaluate(
        ([l, s]) => {
          sessionStorage.setItem('korv.locale', l);
          sessionStorage.setItem('korv.scheme', s);
        },
        [locale, scheme],
      );
      await page.reload();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByText(t['login.selfCustodialMoneySpendAnywhere'])).toBeVisible();
      expect(await darkGround(page), 'the scheme in use').toBe(scheme === 'dark');
      await sweep(page, locale, 'the sign-in screen', false);

      await signedInAsDemo(page);
      for (const s of SIGNED_IN) {
        if (s.path !== '/') await page.goto(s.path);
        await s.ready(page, t);
        await sweep(page, locale, s.path, s.tabs);
      }
    });
  }
}
