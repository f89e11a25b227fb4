// Finds a catalogue text along the language's fallback chain and renders it.
import { catalogFor, EN, type Catalog } from './catalog';
import {
  formatAsset,
  formatCurrency,
  formatDate,
  formatNumber,
  formatPercent,
  type DateStyle,
  type NumberOptions,
} from './format';
import type { NumericInput, TimeInput } from './inputs';
import { FALLBACK, INTL_TAG, type Locale } from './locales';
import { formatMessage, type MessageParams } from './message';
import { formatRelativeTime } from './relativeTime';

/**
 * A translator is fixed to one locale. Its text methods go through lookup, and the number and date
 * methods hand the locale to the formatters. No method reads `this`, so each can be passed around
 * or destructured on its own.
 */
export type Translator = {
  readonly locale: Locale;
  t(key: string, params?: MessageParams | null): string;
  tDynamic(key: string, params?: MessageParams | null, fallback?: string): string;
  error(code: string | null | undefined, fallback?: string | null, params?: MessageParams | null): string;
  number(value: NumericInput, options?: NumberOptions): string;
  currency(value: NumericInput, code?: string, options?: NumberOptions): string;
  asset(value: NumericInput, symbol: string, maximumFractionDigits?: number): string;
  percent(value: NumericInput, maximumFractionDigits?: number): string;
  date(value: TimeInput, style?: DateStyle, timeZone?: string): string;
  relative(value: TimeInput, now?: TimeInput): string;
};

export type MissingHandler = (locale: Locale, key: string) => void;

const defaultMissingHandler: MissingHandler = (locale, key) => {
  if (__DEV__) console.warn(`[i18n] missing ${locale} message for "${key}"`);
};

let missingHandler: MissingHandler = defaultMissingHandler;
/**
 * Entries stay for the life of the module and setMissingHandler does not clear them, so a handler
 * installed later is not told about texts already reported.
 */
const reported = new Set<string>();

export function setMissingHandler(handler: MissingHandler): void {
  missingHandler = handler;
}

function report(entry: string, locale: Locale, key: string): void {
  if (reported.has(entry)) return;
  // Recorded before the handler runs, so a handler that throws, or that itself asks for the same
  // missing text, is not called again for it.
  reported.add(entry);
  try {
    missingHandler(locale, key);
  } catch {
    // a faulty reporter must not break a text
  }
}

/**
 * Keys can come from runtime values such as error codes. Checking own properties keeps a key like
 * "constructor.name" from finding members inherited from Object.prototype.
 */
const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

function entry(catalog: Catalog, key: string): string | undefined {
  // Just the first dot separates section from name: "app.libActivity.today" is looked up as
  // "libActivity.today" within "app". Names inside a section may therefore contain dots
  // themselves.
  const dot = key.indexOf('.');
  const section = dot < 0 ? '' : key.slice(0, dot);
  const name = dot < 0 ? key : key.slice(dot + 1);
  if (!own(catalog, section)) return undefined;
  const texts = catalog[section];
  if (typeof texts !== 'object' || texts === null || !own(texts, name)) return undefined;
  const text = texts[name];
  // An empty text counts as absent, so lookup moves on to the next locale instead of showing a
  // blank.
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** The raw text along the fallback chain; a text found only further down is reported once. */
export function lookup(locale: Locale, key: string): string | undefined {
  // A catalogue still loading is skipped, and a text found past it is not reported as missing.
  let complete = true;
  for (const from of FALLBACK[locale]) {
    const catalog = catalogFor(from);
    if (catalog === undefined) {
      complete = false;
      continue;
    }
    const text = entry(catalog, key);
    if (text === undefined) continue;
    // The entry holds the locale, so a key missing from two languages is reported once for each.
    if (from !== locale && complete) report(`${locale}:${key}`, locale, key);
    return text;
  }
  return undefined;
}

/** Whether the English catalogue, which is complete, holds the key. */
export function hasMessage(key: string): boolean {
  // Calls entry directly rather than lookup, so asking about an unknown key reports nothing.
  return entry(EN, key) !== undefined;
}

/**
 * Takes one UTF-16 unit. CJK punctuation such as "。" (U+3002) lies below the first range, so a
 * blank beside it stays. NaN fails every comparison and gives false.
 */
const isCjk = (code: number) => (code >= 0x3400 && code <= 0x9fff) || (code >= 0xff01 && code <= 0xff5e);

/** Drops each single blank between two CJK ideographs or full-width forms. */
export function cjkSpacing(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    // Neighbours are read from the input, not from `out`: "中 文" becomes "中文", but with two blanks
    // each has a blank beside it and both stay. At the end of the text charCodeAt gives NaN, so a
    // trailing blank is kept.
    if (ch === ' ' && i > 0 && isCjk(text.charCodeAt(i - 1)) && isCjk(text.charCodeAt(i + 1))) continue;
    out += ch;
  }
  return out;
}

export function createTranslator(locale: Locale): Translator {
  const tag = INTL_TAG[locale];
  // Spacing is fixed after formatting, so blanks around inserted values are covered too.
  const render = (text: string, params?: MessageParams | null) => {
    const out = formatMessage(text, params, tag);
    return locale === 'en' ? out : cjkSpacing(out);
  };
  // This entry leaves the locale out: a key found nowhere is reported once in total, with the
  // locale that met it first.
  const missing = (key: string) => report(`?:${key}`, locale, key);

  const t = (key: string, params?: MessageParams | null) => {
    const text = lookup(locale, key);
    if (text === undefined) {
      missing(key);
      return key;
    }
    return render(text, params);
  };

  return {
    locale,
    t,
    // Unlike t, it can return the caller's fallback, which goes out as written without params. An
    // empty fallback is returned too, since `??` replaces only null and undefined.
    tDynamic(key, params, fallback) {
      const text = lookup(locale, key);
      if (text === undefined) {
        missing(key);
        return fallback ?? key;
      }
      return render(text, params);
    },
    error(code, fallback, params) {
      // The English catalogue is asked first, so an unknown code goes to the fallback without
      // being reported as a missing message.
      if (typeof code === 'string' && code !== '' && hasMessage(`errors.${code}`)) {
        return render(lookup(locale, `errors.${code}`) ?? '', params);
      }
      if (typeof fallback === 'string' && fallback !== '') return fallback;
      return t('common.errorGeneric');
    },
    number: (value, options) => formatNumber(locale, value, options),
    currency: (value, code, options) => formatCurrency(locale, value, code, options),
    asset: (value, symbol, maximumFractionDigits) => formatAsset(locale, value, symbol, maximumFractionDigits),
    percent: (value, maximumFractionDigits) => formatPercent(locale, value, maximumFractionDigits),
    date: (value, style, timeZone) => formatDate(locale, value, style, timeZone),
    relative: (value, now) => formatRelativeTime(locale, value, now),
  };
}
