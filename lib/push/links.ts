// In-app links of notifications ("/app..." in the web app's form) and the routes they may open.
import { ROUTE_LIST, routePaths } from '@/lib/routeList';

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

const LINK_PATHS = ROUTE_LIST.flatMap((r) => routePaths(r.name));
const STATIC_ROUTES = new Set(LINK_PATHS.filter((p) => !p.includes('[')));
// Each segment of a route with parameters: the fixed name, or null where an id stands.
const PARAM_ROUTES = LINK_PATHS.filter((p) => p.includes('[')).map((p) =>
  p.split('/').map((seg) => (seg.startsWith('[') ? null : seg)),
);

// An id a link may carry in a path segment ("ETH", "BRK.B"), and the text a query value may hold
// ("12.50", "Dinner split"): never a whole "." or "..", a separator, a control character or a "%"
// (anything else could name another screen once the router decodes it, or reach none).
const LINK_ID = /^(?!\.{1,2}$)[A-Za-z0-9._-]{1,128}$/;
const QUERY_TEXT = /^(?!\.{1,2}$)(?! )(?!.* $)[\p{L}\p{N} .,_~'-]{1,128}$/u;
const QUERY_NAME = /^[A-Za-z][A-Za-z0-9_]{0,31}$/;

// Decoded exactly once; what still holds a "%" afterwards fails the pattern, so nothing is
// decoded a second time downstream.
function decodedOnce(raw: string, pattern: RegExp): string | null {
  if (raw.length > 3 * 4 * 128) return null;
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return pattern.test(text) ? text : null;
}

const linkId = (raw: string) => decodedOnce(raw, LINK_ID);

function linkQuery(query: string): string | null {
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? null : decodedOnce(pair.slice(eq + 1), QUERY_TEXT);
    if (!QUERY_NAME.test(name) || value === null || seen.has(name)) return null;
    seen.add(name);
    parts.push(`${name}=${encodeURIComponent(value)}`);
  }
  return parts.join('&');
}

/**
 * The route a link's route path may open, rebuilt from its decoded ids; null when it is no route
 * of the app or one of its ids is not a plain id.
 */
export function linkTarget(route: string): string | null {
  const cut = route.search(/[?#]/);
  const path = cut < 0 ? route : route.slice(0, cut);
  if (unsafePath(path)) return null;
  let target: string | null = STATIC_ROUTES.has(path) ? path : null;
  if (target === null) {
    const segs = path.split('/');
    const pattern = PARAM_ROUTES.find((r) => r.length === segs.length && r.every((seg, i) => seg === null || seg === segs[i]));
    if (!pattern) return null;
    const ids = pattern.map((seg, i) => seg ?? linkId(segs[i]));
    if (ids.includes(null)) return null;
    target = ids.join('/');
  }
  if (cut < 0) return target;
  const rest = route.slice(cut + 1);
  if (route[cut] === '#') {
    const fragment = linkId(rest);
    return fragment === null ? null : `${target}#${fragment}`;
  }
  const query = linkQuery(rest);
  return query === null ? null : `${target}?${query}`;
}

/** Whether a route path is one of the app's routes, with only plain ids in it. */
export function isAppRoute(route: string): boolean {
  return linkTarget(route) !== null;
}

/** The route a notification's link opens, for push taps and the inbox alike; null when none. */
export function notificationTarget(href: unknown): string | null {
  const route = appRoute(href);
  return route === null ? null : linkTarget(route);
}
