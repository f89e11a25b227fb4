/*
 * Checks which drawn routes need a session, and that the signed-out exceptions exist in the route
 * list.
 */
import { needsSession, OPEN_SIGNED_OUT, ROUTE_LIST } from './routeList';

// No segments at all join to an empty name, which counts as "index"; a trailing "index" is
// dropped, so both settings rows agree.
test.each([
  ['the start', [], false],
  ['sign-in', ['login'], false],
  ['a public market page', ['asset', '[symbol]'], false],
  ['a public vault page', ['vault', '[slug]'], false],
  ['the router\'s not-found page', ['+not-found'], false],
  ['a tab (its layout sends it on)', ['(tabs)', 'card'], false],
  ['the settings', ['settings'], true],
  ['the settings, named by their index', ['settings', 'index'], true],
  ['a settings page', ['settings', 'security'], true],
  ['a professional vault', ['pro-vault', '[slug]'], true],
  ['the card history', ['card-transactions'], true],
])('%s needs a session: %s', (_name, segments, needs) => {
  expect(needsSession(segments)).toBe(needs);
});

test('every route left open to a signed-out user is a route of the app', () => {
  const names = new Set(ROUTE_LIST.map((r) => r.name));
  // Filtering to the unknown names makes a failure print them.
  expect([...OPEN_SIGNED_OUT].filter((name) => !names.has(name))).toEqual([]);
});
