// Locale-aware number, money, asset, percent and date texts. Nothing here throws.
import { asText, toNumber, toTime, type NumericInput, type TimeInput } from './inputs';
import { INTL_TAG, type Locale } from './locales';

export type NumberOptions = Intl.NumberFormatOptions;

// One formatter per language and options: building one costs far more than formatting with it.
function cachedBy<O, F>(build: (tag: string | undefined, options: O) => F): (tag: string | undefined, options: O) => F {
  const made = new Map<string, F>();
  return (tag, options) => {
    const key = `${tag ?? ''}|${JSON.stringify(options)}`;
    let f = made.get(key);
    if (f === undefined) {
      f = build(tag, options);
      made.set(key, f);
    }
    return f;
  };
}

const numberFormats = cachedBy((tag, options: NumberOptions) => new Intl.NumberFormat(tag, options));

/** The number formatter for a language and options, built once. */
export const numberFormat = (tag: string | undefined, options: NumberOptions = {}): Intl.NumberFormat => numberFormats(tag, options);

/** The date and time formatter for a language and options, built once. */
export const dateTimeFormat = cachedBy((tag, options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(tag, options));

function formatWith(locale: Locale, value: NumericInput, options: NumberOptions, onError: (n: number) => string) {
  const n = toNumber(value);
  if (n === null) return asText(value);
  try {
    return numberFormat(INTL_TAG[locale], options).format(n);
  } catch {
    return onError(n);
  }
}

const plain = (locale: Locale) => (n: number) => formatWith(locale, n, {}, String);

export function formatNumber(locale: Locale, value: NumericInput, options: NumberOptions = {}): string {
  return formatWith(locale, value, options, plain(locale));
}

export function formatCurrency(
  locale: Locale,
  value: NumericInput,
  currency = 'USD',
  options: NumberOptions = {},
): string {
  const all: NumberOptions = { style: 'currency', currency, ...options };
  return formatWith(locale, value, all, (n) => `${plain(locale)(n)} ${all.currency ?? currency}`);
}

export function formatAsset(locale: Locale, value: NumericInput, symbol: string, maximumFractionDigits = 6): string {
  return `${formatNumber(locale, value, { maximumFractionDigits })} ${symbol}`;
}

/** `value` is a fraction: 0.05 is 5 %. */
export function formatPercent(locale: Locale, value: NumericInput, maximumFractionDigits = 2): string {
  return formatWith(locale, value, { style: 'percent', maximumFractionDigits }, plain(locale));
}

export type DateStyle = 'date' | 'dateTime' | 'dateTimeZone' | 'time' | 'monthDay';

const DATE_STYLES: Readonly<Record<DateStyle, Intl.DateTimeFormatOptions>> = {
  date: { dateStyle: 'medium' },
  dateTime: { dateStyle: 'medium', timeStyle: 'short' },
  dateTimeZone: {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZoneName: 'short',
  },
  time: { timeStyle: 'short' },
  monthDay: { month: 'short', day: 'numeric' },
};

/** The time in one of the date styles; the device's time zone unless one is given. Invalid → "". */
export function formatDate(locale: Locale, value: TimeInput, style: DateStyle = 'date', timeZone?: string): string {
  const ms = toTime(value);
  if (ms === null) return '';
  try {
    const options = { ...(DATE_STYLES[style] ?? DATE_STYLES.date), ...(timeZone ? { timeZone } : {}) };
    return dateTimeFormat(INTL_TAG[locale], options).format(ms);
  } catch {
    return '';
  }
}
