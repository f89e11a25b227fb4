/*
 * Runs preference writes, the sample line and the preferences screen against a mocked
 * `settingsApi` that acts as a server holding one record. `beforeEach` puts `PREFS` back, empties
 * `puts` and restores the replies. Tests then assign `server` directly to play another device, and
 * read `puts` to see which whole records were sent and in what order. The write queue and the
 * language mark are module state of the imported code, so they carry over from test to test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settingsApi, type FxRates, type Preferences } from '@/lib/api';
import { deviceLanguageTags } from '@/lib/platform/localization';
import { settle } from '@/lib/testing/routerMock';

import { sampleLine } from './preferences';
import { PreferencesScreen } from './PreferencesScreen';
import { saveLanguage, useLanguageNotSaved, withFlag, writePreferences } from './preferenceWrites';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and fetches
// what it needs with `requireActual`.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
// A fixed device locale keeps separators and currency signs from depending on the machine that
// runs the tests.
jest.mock('@/lib/platform/localization', () => ({ deviceLanguageTags: jest.fn(() => ['en-US']) }));
// The rest of the module stays real, so `sampleLine` is checked with the real `formatDisplay`.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual<typeof import('@/lib/api')>('@/lib/api'),
  settingsApi: { preferences: jest.fn(), updatePreferences: jest.fn(), fxRates: jest.fn() },
}));

/**
 * Units of each currency for one dollar: 1234.56 × 0.9 = 1111.104, drawn as €1,111.10, and 1234.56
 * × 150 = 185,184 yen.
 */
const RATES: FxRates = { rates: { USD: 1, EUR: 0.9, JPY: 150, KRW: 1400 }, as_of: '2026-12-28T09:00:00Z' };
const PREFS: Preferences = { language: 'en', display_currency: 'USD', balance_mode: 'show', marketing_opt_out: false, beta_features: [] };

// A server that holds one record: reads copy it, writes replace it, in the order they arrive.
let server: Preferences;
const puts: Preferences[] = [];
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so every reply a test may have replaced
  // is set again below.
  jest.clearAllMocks();
  server = { ...PREFS };
  puts.length = 0;
  // Each read gives a copy, so a caller that changed its record could not change the server's.
  (settingsApi.preferences as jest.Mock).mockImplementation(async () => ({ ...server }));
  (settingsApi.updatePreferences as jest.Mock).mockImplementation(async (_t: string, p: Preferences) => {
    puts.push(p);
    server = { ...p };
    return {};
  });
  (settingsApi.fxRates as jest.Mock).mockResolvedValue(RATES);
  (deviceLanguageTags as jest.Mock).mockReturnValue(['en-US']);
});

/**
 * Stops at the day, because the clock time that follows depends on the time zone.
 */
const rateLine = 'Rate as of Dec 28, 2026';
// The last two rows expect no rate text: USD needs no rate, and an empty currency counts as USD
// even when the rates are null.
test.each<[string, Partial<Preferences>, FxRates | null, RegExp]>([
  ['EUR at 0.9', { display_currency: 'EUR' }, RATES, new RegExp(`^Sample €1,111\\.10 · ${rateLine}`)],
  ['JPY', { display_currency: 'JPY' }, RATES, /^Sample ¥185,184 · Rate as of/],
  ['EUR rounded', { display_currency: 'EUR', balance_mode: 'round' }, RATES, /^Sample €1,111 · Rate as of/],
  ['hidden', { display_currency: 'EUR', balance_mode: 'hide' }, RATES, /^Sample •••• · Rate as of/],
  ['KRW without rates', { display_currency: 'KRW' }, null, /^Sample \$1,234\.56 · FX rates unavailable; showing USD\.$/],
  ['USD', { display_currency: 'USD' }, RATES, /^Sample \$1,234\.56$/],
  ['an empty currency', { display_currency: '' as Preferences['display_currency'] }, null, /^Sample \$1,234\.56$/],
])('the sample line for %s', (_what, over, rates, want) => {
  expect(sampleLine({ ...PREFS, ...over }, rates)).toMatch(want);
});

// The malformed tag makes `Intl.getCanonicalLocales` throw and the empty list gives no tag; both
// end as an undefined locale. The German figure has a no-break space before its sign.
test.each<[string[], string]>([
  [['de-DE'], '1.234,56\u00a0$'],
  [['not a tag!'], '$1,234.56'],
  [[], '$1,234.56'],
])('the sample follows the device locale %j, not the app language', (tags, want) => {
  // `sampleLine` works out its default locale at each call, so setting the tags before the call is
  // enough.
  (deviceLanguageTags as jest.Mock).mockReturnValue(tags);
  expect(sampleLine(PREFS, RATES)).toBe(`Sample ${want}`);
});

