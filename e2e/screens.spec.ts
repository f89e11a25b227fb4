import { expect, test, type Page } from './fixtures';
import { faultsIn } from './never-shown';
import { LOCALES, SWEPT_SCREENS, textsOf, type Locale, type Texts } from './screen-table';

type Scheme = 'light' | 'dark';

const SCHEMES: Scheme[] = ['light', 'dark'];

// Texts around every tab: the tab bar's labels and the screen header's buttons. In Chinese, their
// English must not show through.
const CHROME: ['tab' | 'button', string][] = [
  ['tab', 'app.tabLayout.home'],
  ['tab', 'app.common.portfolio'],
  ['tab', 'app.common.earn'],
  ['tab', 'app.common.card'],
  ['tab', 'app.common.benefits'],
  ['button', 'app.common.account'],
  ['button', 'app.uiIndex.help'],
];
const EN = textsOf('en');

// Whether the screen is drawn on a dark ground, so that each case runs in the scheme it names.
const darkGround = (page: Page) =>
  page.getByTestId('login-screen').evaluate((el) => {
    const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
    return r + g + b < 384;
  });

// On the web build the tab bar floats over the page: every label whole inside it, and the header's
// buttons uncovered, each the element found at its own centre.
async function chromeClear(page: Page, t: Texts, screen: string) {
  const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: t('app.tabLayout.home'), exact: true }) });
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
  for (const key of ['app.common.account', 'app.uiIndex.help']) {
    const name = t(key);
    const box = await page.getByRole('tabpanel').getByRole('button', { name, exact: true }).boundingBox();
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.getAttribute('aria-label') ?? null,
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect.soft(hit, `${screen}: ${key} covered`).toBe(name);
  }
}

async function sweep(page: Page, locale: Locale, screen: string, tabs: boolean) {
  const t = textsOf(locale);
  const text = await page.evaluate(() => document.body.innerText);
  expect.soft(faultsIn(text), `${screen} shows texts a user should never see`).toEqual([]);
  if (tabs) await chromeClear(page, t, screen);
  if (!tabs || locale === 'en') return;
  for (const [role, key] of CHROME) {
    const within = role === 'tab' ? page : page.getByRole('tabpanel');
    await expect.soft(within.getByRole(role, { name: EN(key), exact: true }), `${screen}: ${key} in English`).toHaveCount(0);
    await expect.soft(within.getByRole(role, { name: t(key), exact: true }), `${screen}: ${key}`).toBeVisible();
  }
}

// The table's screens, those signed out first; a route that only sends the user on is swept where it leads.
const SWEPT = SWEPT_SCREENS.filter((s) => !s.redirectsTo).sort((a, b) => Number(!!a.user) - Number(!!b.user));

for (const locale of LOCALES) {
  for (const scheme of SCHEMES) {
    test(`every screen in ${locale}, ${scheme}, shows only finished texts`, async ({ page }) => {
      test.setTimeout(240_000);
      const t = textsOf(locale);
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
      await expect(page.getByText(t('app.login.selfCustodialMoneySpendAnywhere'))).toBeVisible();
      expect(await darkGround(page), 'the scheme in use').toBe(scheme === 'dark');

      for (const row of SWEPT) {
        await test.step(row.path, async () => {
          const token = await page.evaluate(() => sessionStorage.getItem('korv.token'));
          if (token !== row.user) {
            await page.evaluate((u) => (u ? sessionStorage.setItem('korv.token', u) : sessionStorage.removeItem('korv.token')), row.user);
          }
          await page.goto(row.path);
          await row.ready(page, t);
          await sweep(page, locale, row.path, row.tabs);
        });
      }
    });
  }
}
