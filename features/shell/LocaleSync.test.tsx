/*
 * Checks when `LocaleSync` hands the server's language to `setPref`, with the device's own choice,
 * the token and the server's reply all mocked. The component draws nothing, so the tests look only
 * at the calls it makes.
 */
import { act, render } from '@testing-library/react-native';

import { settingsApi } from '@/lib/api';

import { LocaleSync } from './LocaleSync';

const mockSetPref = jest.fn();
const mockLocal = { choice: false };
jest.mock('@/i18n', () => ({
  hasLocalChoice: async () => mockLocal.choice,
  // The same `setPref` comes back at each draw; a new one would run the effect again, as it is
  // among its dependencies.
  useLocale: () => ({ setPref: mockSetPref }),
}));
jest.mock('@/lib/api', () => ({ settingsApi: { preferences: jest.fn() } }));
const mockToken = { value: 'tok' };
jest.mock('@/lib/session/session', () => ({ useToken: () => mockToken.value }));

const prefs = settingsApi.preferences as jest.Mock;

beforeEach(() => {
  mockSetPref.mockReset();
  prefs.mockReset();
  mockLocal.choice = false;
  mockToken.value = 'tok';
});

test.each([
  ['zh-Hant', 'zh-Hant'],
  ['zh-Hans', 'zh-Hans'],
  ['en', null],
  ['', null],
  ['fr', null],
])('server language %j adopts %j', async (language, adopted) => {
  prefs.mockResolvedValue({ language });
  render(<LocaleSync />);
  // Lets the awaits on the local choice and on the preferences finish before the calls are
  // checked.
  await act(async () => {});
  if (adopted) expect(mockSetPref).toHaveBeenCalledWith(adopted);
  else expect(mockSetPref).not.toHaveBeenCalled();
});

test('a choice made on this device is never overridden, and the server is not asked', async () => {
  mockLocal.choice = true;
  prefs.mockResolvedValue({ language: 'zh-Hant' });
  render(<LocaleSync />);
  await act(async () => {});
  expect(prefs).not.toHaveBeenCalled();
  expect(mockSetPref).not.toHaveBeenCalled();
});

test('a reply for a token that has since changed is dropped; a failure changes nothing', async () => {
  let release!: (v: unknown) => void;
  // The first token's request stays open until released; the second token's request gets the
  // failure.
  prefs.mockReturnValueOnce(new Promise((r) => (release = r))).mockRejectedValueOnce(new Error('offline'));
  const view = render(<LocaleSync />);
  // Takes the first run past the local choice to its open request before the token changes.
  await act(async () => {});
  mockToken.value = 'other';
  view.rerender(<LocaleSync />);
  // The reply for 'tok' arrives while the current token is 'other', so its 'zh-Hant' must not be
  // adopted.
  await act(async () => release({ language: 'zh-Hant' }));
  expect(mockSetPref).not.toHaveBeenCalled();
});
