/*
 * Checks a notification link in its two stages. appRoute turns a "/app" link into a route path and
 * gives null for other forms; linkTarget then looks that path up among the app's routes and
 * rebuilds it from its decoded ids, and isAppRoute reports whether that gave a result. The tables
 * run each stage alone, then both in sequence. The last test walks the routes folder on disk and
 * compares it with ROUTE_LIST in both directions.
 */
import { ROUTE_LIST } from '@/lib/routeList';

import { appRoute, isAppRoute, linkTarget } from './links';

// The path ends at the first "?" or "#" and the suffix at the next one, so "/x?a=1#b" gives "/x"
// and "?a=1". The link table matches a whole path only, which is why "/card/transactions/" stays
// unmapped. The "//" in the last row passes because this stage checks the path alone; linkTarget
// refuses it later, as a query value may hold no "/".
test.each([
  ['/app', '/'],
  ['/app/', '/'],
  ['/app/pay?id=7', '/pay?id=7'],
  ['/app/card/transactions?card=3', '/card-transactions?card=3'],
  ['/app/card/transactions/', '/card/transactions/'],
  ['/app/activity#top', '/activity#top'],
  ['/app/x?a=1#b', '/x?a=1'],
  ['/app/x?a=1?b=2', '/x?a=1'],
  ['/app?tab=card', '/?tab=card'],
  ['/app/pay?next=//elsewhere', '/pay?next=//elsewhere'],
])('appRoute(%s) is %s', (href, route) => {
  expect(appRoute(href)).toBe(route);
});

// After "/app" only the end, "/" or "?" is accepted, so "/app#top" gives null while
// "/app?tab=card" has a route. The parameter is typed unknown, hence the rows with a number and a
// missing value.
test.each([
  ['an absolute web address', 'https://ostelia.com/app/pay'],
  ['"/apps"', '/apps'],
  ['"/application"', '/application'],
  ['/app#top', '/app#top'],
  ['the empty text', ''],
  ['a missing value', undefined],
  ['a number', 7],
  ['another host through "//"', '/app//evil.example/pay'],
  ['another host through "\\"', '/app/\\evil.example'],
  ['a scheme', '/app/javascript:alert(1)'],
  ['a parent step', '/app/../login'],
  ['a parent step inside', '/app/asset/../../x'],
])('appRoute of %s is null', (_, href) => {
  expect(appRoute(href)).toBeNull();
});

// A path must equal a listed one or match a parameter route segment by segment: "/asset/ETH"
// splits into three parts like "/asset/[symbol]", but "/asset" into two and "/asset/ETH/more" into
// four.
test.each([
  ['/', true],
  ['/pay?id=7', true],
  ['/card-transactions?card=3', true],
  ['/settings/security', true],
  ['/asset/ETH', true],
  ['/sign/appr_1#x', true],
  ['/(tabs)/card', true],
  ['/x?a=1', false],
  ['/card/transactions/', false],
  ['/asset', false],
  ['/asset/ETH/more', false],
  ['/settings/unknown', false],
  ['/_sitemap', false],
  ['/+not-found', false],
])('isAppRoute(%s) is %s', (route, known) => {
  expect(isAppRoute(route)).toBe(known);
});

