// Every screen of the route table that a journey can open, for the sweeps that must hold on each
// (faults, accessibility, languages). A screen added to routes/ adds its row here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, type Page } from '@playwright/test';

export type Locale = 'en' | 'zh-Hans' | 'zh-Hant';
export const LOCALES: Locale[] = ['en', 'zh-Hans', 'zh-Hant'];

/** A catalogue text by its full key ("app.common.earn", "rwa.title"), in one language. */
export type Texts = (key: string) => string;

const catalogues = new Map<Locale, Record<string, Record<string, string>>>();

function catalogue(locale: Locale): Record<string, Record<string, string>> {
  let cat = catalogues.get(locale);
  if (!cat) {
    cat = JSON.parse(readFileSync(join(__dirname, '..', 'i18n', 'catalog', `${locale}.json`), 'utf8')) as Record<string, Record<string, string>>;
    catalogues.set(locale, cat);
  }
  return cat;
}

/** Every text of the catalogue in one language, as written. */
export const allTexts = (locale: Locale): string[] => Object.values(catalogue(locale)).flatMap((ns) => Object.values(ns));

export function textsOf(locale: Locale): Texts {
  const table = catalogue(locale);
  return (key) => {
    const dot = key.indexOf('.');
    const text = table[key.slice(0, dot)]?.[key.slice(dot + 1)];
    if (text === undefined) throw new Error(`no catalogue text ${key} in ${locale}`);
    return text;
  };
}

export type ScreenRow = {
  /** The file under routes/, without its extension. */
  route: string;
  /** What a journey opens (a dynamic segment filled with a seeded value). */
  path: string;
  /** The seeded user signed in (the session token the journey stores), or null when signed out. */
  user: 'tok_demo' | null;
  /** Drawn inside the tab bar. */
  tabs: boolean;
  /** Whether the screen draws what it loads from the backend (placeholders only draw their title). */
  loads: boolean;
  /** Where the route sends the user, when it only redirects. */
  redirectsTo?: string;
  /** Resolves once the screen shows its content in the given language (within `timeout` ms when given). */
  ready: (page: Page, t: Texts, timeout?: number) => Promise<void>;
  /**
   * Where an optional part of the screen fails without a word (as its design says), what the screen
   * still offers: the sign-in screen without its provider buttons still signs in with a passkey.
   */
  usable?: (page: Page, t: Texts, timeout?: number) => Promise<void>;
};

const heading = (key: string) => (page: Page, t: Texts, timeout?: number) =>
  expect(page.getByRole('heading', { name: t(key), exact: true }).first()).toBeVisible({ timeout });

// The Portfolio tab's total is the same figure, and a tab seen before stays in the page.
const homeReady = (page: Page, _t: Texts, timeout?: number) =>
  expect(page.getByText('$6,000.00').filter({ visible: true })).toBeVisible({ timeout });
const earnReady = (page: Page, _t: Texts, timeout?: number) => expect(page.getByText('$1,579.50')).toBeVisible({ timeout });
// The sign-in screen with the seeded sandbox providers' buttons.
const passkeySignIn = (page: Page, t: Texts, timeout?: number) =>
  expect(page.getByTestId('login-screen').getByRole('button', { name: t('app.login.signInWithPasskey'), exact: true })).toBeVisible({ timeout });
const loginReady = async (page: Page, t: Texts, timeout?: number) => {
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout });
  await expect(page.getByRole('button', { name: t('app.login.continueWithGoogle') })).toBeVisible({ timeout });
};

