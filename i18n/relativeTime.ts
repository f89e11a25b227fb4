// "3 hours ago" / "tomorrow", with a built-in wording where the platform has no RelativeTimeFormat.
import { toTime, type TimeInput } from './inputs';
import { INTL_TAG, type Locale } from './locales';

export type RelativeUnit = 'year' | 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second';

const UNITS: readonly (readonly [RelativeUnit, number])[] = [
  ['year', 31536000],
  ['month', 2592000],
  ['week', 604800],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
];

const WORDS: Readonly<Record<Locale, Readonly<Record<RelativeUnit, string>>>> = {
  en: { year: 'y', month: 'mo', week: 'w', day: 'd', hour: 'h', minute: 'm', second: 's' },
  'zh-Hans': { year: '年', month: '个月', week: '周', day: '天', hour: '小时', minute: '分钟', second: '秒' },
  'zh-Hant': { year: '年', month: '個月', week: '週', day: '天', hour: '小時', minute: '分鐘', second: '秒' },
};

const FUTURE: Readonly<Record<Locale, string>> = { en: '', 'zh-Hans': '后', 'zh-Hant': '後' };

// Halves round toward the future (−1.5 → −1, 1.5 → 2); "|| 0" drops a negative zero.
const round = (x: number) => Math.round(x) || 0;

/** The built-in wording: "5m ago", "in 3d", "3天后", "2小時前". */
export function relativeFallback(locale: Locale, n: number, unit: RelativeUnit, past: boolean): string {
  const amount = `${Math.abs(n)}${WORDS[locale][unit]}`;
  if (locale === 'en') return past ? `${amount} ago` : `in ${amount}`;
  return past ? `${amount}前` : `${amount}${FUTURE[locale]}`;
}

/** The distance from `now` to `value` as a phrase; an invalid time gives "". */
export function formatRelativeTime(locale: Locale, value: TimeInput, now: TimeInput = Date.now()): string {
  const at = toTime(value);
  const from = toTime(now);
  if (at === null || from === null) return '';
  const delta = round((at - from) / 1000);
  const [unit, length] = UNITS.find(([, len]) => len <= Math.abs(delta)) ?? UNITS[UNITS.length - 1];
  const n = round(delta / length);
  // Checked at every call: Hermes has no RelativeTimeFormat.
  if (typeof Intl.RelativeTimeFormat === 'function') {
    try {
      return new Intl.RelativeTimeFormat(INTL_TAG[locale], { numeric: 'auto', style: 'long' }).format(n, unit);
    } catch {
      // fall through to the built-in wording
    }
  }
  return relativeFallback(locale, n, unit, delta < 0);
}
