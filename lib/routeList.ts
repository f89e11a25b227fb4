// Every route of the app, by the router's name (its file under routes/ without the extension, or a
// group folder). The stack's titles and the routes a notification link may open both come from here.
// Layouts and the router's own files ("_sitemap", "+not-found") are no routes of the app: not listed.

export type StackHeader = 'none' | 'modal' | 'login';

/** How the stack shows a route: its title's catalogue key ('' = an empty title; none = the default). */
export type StackOptions = { title?: string; header?: StackHeader };

export type AppRoute = { name: string; stack?: StackOptions };

const stacked = (name: string, title?: string, header?: StackHeader): AppRoute => ({ name, stack: { title, header } });
const plain = (name: string): AppRoute => ({ name });

// The stack declares its routes in this order; the rest take the stack's defaults.
export const ROUTE_LIST: readonly AppRoute[] = [
  stacked('index', undefined, 'none'),
  stacked('login', undefined, 'login'),
  stacked('(tabs)', 'app.common.back', 'none'),
  stacked('more', ''),
  stacked('bank', ''),
  stacked('support-chat', 'app.support.chatTitle'),
  stacked('activity', ''),
  stacked('account', 'app.common.account'),
  stacked('verify', 'app.common.verification'),
  stacked('borrow', 'app.common.borrow'),
  stacked('spend', 'app.common.spendingYield'),
  stacked('shared-cards', 'app.common.sharedCards'),
  stacked('card-order', 'app.common.addCard'),
  stacked('card-transactions', 'app.cardTransactions.cardTransactions'),
  stacked('send', 'app.common.send'),
  stacked('sign/[id]', 'app.common.approve'),
  stacked('trade', 'app.common.trade'),
  stacked('markets', 'app.common.markets'),
  stacked('earn', 'app.common.earn'),
  stacked('asset/[symbol]', 'app.layout.asset'),
  stacked('vault/[slug]', 'app.common.earn'),
  stacked('pro', 'rwa.title'),
  stacked('pro-vault/[slug]', 'rwa.title'),
  stacked('korv-exchange', 'rwa.korvTitle'),
  stacked('wallets', 'app.common.manageWallets'),
  stacked('governance', 'app.tabMore.korvStaking'),
  stacked('membership', 'app.membership.title'),
  stacked('protection', 'app.tabMore.balanceProtection'),
  stacked('support', 'app.common.support'),
  stacked('settings/index', 'app.common.settings'),
  stacked('settings/account', 'app.common.accountDetails'),
  stacked('settings/security', 'app.common.securityPrivacy'),
  stacked('settings/preferences', 'app.common.preferences'),
  stacked('settings/alerts', 'app.common.alerts'),
  stacked('settings/ai', 'app.common.aiConnections'),
  stacked('settings/beta', 'app.common.betaFeatures'),
  stacked('notifications', 'app.common.notifications'),
  stacked('business', 'app.common.business'),
  stacked('kyc-mock', 'app.layout.mockVerification', 'modal'),
  stacked('ramp-tos', 'app.layout.bridgeTerms', 'modal'),
  plain('dev-login'),
  plain('card-report'),
  plain('deposit'),
  plain('pay'),
  plain('payment-links'),
  plain('tag'),
  plain('(tabs)/index'),
  plain('(tabs)/invest'),
  plain('(tabs)/earn-tab'),
  plain('(tabs)/card'),
  plain('(tabs)/rewards'),
];

/** The paths that open a route: "index" names its folder, and a group may be written or left out. */
export function routePaths(name: string): string[] {
  const path = '/' + name.replace(/(^|\/)index$/, '');
  const paths = [path, path.replace(/\/\([^/)]+\)(?=\/|$)/g, '')];
  return [...new Set(paths.map((p) => (p.length > 1 ? p.replace(/\/$/, '') : p) || '/'))];
}

// Routes a signed-out user may stay on: the start, sign-in, the placeholder developer routes, and
// the public market and vault pages (they read without a token). The tab bar sends its own away.
export const OPEN_SIGNED_OUT: ReadonlySet<string> = new Set(['index', 'login', 'dev-login', 'kyc-mock', 'ramp-tos', 'markets', 'asset/[symbol]', 'vault/[slug]']);

/**
 * Whether the route drawn (the router's segments) needs a signed-in session. The router's own
 * pages ("+not-found", "_sitemap") and the tab group are not counted: they lead on by themselves.
 */
export function needsSession(segments: readonly string[]): boolean {
  const name = segments.join('/').replace(/(^|\/)index$/, '') || 'index';
  if (/^[+_]/.test(name) || name === '(tabs)' || name.startsWith('(tabs)/')) return false;
  return !OPEN_SIGNED_OUT.has(name);
}