export const SCREENS: ScreenRow[] = [
  { route: 'login', path: '/login', user: null, tabs: false, loads: true, ready: loginReady, usable: passkeySignIn },
  { route: 'index', path: '/', user: null, tabs: false, loads: true, redirectsTo: '/login', ready: loginReady, usable: passkeySignIn },
  { route: '(tabs)/index', path: '/', user: 'tok_demo', tabs: true, loads: true, ready: homeReady },
  {
    route: '(tabs)/invest',
    path: '/invest',
    user: 'tok_demo',
    tabs: true,
    loads: true,
    // The backend names the assets in the request's language; the symbol stays. Tabs seen before stay in the page.
    ready: (page, t, timeout) =>
      expect(page.getByRole('tabpanel', { name: t('app.common.portfolio') }).getByText('BTC', { exact: true })).toBeVisible({ timeout }),
  },
  { route: '(tabs)/earn-tab', path: '/earn-tab', user: 'tok_demo', tabs: true, loads: true, ready: earnReady },
  {
    route: '(tabs)/card',
    path: '/card',
    user: 'tok_demo',
    tabs: true,
    loads: true,
    // The card's nickname is the user's own text, the same in every language.
    ready: (page, _t, timeout) => expect(page.getByText('Everyday', { exact: true })).toBeVisible({ timeout }),
  },
  { route: '(tabs)/rewards', path: '/rewards', user: 'tok_demo', tabs: true, loads: true, ready: (page, _t, timeout) => expect(page.getByText(/30\s*%/)).toBeVisible({ timeout }) },
  {
    route: 'card-transactions',
    path: '/card-transactions',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    // Merchant names come from the backend as they are, in every language.
    ready: (page, _t, timeout) => expect(page.getByText('Blue Bottle Coffee')).toBeVisible({ timeout }),
  },
  {
    route: 'card-order',
    path: '/card-order',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.cardOrder.whichCard'), { exact: true })).toBeVisible({ timeout }),
  },
  {
    route: 'card-report',
    path: '/card-report?card=101',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    // The card badges come from the loaded list.
    ready: (page, _t, timeout) => expect(page.getByRole('radio', { name: '••4821' })).toBeVisible({ timeout }),
  },
  { route: 'earn', path: '/earn', user: 'tok_demo', tabs: false, loads: true, ready: earnReady },
  {
    route: 'bank',
    path: '/bank',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByRole('tab', { name: t('app.common.deposit'), exact: true })).toBeVisible({ timeout }),
  },
  {
    route: 'send',
    path: '/send',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByRole('button', { name: t('app.send.sendTo2').replace('{name}', 'Alice Martin') })).toBeVisible({ timeout }),
  },
  // Opened with a recipient, the send screen starts on its send form.
  {
    route: 'send',
    path: '/send?to=%40alice',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    // The recipient is there at once; the balance hint waits for the hub's replies.
    ready: async (page, t, timeout) => {
      await expect(page.getByRole('textbox', { name: t('app.common.to'), exact: true })).toHaveValue('@alice', { timeout });
      await expect(page.getByText(/1,250\.5\b/)).toBeVisible({ timeout });
    },
  },
  {
    route: 'more',
    path: '/more',
    user: 'tok_demo',
    tabs: false,
    loads: false,
    ready: (page, t, timeout) => expect(page.getByRole('button', { name: t('app.tabMore.logOut') })).toBeVisible({ timeout }),
  },
  {
    route: 'account',
    path: '/account',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    // The seeded identity's name is the user's own, the same in every language.
    ready: (page, _t, timeout) => expect(page.getByText('Demo User', { exact: true })).toBeVisible({ timeout }),
  },
  {
    route: 'sign/[id]',
    path: '/sign/apr_1',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.signId.approvers'))).toBeVisible({ timeout }),
  },
  {
    route: 'tag',
    path: '/tag',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.tag.pickANamePeopleCan'))).toBeVisible({ timeout }),
  },
  {
    route: 'activity',
    path: '/activity',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, _t, timeout) => expect(page.getByText('Blue Bottle Coffee')).toBeVisible({ timeout }),
  },
  {
    route: 'trade',
    path: '/trade',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.trade.balance2').replace('{fmtTok}', '1,250.5'))).toBeVisible({ timeout }),
  },
  {
    route: 'membership',
    path: '/membership',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.membership.compare'))).toBeVisible({ timeout }),
  },
  {
    route: 'deposit',
    path: '/deposit',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.deposit.comingFrom'))).toBeVisible({ timeout }),
  },
  // The seeded user is verified.
  {
    route: 'verify',
    path: '/verify',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByRole('button', { name: t('app.verify.getYourCard') })).toBeVisible({ timeout }),
  },
  {
    route: 'protection',
    path: '/protection',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.protection.coverage'))).toBeVisible({ timeout }),
  },
  {
    route: 'payment-links',
    path: '/payment-links',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByRole('button', { name: t('app.paymentLinks.createLink') })).toBeVisible({ timeout }),
  },
  {
    route: 'pay',
    path: '/pay?id=pl_dinner42',
    user: 'tok_demo',
    tabs: false,
    loads: false,
    ready: (page, t, timeout) => expect(page.getByRole('button', { name: t('app.pay.open') })).toBeVisible({ timeout }),
  },
  {
    route: 'markets',
    path: '/markets',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.markets.pricesInUsdData').replace('{source}', 'CoinGecko'))).toBeVisible({ timeout }),
  },
  // The seeded user has no business: the screen offers to open one.
  {
    route: 'business',
    path: '/business',
    user: 'tok_demo',
    tabs: false,
    loads: false,
    ready: (page, t, timeout) => expect(page.getByRole('button', { name: t('app.business.createBusiness'), exact: true })).toBeVisible({ timeout }),
  },
  // Routes that only send the user on.
  { route: 'dev-login', path: '/dev-login', user: 'tok_demo', tabs: true, loads: true, redirectsTo: '/', ready: homeReady },
  { route: 'kyc-mock', path: '/kyc-mock', user: 'tok_demo', tabs: true, loads: true, redirectsTo: '/', ready: homeReady },
  { route: 'ramp-tos', path: '/ramp-tos', user: 'tok_demo', tabs: true, loads: true, redirectsTo: '/', ready: homeReady },
  { route: '+not-found', path: '/no-such-screen', user: 'tok_demo', tabs: true, loads: true, redirectsTo: '/', ready: homeReady },
  // Screens still to be built: they too must survive every fault.
  {
    route: 'governance',
    path: '/governance',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.gov.stakedLabel'), { exact: true })).toBeVisible({ timeout }),
  },
  {
    route: 'korv-exchange',
    path: '/korv-exchange',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('rwa.liquidity'))).toBeVisible({ timeout }),
  },
  {
    route: 'notifications',
    path: '/notifications',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    // The titles are the server's own text, the same in every language.
    ready: (page, _t, timeout) => expect(page.getByText('Welcome to Ostelia')).toBeVisible({ timeout }),
  },
  {
    route: 'pro',
    path: '/pro',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: heading('rwa.gatedTitle'),
  },
  // The seeded user has no professional access: the vault shows with the gate instead of its form.
  {
    route: 'pro-vault/[slug]',
    path: '/pro-vault/hotel-income',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.proVault.yearlyReturn'), { exact: true })).toBeVisible({ timeout }),
  },
  {
    route: 'shared-cards',
    path: '/shared-cards',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    // The card names are the users' own texts, the same in every language.
    ready: (page, _t, timeout) => expect(page.getByText('Family ••6604')).toBeVisible({ timeout }),
  },
  {
    route: 'spend',
    path: '/spend',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    // The vault's name comes from the backend as it is, in every language.
    ready: (page, _t, timeout) => expect(page.getByText('USDC Core Yield')).toBeVisible({ timeout }),
  },
  // Live chat runs for the seeded user, who has one earlier request; its subject is the user's own text.
  {
    route: 'support',
    path: '/support',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    // Without the chat settings live chat counts as off, so the chat card is not waited for.
    ready: async (page, t, timeout) => {
      await expect(page.getByRole('heading', { name: t('app.support.helpTitle'), exact: true })).toBeVisible({ timeout });
      await expect(page.getByRole('button', { name: /^Card payment pending/ })).toBeVisible({ timeout });
    },
  },
  // The fake backend's widget lists what it was told; the fourth message opens it.
  {
    route: 'support-chat',
    path: '/support-chat',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, _t, timeout) => expect(page.frameLocator('iframe').getByText('toggle-open', { exact: true })).toBeVisible({ timeout }),
  },
  { route: 'wallets', path: '/wallets', user: 'tok_demo', tabs: false, loads: true, ready: heading('app.wallets.linkedWalletsPasskeys') },
  {
    route: 'settings/index',
    path: '/settings',
    user: 'tok_demo',
    tabs: false,
    // The unread count loads; a lost session still ends there.
    loads: true,
    ready: (page, t, timeout) => expect(page.getByRole('button', { name: new RegExp(`^${t('app.libLegal.termsOfService')}`) })).toBeVisible({ timeout }),
  },
  {
    route: 'settings/account',
    path: '/settings/account',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByRole('button', { name: t('app.settingsAccount.deleteAccount2') })).toBeVisible({ timeout }),
  },
  {
    route: 'settings/ai',
    path: '/settings/ai',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    // The assistant's name is its own, the same in every language.
    ready: (page, _t, timeout) => expect(page.getByText('Budget Buddy', { exact: true })).toBeVisible({ timeout }),
  },
  {
    route: 'settings/alerts',
    path: '/settings/alerts',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByRole('button', { name: t('app.settingsAlerts.saveAlerts'), exact: true })).toBeVisible({ timeout }),
  },
  {
    route: 'settings/beta',
    path: '/settings/beta',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByRole('switch', { name: t('app.settingsBeta.newHomeScreen') })).toBeVisible({ timeout }),
  },
  {
    route: 'settings/preferences',
    path: '/settings/preferences',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) =>
      expect(page.getByRole('button', { name: new RegExp(`^${t('app.settingsPreferences.displayCurrency')}.*USD$`) })).toBeVisible({ timeout }),
  },
  { route: 'settings/security', path: '/settings/security', user: 'tok_demo', tabs: false, loads: true, ready: heading('app.secCredentials.passkeysLinkedWallets') },
  // The seeded loan: what is owed, in every language.
  {
    route: 'borrow',
    path: '/borrow',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.borrow.youOweLabel'), { exact: true })).toBeVisible({ timeout }),
  },
  // The vault screen's header is the vault's name once the list is loaded; the holding shows its queued withdrawals too.
  {
    route: 'vault/[slug]',
    path: '/vault/usdc-core',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.vaultSlug.youHave'), { exact: true })).toBeVisible({ timeout }),
  },
  // The asset screen's header is the asset's name once its market is loaded.
  {
    route: 'asset/[symbol]',
    path: '/asset/BTC',
    user: 'tok_demo',
    tabs: false,
    loads: true,
    ready: (page, t, timeout) => expect(page.getByText(t('app.assetSymbol.change24h').replace('{pct}', '+1.85%'))).toBeVisible({ timeout }),
  },
];

/** The screens that fetch and draw backend data: the ones a fault can reach beyond the shell. */
// E2E_SCREENS=trade,/asset/BTC sweeps only those screens (by route or path) while working on them.
const only = process.env.E2E_SCREENS?.split(',').map((x) => x.trim().replace(/^\//, '')).filter(Boolean);
export const SWEPT_SCREENS = only
  ? SCREENS.filter((r) => only.includes(r.route) || only.includes(r.path.replace(/^\//, '')) || only.includes(r.path.replace(/^\//, '').replace(/\?.*$/, '')))
  : SCREENS;

export const LOADING_SCREENS = SCREENS.filter((s) => s.loads && !s.redirectsTo);

/** Opens a row's screen as its user (the token in the web build's store) in the given language. */
export async function openScreen(page: Page, row: ScreenRow, t: Texts) {
  await page.goto('/login');
  await page.evaluate((token) => (token ? sessionStorage.setItem('korv.token', token) : sessionStorage.removeItem('korv.token')), row.user);
  await page.goto(row.path);
  await row.ready(page, t);
}