// Links a notification could carry, and where each may lead: nowhere, or the one route it names
// with its ids decoded once.
test.each<[string, string, string | null]>([
  ['a plain id', '/app/asset/ETH', '/asset/ETH'],
  ['an id with "-" and "_"', '/app/sign/appr_1-b', '/sign/appr_1-b'],
  ['an encoded letter, decoded once', '/app/asset/%45TH', '/asset/ETH'],
  ['query ids', '/app/pay?id=7', '/pay?id=7'],
  ['two query ids', '/app/trade?buy=BTC&sell=USDC', '/trade?buy=BTC&sell=USDC'],
  ['a fragment', '/app/activity#top', '/activity#top'],
  ['an id of 128 characters', `/app/vault/${'a'.repeat(128)}`, `/vault/${'a'.repeat(128)}`],
  ['a dot inside an id', '/app/asset/BRK.B', '/asset/BRK.B'],
  ['dots inside and at the end of an id', '/app/asset/a.b.', '/asset/a.b.'],
  ['a decimal in a query value', '/app/pay?id=pl_abc&amount=12.50', '/pay?id=pl_abc&amount=12.50'],
  ['words in a query value', '/app/pay?id=pl_abc&note=Dinner%20split', '/pay?id=pl_abc&note=Dinner%20split'],
  ['a non-Latin query value', '/app/pay?note=%E6%99%9A%E9%A4%90', '/pay?note=%E6%99%9A%E9%A4%90'],
  ['a dot query value', '/app/pay?id=.', null],
  ['a parent-step query value', '/app/pay?id=..', null],
  ['an encoded parent-step query value', '/app/pay?id=%2E%2E', null],
  ['a query value with an encoded slash', '/app/pay?id=a%2Fb', null],
  ['a query value with a control character', '/app/pay?note=a%0Ab', null],
  ['a query value of 129 characters', `/app/pay?note=${'a'.repeat(129)}`, null],
  ['a query value of a blank', '/app/pay?note=%20', null],
  ['a dot id', '/app/asset/.', null],
  ['a parent-step id', '/app/asset/..', null],
  ['a dot id with an encoded dot', '/app/asset/.%2e', null],
  ['an encoded dot id', '/app/asset/%2e', null],
  ['an encoded parent step', '/app/asset/%2e%2e', null],
  ['an encoded parent step to another screen', '/app/vault/%2E%2E%2Flogin', null],
  ['a twice-encoded parent step', '/app/asset/%252e%252e', null],
  ['a twice-encoded letter', '/app/asset/%2545TH', null],
  ['a tab', '/app/sign/%09', null],
  ['a line feed', '/app/sign/%0A', null],
  ['a raw line feed', '/app/sign/a\nb', null],
  ['a blank', '/app/asset/%20', null],
  ['a raw blank', '/app/asset/ ', null],
  ['a NUL', '/app/asset/BTC%00', null],
  ['a broken escape', '/app/asset/%E0%A4%A', null],
  ['a non-Latin id', '/app/asset/%E6%AF%94', null],
  ['an encoded slash', '/app/asset/BTC%2Fmore', null],
  ['an id of 129 characters', `/app/vault/${'a'.repeat(129)}`, null],
  ['an id of 100,000 characters', `/app/vault/${'a'.repeat(100_000)}`, null],
  ['an encoded id of 100,000 characters', `/app/vault/${'%41'.repeat(100_000)}`, null],
  ['an empty query id', '/app/pay?id=', null],
  ['a query name alone', '/app/pay?id', null],
  ['a query id with a parent step', '/app/pay?id=..%2Flogin', null],
  ['a query id with "+"', '/app/pay?id=a+b', null],
  ['a query id decoded twice', '/app/pay?id=%2537', null],
  ['a repeated query name', '/app/pay?id=7&id=8', null],
  ['an odd query name', '/app/pay?i%64=7', null],
  ['another host in the query', '/app/pay?next=//elsewhere', null],
  ['a fragment with a blank', '/app/activity#a%20b', null],
  ['an encoded route name', '/app/%70ay?id=7', null],
  ['a route the app lacks', '/app/nowhere', null],
  ['an id where the route has none', '/app/pay/7', null],
])('a link with %s', (_, href, target) => {
  // The same sequence as notificationTarget. A raw ".." already ends here, while "%2e%2e" gets
  // through and is refused by linkTarget once decoded.
  const route = appRoute(href);
  // One decoding turns "%45TH" into "ETH", but "%2545TH" into "%45TH", whose remaining "%" fails
  // the id pattern. Text over 1536 raw characters (3 * 4 * 128) is dropped before decoding; 129
  // plain letters pass that limit and fail the pattern's 128.
  expect(route === null ? null : linkTarget(route)).toBe(target);
});

// The route list is kept by hand: every route file must be in it, and reachable through it.
test('every route file is a route a notification may open', () => {
  // requireActual gives the real module even where a mock is registered, as the comparison needs
  // the files on disk.
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');
  const root = path.join(__dirname, '..', '..', 'routes');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      // Layouts and the router's own files ("_sitemap", "+not-found") are no screens a link opens.
      else if (/\.tsx?$/.test(e.name) && !/^[_+]/.test(e.name)) files.push(path.relative(root, full));
    }
  };
  walk(root);
  // Builds a path that a link could carry: "settings/index.tsx" becomes "/settings",
  // "asset/[symbol].tsx" becomes "/asset/x", and "index.tsx" ends up empty and falls back to "/".
  // The extension must go first, because the index pattern is anchored at the end.
  const paths = files.map((f) =>
    (
      '/' +
      f
        .replace(/\.tsx?$/, '')
        .replace(/(^|\/)index$/, '')
        .replace(/\[[^\]]+\]/g, 'x')
    ).replace(/\/$/, '') || '/',
  );
  // With no files found, the next expectation would pass without checking a single path.
  expect(paths.length).toBeGreaterThan(40);
  expect(paths.filter((p) => !isAppRoute(p))).toEqual([]);
  // And the list names no route that has no file (a group names its folder's layout).
  const names = files.map((f) => f.replace(/\.tsx?$/, ''));
  const groups = fs.readdirSync(root).filter((d) => /^\(.+\)$/.test(d));
  // Compares router names, not paths, so "[symbol]" and "index" stay as written here.
  expect(ROUTE_LIST.map((r) => r.name).filter((n) => !names.includes(n) && !groups.includes(n))).toEqual([]);
});
