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

async function sweep(page: Page, locale: Locale, screen: string, tabs: boolean) {
  const text = await page.evaluate(() => document.body.innerText);
  expect.soft(faultsIn(text), `${screen} shows texts a user should never see`).toEqual([]);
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
