/*
 * Checks formatRelativeTime first with Intl.RelativeTimeFormat removed, which brings out the short
 * built-in wording, then with the platform's own phrases. Both tables measure from one fixed
 * instant, so the clock has no say in them. Invalid times and the default for `now` come last.
 */
import type { Locale } from './locales';
import { formatRelativeTime } from './relativeTime';

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
const at = (seconds: number) => NOW + seconds * 1000;

describe('the built-in wording, where the platform has no RelativeTimeFormat', () => {
  const original = Intl.RelativeTimeFormat;
  // Deleting it is enough, with no module reload, because formatRelativeTime looks for it at every
  // call.
  beforeEach(() => {
    // @ts-expect-error Hermes has none
    delete Intl.RelativeTimeFormat;
  });
  // The tests further down need the platform's formatter back.
  afterEach(() => {
    Object.assign(Intl, { RelativeTimeFormat: original });
  });

  // The unit is chosen from the whole seconds before the count is rounded: 3599 is below an hour,
  // so 3599 / 60 gives "60m", not "1h". Halves go toward the future: −90 s is −1.5 minutes and
  // gives 1m, while 90 s gives 2m.
  test.each<[Locale, number, string]>([
    ['en', -59, '59s ago'],
    ['en', -60, '1m ago'],
    ['en', -90, '1m ago'],
    ['en', 90, 'in 2m'],
    ['en', -3599, '60m ago'],
    ['en', -86399, '24h ago'],
    ['en', -86400, '1d ago'],
    ['en', -2591999, '4w ago'],
    ['en', -2592000, '1mo ago'],
    ['en', -31536000, '1y ago'],
    ['en', -315360000 * 4, '40y ago'],
    ['en', 0, 'in 0s'],
    ['en', -0.4, 'in 0s'],
    ['en', -0.5, 'in 0s'],
    ['en', -0.6, '1s ago'],
    ['en', 0.5, 'in 1s'],
    ['zh-Hans', 3 * 86400, '3天后'],
    ['zh-Hans', -2 * 2592000, '2个月前'],
    ['zh-Hant', -2 * 3600, '2小時前'],
    ['zh-Hant', 3 * 604800, '3週後'],
  ])('%s, %p s → %p', (locale, seconds, out) => {
    expect(formatRelativeTime(locale, at(seconds), NOW)).toBe(out);
  });
});

describe('with the platform formatting', () => {
  test.each<[Locale, number, string]>([
    ['en', -86400, 'yesterday'],
    ['en', 86400, 'tomorrow'],
    ['en', 0, 'now'],
    ['en', 300, 'in 5 minutes'],
    ['en', -7200, '2 hours ago'],
    ['en', -604800, 'last week'],
    ['zh-Hans', -3 * 86400, '3天前'],
    ['zh-Hant', -3 * 86400, '3 天前'],
    ['zh-Hans', -7200, '2小时前'],
    ['zh-Hant', -7200, '2 小時前'],
  ])('%s, %p s → %p', (locale, seconds, out) => {
    expect(formatRelativeTime(locale, at(seconds), NOW)).toBe(out);
  });

  test('Chinese uses the language tag', () => {
    const expected = new Intl.RelativeTimeFormat('zh-Hant-TW', { numeric: 'auto' }).format(-3, 'day');
    expect(formatRelativeTime('zh-Hant', at(-3 * 86400), NOW)).toBe(expected);
  });
});

test.each<[unknown]>([['not a time'], [NaN]])('an invalid time %p gives the empty text', (value) => {
  expect(formatRelativeTime('en', value as string, NOW)).toBe('');
});

// The few milliseconds between the two clock readings vanish when the distance is rounded to whole
// seconds.
test('times are measured from the current time by default', () => {
  expect(formatRelativeTime('en', new Date(Date.now() - 3 * 3600 * 1000))).toBe('3 hours ago');
});
