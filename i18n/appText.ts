// The app's one text layer: every call uses the translator current at that moment.
import type { DateStyle, NumberOptions } from './format';
import type { NumericInput, TimeInput } from './inputs';
import { INTL_TAG, type Locale } from './locales';
import type { MessageParams } from './message';
import { createTranslator, type Translator } from './translator';

export { LOCALES, LOCALE_LABELS } from './locales';

let current: Translator = createTranslator('en');

/** Makes a translator for the code current, unless the current one already speaks it. */
export function applyLocale(code: Locale): void {
  if (current.locale !== code) current = createTranslator(code);
}

export const currentLocale = (): Locale => current.locale;

export const intlTag = (): string => INTL_TAG[current.locale];

export const tr = (key: string, params?: MessageParams | null): string => current.t(key, params);

export const trDynamic = (key: string, params?: MessageParams | null, fallback?: string): string =>
  current.tDynamic(key, params, fallback);

export const currentTranslator = (): Translator => current;

export const fmtL = {
  number: (value: NumericInput, options?: NumberOptions): string => current.number(value, options),
  currency: (value: NumericInput, code = 'USD', options?: NumberOptions): string =>
    current.currency(value, code, options),
  asset: (value: NumericInput, symbol: string, maximumFractionDigits?: number): string =>
    current.asset(value, symbol, maximumFractionDigits),
  percent: (value: NumericInput, maximumFractionDigits?: number): string => current.percent(value, maximumFractionDigits),
  date: (value: TimeInput, style?: DateStyle): string => current.date(value, style),
  relative: (value: TimeInput): string => current.relative(value),
} as const;

const readable = (word: string) => {
  const spaced = word.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
};

function label(group: string, word: string | null | undefined): string {
  if (typeof word !== 'string' || word === '') return '—';
  return trDynamic(`app.${group}.${word}`, undefined, readable(word));
}

/** Label of a server status word: "awaiting_signature" → "Needs signature", "paused_x" → "Paused x". */
export const statusText = (status: string | null | undefined): string => label('status', status);

/** Label of a business role. */
export const roleText = (role: string | null | undefined): string => label('role', role);
