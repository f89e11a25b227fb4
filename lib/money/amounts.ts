// Amount texts: dollars, token amounts and fiat currencies.
import { fmtL, intlTag, numberFormat } from '@/i18n';

import { moneyNumber, numberOr0, readNumber, toNumber, type MoneyInput } from './read';

/** Currencies written without minor units. */
export const NO_MINOR_UNITS: ReadonlySet<string> = new Set(['JPY', 'KRW']);

/** How many decimals an amount in the currency shows: 0 or 2. */
export const currencyDecimals = (currency: string): number => (NO_MINOR_UNITS.has(currency) ? 0 : 2);

/** What an amount that can't be read as a number is drawn as: no figure, as `Money` draws it. */
export const NO_FIGURE = '\u2014';

// Absent is zero; a value that is there but no number ("NaN", "1e400") is no figure.
const absent = (value: unknown): boolean => value === null || value === undefined || value === '';

const TWO_DECIMALS: Intl.NumberFormatOptions = { minimumFractionDigits: 2, maximumFractionDigits: 2 };

/** Two fixed decimals in the current language's grouping. */
export function twoDecimals(n: number): string {
  // Amounts that round to zero must not show "-0.00".
  const v = Math.abs(n) < 0.005 ? 0 : n;
  return numberFormat(intlTag(), TWO_DECIMALS).format(v);
}

/** The amount with two decimals; absent gives 0.00, a value that is no number "—". */
export function fmtAmt(value: MoneyInput): string {
  const n = moneyNumber(value);
  if (n === null) return absent(value) ? twoDecimals(0) : NO_FIGURE;
  return twoDecimals(n);
}

/** "$" and `fmtAmt`; a minus stays after the "$"; no figure has no "$". */
export function fmtUsd(value: MoneyInput): string {
  const amount = fmtAmt(value);
  return amount === NO_FIGURE ? amount : `$${amount}`;
}

/** A token amount: up to min(most, 4) decimals from 1 upward, up to `most` below 1; "0" when absent, "—" when unreadable. */
export function fmtTok(amount: MoneyInput, most = 6): string {
  const n = toNumber(amount);
  if (n === null) return absent(amount) ? '0' : NO_FIGURE;
  return fmtL.number(n, { maximumFractionDigits: n >= 1 ? Math.min(most, 4) : most });
}

const CURRENCY_SIGN: Record<string, string> = { EUR: '€', JPY: '¥', KRW: '₩', CNY: '¥', GBP: '£', USD: '$' };

/** A fiat amount with its sign in front ("€12.50"), or the code after it ("10.00 CHF"). */
export function fmtLocal(amount: MoneyInput, currency: string): string {
  if (toNumber(amount) === null && !absent(amount)) return NO_FIGURE;
  const digits = currencyDecimals(currency);
  const text = fmtL.number(amount ?? '', { minimumFractionDigits: digits, maximumFractionDigits: digits });
  const sign = CURRENCY_SIGN[currency];
  return sign ? `${sign}${text}` : `${text} ${currency}`;
}

/** An amount and its asset as `fmtL.asset` writes it ("12.5 USDC"); a value that is no number is "—". */
export function fmtAsset(amount: MoneyInput, symbol: string): string {
  return toNumber(amount) === null && !absent(amount) ? NO_FIGURE : fmtL.asset(amount ?? '', symbol);
}

/** A staked amount in the device's own number format (not the app's language), grouped, at most three decimals. */
export const fmtStaked = (n: number): string => n.toLocaleString(undefined, { maximumFractionDigits: 3, useGrouping: true });

/** What of the display preferences decides how an amount shows. */
export type DisplayPreferences = { balance_mode: string; display_currency: string };

/** A USD amount as the display preferences show it: hidden, or converted to the display currency. */
export function formatDisplay(
  amount: number | string,
  preferences: DisplayPreferences,
  rates?: Record<string, number> | null,
  locale?: string,
): string {
  if (preferences.balance_mode === 'hide') return '••••';
  let currency = preferences.display_currency || 'USD';
  let rate = currency === 'USD' ? 1 : Number(rates?.[currency]);
  if (!(Number.isFinite(rate) && rate > 0)) {
    currency = 'USD';
    rate = 1;
  }
  const value = (moneyNumber(amount) ?? NaN) * rate;
  const decimals = preferences.balance_mode === 'round' ? 0 : currencyDecimals(currency);
  return numberFormat(locale, {
    style: 'currency',
    currency,
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(Number.isFinite(value) ? value : 0);
}

/** Every digit of a decimal amount text, grouped in the current language ("1234.123456789" → "1,234.123456789"). */
export function fmtExact(amount: string): string {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(amount.trim());
  if (!m || (m[1] === '' && !m[2])) return fmtTok(amount);
  const format = numberFormat(intlTag());
  const whole = format.format(BigInt(m[1] || '0'));
  const frac = (m[2] ?? '').replace(/0+$/, '');
  if (!frac) return whole;
  const point = format.formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? '.';
  return `${whole}${point}${frac}`;
}

/** Whole dollars, grouped ("$1,235"); unreadable is $0, and never "-$0". */
export function fmtUsdWhole(value: unknown): string {
  const n = Math.round(numberOr0(value));
  return '$' + fmtL.number(n === 0 ? 0 : n, { maximumFractionDigits: 0 });
}

/** A loan amount and its asset: up to 6 decimals for ETH, 2 for the rest; USDC when none is named. */
export function fmtLoanAmount(amount: MoneyInput, asset: string | null | undefined): string {
  const sym = asset || 'USDC';
  return `${fmtL.number(readNumber(amount ?? '') ?? 0, { maximumFractionDigits: sym === 'ETH' ? 6 : 2 })} ${sym}`;
}