// Switching off removes both copies of a doubled flag; switching on one already held adds no
// second copy.
test.each<[string[], string, boolean, string[]]>([
  [['new_home'], 'ai_connections', true, ['new_home', 'ai_connections']],
  [['new_home', 'ai_connections', 'new_home'], 'new_home', false, ['ai_connections']],
  [['new_home'], 'new_home', true, ['new_home']],
])('beta flags %j with %s %s', (flags, flag, on, want) => expect(withFlag(flags, flag, on)).toEqual(want));

test('writes run one after another on a fresh record, keeping a change made elsewhere in between', async () => {
  // The screen loaded its record; another device then turns marketing off.
  server = { ...server, marketing_opt_out: true };
  // Neither call is awaited before the next one starts. The second read waits for the first write,
  // so its record already has zh-Hans; reading at the same time would have sent 'en' back.
  const language = saveLanguage('tok', 'zh-Hans');
  const currency = writePreferences('tok', (fresh) => ({ ...fresh, display_currency: 'EUR' }));
  await Promise.all([language, currency]);
  expect(puts).toEqual([
    { ...PREFS, marketing_opt_out: true, language: 'zh-Hans' },
    { ...PREFS, marketing_opt_out: true, language: 'zh-Hans', display_currency: 'EUR' },
  ]);
  // The account already holds it: nothing more is written.
  await saveLanguage('tok', 'zh-Hans');
  expect(puts).toHaveLength(2);
});

function Mark() {
  return <Text>{useLanguageNotSaved('tok') ? 'not saved' : 'saved'}</Text>;
}

// `saveLanguage` handles the rejection itself, so the awaited call resolves and the mark is the
// visible sign of the failure.
test('a failed language write marks it not saved, and the mark outlives a remount', async () => {
  (settingsApi.updatePreferences as jest.Mock).mockRejectedValueOnce(new Error('offline'));
  render(<Mark />);
  await act(() => saveLanguage('tok', 'zh-Hant'));
  expect(screen.getByText('not saved')).toBeTruthy();
  screen.unmount();
  render(<Mark />);
  expect(screen.getByText('not saved')).toBeTruthy();
  // The next pick clears it.
  await act(() => saveLanguage('tok', 'en'));
  // The failed write left 'en' on the server, so this pick sends nothing; the mark was cleared as
  // the pick began.
  expect(screen.getByText('saved')).toBeTruthy();
});

test('the marketing switch turned off sends the opt-out on the fresh record; a failure shows the old state and the notice', async () => {
  render(<PreferencesScreen />);
  await settle();
  expect(screen.getByText(/^Sample \$1,234\.56$/)).toBeTruthy();
  // Changed after the screen loaded, so the write below must carry 'round' and not the 'show' the
  // screen read.
  server = { ...server, balance_mode: 'round' };
  fireEvent.press(screen.getByLabelText('Offers and campaign notices'));
  await settle();
  expect(puts).toEqual([{ ...PREFS, balance_mode: 'round', marketing_opt_out: true }]);
  // The switch is the reverse of the stored field: `marketing_opt_out` true draws it unchecked.
  expect(screen.getByLabelText('Offers and campaign notices')).not.toBeChecked();

  // The second press tries to switch the notices on again; as that write fails, the switch has to
  // stay off.
  (settingsApi.updatePreferences as jest.Mock).mockRejectedValueOnce(new Error('offline'));
  fireEvent.press(screen.getByLabelText('Offers and campaign notices'));
  await settle();
  expect(screen.getByLabelText('Offers and campaign notices')).not.toBeChecked();
  expect(screen.getByText(/offline|couldn|failed/i)).toBeTruthy();
});

// The preferences still load when the rates do not, so the screen is drawn with a KRW setting and
// a dollar sample.
test('failed rates mark the load partial and show the sample in USD', async () => {
  server = { ...server, display_currency: 'KRW' };
  (settingsApi.fxRates as jest.Mock).mockRejectedValue(new Error('offline'));
  render(<PreferencesScreen />);
  await settle();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  expect(screen.getByText('Sample $1,234.56 · FX rates unavailable; showing USD.')).toBeTruthy();
});
