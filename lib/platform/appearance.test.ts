/*
 * Checks which scheme name setAppAppearance passes to React Native, with a spy in place of the
 * real setter that is restored after each test.
 */
import { Appearance } from 'react-native';

import { setAppAppearance } from './appearance';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['system', 'unspecified'],
  ['light', 'light'],
  ['dark', 'dark'],
] as const)('the %s choice sets the %s appearance', (pref, scheme) => {
  const set = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
  setAppAppearance(pref);
  expect(set).toHaveBeenLastCalledWith(scheme);
});

test('a platform that cannot override the appearance is left alone', () => {
  jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {
    // Without the catch in setAppAppearance this error would reach the caller.
    throw new Error('unsupported');
  });
  expect(() => setAppAppearance('dark')).not.toThrow();
});
