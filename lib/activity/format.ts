// Formatters shared by the activity feed and screens across the app.
import { fmtL, intlTag, toNumber, toTime, tr, trDynamic } from '@/i18n';

type Amount = number | string | null | undefined;

/** "gift_card_bonus" → "Gift card bonus": the fallback for server words without a text. */
export function spacedWord(word: string): string {
  const spaced = word.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** A token amount: up to min(most, 4) decimals from 1 upward, up to `most` below 1; "0" when unreadable. */
export function fmtTok(amount: Amount, most = 6): string {
  const n = toNumber(amount);
  if (n === null) return '0';
  return fmtL.number(n, { maximumFractionDigits: n >= 1 ? Math.min(most, 4) : most });
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** One cached formatter per language and field set: lists format thousands of times. */
export function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const tag = intlTag();
  const key = `${tag}|${JSON.stringify(options)}`;
  let f = dateFormats.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(tag, options);
    dateFormats.set(key, f);
  }
  return f;
}

const WHEN: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' };

/** Short month, day, hour and minute in local time; a time that doesn't parse comes back unchanged. */
export function fmtWhen(time: string | null | undefined): string {
  const ms = toTime(time);
  if (ms === null) return time ?? '';
  return dateFormat(WHEN).format(ms);
}

const CURRENCY_SIGN: Record<string, string> = { EUR: '€', JPY: '¥', KRW: '₩', CNY: '¥', GBP: '£', USD: '$' };
const NO_MINOR_UNITS = new Set(['JPY', 'KRW']);

/** A fiat amount with its sign in front ("€12.50"), or the code after it ("10.00 CHF"). */
export function fmtLocal(amount: Amount, currency: string): string {
  const digits = NO_MINOR_UNITS.has(currency) ? 0 : 2;
  const text = fmtL.number(amount ?? '', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  const sign = CURRENCY_SIGN[currency];
  return sign ? `${sign}${text}` : `${text} ${currency}`;
}

export function declineText(reason: string | null | undefined): string {
  return trDynamic(`app.declineReason.${reason || 'other'}`, undefined, tr('app.declineReason.other'));
}

const VOIDED = /declin|fail|revers|cancel|reject|expired|error/;

/** Whether a status reads as not gone through: declined, failed, reversed, cancelled, rejected, expired, error. */
export const isVoided = (status: string | null | undefined): boolean => VOIDED.test(status ?? '');

export const chainName = (key: string): string => trDynamic(`crosschain.chain_${key}`, undefined, key);
