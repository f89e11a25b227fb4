import { tr } from '@/i18n';
import { formatDisplay, type FxRates, type Preferences } from '@/lib/api';
import { recordOf, textOf } from '@/lib/api/read';
import { deviceLanguageTags } from '@/lib/platform/localization';

import { fmtDateTime } from './widgets';

export const SAMPLE_USD = 1234.56;

/** The rates reply, or null when it is of no use. */
export function readRates(reply: unknown): FxRates | null {
  const r = recordOf(reply);
  const rates = recordOf(r?.rates);
  if (!r || !rates) return null;
  return { rates: rates as Record<string, number>, as_of: textOf(r.as_of) };
}

/** The device's own language tag for figures, rather than the app's chosen language. */
export function deviceLocale(): string | undefined {
  const tag = deviceLanguageTags()[0];
  if (!tag) return undefined;
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** "Sample $1,234.56", and for another currency the rate's date or that the rates are missing. */
export function sampleLine(prefs: Pick<Preferences, 'balance_mode' | 'display_currency'>, rates: FxRates | null, locale = deviceLocale()): string {
  const sample = `${tr('app.settingsPreferences.sample')} ${formatDisplay(SAMPLE_USD, prefs, rates?.rates, locale)}`;
  const currency = prefs.display_currency || 'USD';
  if (currency === 'USD') return sample;
  const rate = rates
    ? tr('app.settingsPreferences.rateAsOf', { date: fmtDateTime(rates.as_of) })
    : tr('app.settingsPreferences.fxRatesUnavailableShowingUsd');
  return `${sample} · ${rate}`;
}
