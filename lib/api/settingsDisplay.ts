import type { Preferences } from './settings';

/** Labels of AI-connection scopes; the same in every language. Unknown scopes show as themselves. */
export const AI_SCOPE_LABELS: Readonly<Record<string, string>> = {
  'balances:read': 'Balances',
  'portfolio:read': 'Portfolio',
  'transactions:read': 'Transactions',
  'cards:read': 'Cards (masked)',
  'earn:read': 'Earn positions',
};

const WHOLE_UNIT_CURRENCIES = new Set(['JPY', 'KRW']);

/** A USD amount as the display preferences show it: hidden, or converted to the display currency. */
export function formatDisplay(
  amount: number | string,
  preferences: Pick<Preferences, 'balance_mode' | 'display_currency'>,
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
  const value = Number(amount) * rate;
  const decimals = preferences.balance_mode === 'round' || WHOLE_UNIT_CURRENCIES.has(currency) ? 0 : 2;
  return new Intl.NumberFormat(locale, {
    style: 'currency',
    currency,
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  }).format(Number.isFinite(value) ? value : 0);
}
