/*
 * Checks that opening a co-sign approval pushes its encoded route, skips ids that name no screen,
 * and does not push the approval already showing. The router is mocked, so the pushed path is the
 * result.
 */
import { router } from 'expo-router';

import { showingCosign } from '@/features/sign/cosignRoute';

import { openCosign } from './Shell';

jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  ThemeProvider: () => null,
  DarkTheme: { colors: {} },
  DefaultTheme: { colors: {} },
  Stack: Object.assign(() => null, { Screen: () => null }),
}));
jest.mock('@/lib/push/taps', () => ({ usePushTaps: () => {} }));

// Encoding turns `a/b?c` into one path segment; raw, it would read as two segments and a query.
test.each([
  ['appr1', '/sign/appr1'],
  ['a/b?c', '/sign/a%2Fb%3Fc'],
])('approval %j opens %s', (id, path) => {
  openCosign(id);
  expect(router.push).toHaveBeenLastCalledWith(path);
});

// Encoding leaves `..` as it is, and in a path that means one level up.
test.each(['', '..'])('an approval id %j that names no screen opens nothing', (id) => {
  (router.push as jest.Mock).mockClear();
  openCosign(id);
  expect(router.push).not.toHaveBeenCalled();
});

test('the approval already on screen is not opened again; another one is', () => {
  (router.push as jest.Mock).mockClear();
  // Marks the approval as on screen until `leave` is called, after which the same id opens again.
  const leave = showingCosign('apr 1');
  openCosign('apr 1');
  expect(router.push).not.toHaveBeenCalled();
  openCosign('apr2');
  expect(router.push).toHaveBeenCalledWith('/sign/apr2');
  leave();
  openCosign('apr 1');
  expect(router.push).toHaveBeenLastCalledWith('/sign/apr%201');
});
