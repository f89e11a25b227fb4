import { appRoute, isAppRoute } from './links';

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
])('isAppRoute(%s) is %s', (route, known) => {
  expect(isAppRoute(route)).toBe(known);
});

// The allowed list is kept by hand: every route file must be reachable through it.
test('every route file is a route a notification may open', () => {
  const fs = jest.requireActual<typeof import('fs')>('fs');
  const path = jest.requireActual<typeof import('path')>('path');
  const root = path.join(__dirname, '..', '..', 'routes');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(e.name) && !e.name.startsWith('_layout')) files.push(path.relative(root, full));
    }
  };
  walk(root);
  const paths = files.map((f) =>
    (
      '/' +
      f
        .replace(/\.tsx?$/, '')
        .replace(/(^|\/)index$/, '')
        .replace(/\[[^\]]+\]/g, 'x')
    ).replace(/\/$/, '') || '/',
  );
  expect(paths.length).toBeGreaterThan(40);
  expect(paths.filter((p) => !isAppRoute(p))).toEqual([]);
});
