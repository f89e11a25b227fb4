// In-app links of notifications ("/app..." in the web app's form) and the routes they may open.

const LINK_TABLE = new Map([['/card/transactions', '/card-transactions']]);

// A link must stay a plain path of this app: no "//" or "\" (another host), no scheme, no "..".
const unsafePath = (path: string) => /\/\/|\\|:|\.\./.test(path);

/** The route path of an in-app link, or null when it isn't one. */
export function appRoute(href: unknown): string | null {
  if (typeof href !== 'string' || !href.startsWith('/')) return null;
  if (href !== '/app' && !href.startsWith('/app/') && !href.startsWith('/app?')) return null;
  const rest = href.slice(4);
  const cut = rest.search(/[?#]/);
  let path = cut < 0 ? rest : rest.slice(0, cut);
  let suffix = '';
  if (cut >= 0) {
    const after = rest.slice(cut + 1);
    const next = after.search(/[?#]/);
    suffix = rest[cut] + (next < 0 ? after : after.slice(0, next));
  }
  if (path === '') path = '/';
  if (unsafePath(path)) return null;
  return (LINK_TABLE.get(path) ?? path) + suffix;
}

const TAB_ROUTES = ['/invest', '/earn-tab', '/card', '/rewards'];

const STATIC_ROUTES = new Set([
  '/',
  '/(tabs)',
  ...TAB_ROUTES,
  ...TAB_ROUTES.map((p) => `/(tabs)${p}`),
  '/login',
  '/dev-login',
  '/kyc-mock',
  '/account',
  '/activity',
  '/bank',
  '/borrow',
  '/business',
  '/card-order',
  '/card-report',
  '/card-transactions',
  '/deposit',
  '/earn',
  '/governance',
  '/korv-exchange',
  '/markets',
  '/membership',
  '/more',
  '/notifications',
  '/pay',
  '/payment-links',
  '/pro',
  '/protection',
  '/ramp-tos',
  '/send',
  '/settings',
  '/settings/account',
  '/settings/ai',
  '/settings/alerts',
  '/settings/beta',
  '/settings/preferences',
  '/settings/security',
  '/shared-cards',
  '/spend',
  '/support',
  '/support-chat',
  '/tag',
  '/trade',
  '/verify',
  '/wallets',
]);

const PARAM_ROUTES = [/^\/asset\/[^/]+$/, /^\/pro-vault\/[^/]+$/, /^\/sign\/[^/]+$/, /^\/vault\/[^/]+$/];

/** Whether a route path (query and fragment aside) is one of the app's routes. */
export function isAppRoute(route: string): boolean {
  const path = route.split(/[?#]/, 1)[0];
  if (unsafePath(path)) return false;
  return STATIC_ROUTES.has(path) || PARAM_ROUTES.some((re) => re.test(path));
}
