/*
 * Combines settings of two kinds on one screen. Appearance and language are applied on the device
 * at once, outside the load, so they work even while the account's record is loading or has
 * failed. Display currency, balance mode and marketing notices belong to the account: each change
 * runs through save, which writes one field into a fresh record and reloads. Meanwhile the saving
 * state lays the chosen value over the loaded one. A language choice is also sent to the account,
 * and a separate mark tells whether that did not succeed.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { LOCALE_LABELS, LOCALES, tr, useLocale, type LocalePref } from '@/i18n';
import { settingsApi, type Preferences } from '@/lib/api';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { noteSessionLost, useToken } from '@/lib/session/session';
import { ListGroup, LoadState, Notice, Screen, Segmented, SelectRow } from '@/ui';
import { useTheme, type SchemePref } from '@/ui/theme';

import { readRates, sampleLine } from './preferences';
import { clearLanguageMark, readPreferences, saveLanguage, useLanguageNotSaved, writePreferences } from './preferenceWrites';
import { Hint, Loaded, ToggleRow } from './widgets';

/**
 * Pairs of currency code and translation key. The code is both the stored value and the label; the
 * translated name serves as hint and search keyword.
 */
const CURRENCIES = [
  ['USD', 'app.settingsPreferences.currencyUSD'],
  ['EUR', 'app.settingsPreferences.currencyEUR'],
  ['JPY', 'app.settingsPreferences.currencyJPY'],
  ['KRW', 'app.settingsPreferences.currencyKRW'],
] as const;
/**
 * Each entry holds the stored value, the key of its label and the key of its hint.
 */
const MODES = [
  ['show', 'app.settingsPreferences.show', 'app.settingsPreferences.exactBalances'],
  ['round', 'app.settingsPreferences.round', 'app.settingsPreferences.noCents'],
  ['hide', 'app.settingsPreferences.hide', 'app.settingsPreferences.maskedUntilTapped'],
] as const;

/** Appearance and language on this device; display currency, balance mode and notices on the account. */
export function PreferencesScreen() {
  const token = useToken();
  const locale = useLocale();
  const theme = useTheme();
  const load = useLoad(
    async (soft) => {
      // Both requests run side by side. A rejected preferences request fails the whole load, since
      // Promise.all rejects with it; the rates go through soft because only the sample line needs
      // them.
      const [prefs, rates] = await Promise.all([settingsApi.preferences(token), soft(settingsApi.fxRates())]);
      return { prefs: readPreferences(prefs), rates: readRates(rates) };
    },
    [token],
  );
  const { busy, notice, act } = useAction();
  // The field now being written, or null when nothing is. It exists for display only and never
  // feeds the next write.
  const [saving, setSaving] = useState<Partial<Preferences> | null>(null);
  const notSaved = useLanguageNotSaved(token);

  // Takes a patch with just the changed field. The notices switch shows the opposite of
  // marketing_opt_out, so turning it on saves false.
  const save = (field: Partial<Preferences>) =>
    act('save', async () => {
      setSaving(field);
      try {
        // The patch is laid over the fresh record, so fields changed elsewhere since this screen
        // loaded keep their new values.
        await writePreferences(token, (fresh) => ({ ...fresh, ...field }));
        // Reloading before the overlay is cleared keeps the old value from flashing up between the
        // write and the new record.
        await load.reload();
      } finally {
        // Runs after a failure too, so the control drops back to the loaded value instead of
        // showing a choice that was not stored.
        setSaving(null);
      }
      return tr('app.common.saved');
    });

  const pickLanguage = (pref: LocalePref) => {
    // Following the device is not sent to the account, and without a token there is no account to
    // send to. Both cases only clear the mark, so a hint about an earlier unsaved language does
    // not linger.
    if (pref === 'system' || !token) clearLanguageMark(token);
    else void saveLanguage(token, pref, noteSessionLost);
    // Applied whatever the outcome of the save, which is not awaited; a failure shows in the row's
    // second line, not as a language that jumps back.
    locale.setPref(pref);
  };

  const languageOptions = [
    { value: 'system', label: tr('app.settingsPreferences.system'), hint: tr('app.settingsPreferences.followDeviceLanguage') },
    ...LOCALES.map((l) => ({ value: l, label: LOCALE_LABELS[l] })),
  ];

  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <LoadState partial={load.partial} onRetry={() => void load.reload()} />
      <ListGroup title={tr('app.settingsPreferences.display')}>
        <View>
          <Segmented
            label={tr('app.settingsPreferences.appearance')}
            options={[
              { value: 'system', label: tr('app.settingsPreferences.system') },
              { value: 'light', label: tr('app.settingsPreferences.light') },
              { value: 'dark', label: tr('app.settingsPreferences.dark') },
            ]}
            value={theme.pref}
            onChange={(v) => theme.setPref(v as SchemePref)}
          />
          <Hint>{tr('app.settingsPreferences.systemFollowsYourDeviceS')}</Hint>
        </View>
        <SelectRow
          title={tr('app.settingsPreferences.language')}
          sub={tr(notSaved ? 'app.settingsPreferences.languageNotSaved' : 'app.settingsPreferences.languageHint')}
          value={locale.pref}
          options={languageOptions}
          onSelect={(v) => pickLanguage(v as LocalePref)}
        />
      </ListGroup>
      <Loaded result={load}>
        {({ prefs, rates }) => {
          // With USD loaded and EUR being saved, the row and its sample line both show EUR at
          // once. Spreading null adds nothing, so without a save this is the loaded record.
          const shown = { ...prefs, ...saving };
          // One save blocks all three account controls, so a second change cannot start from here
          // until the first has ended. Appearance and language stay usable.
          const off = busy === 'save';
          return (
            <>
              <ListGroup title={tr('app.settingsPreferences.balances')}>
                <SelectRow
                  title={tr('app.settingsPreferences.displayCurrency')}
                  sub={sampleLine(shown, rates)}
                  value={shown.display_currency || 'USD'}
                  options={CURRENCIES.map(([code, key]) => ({ value: code, label: code, hint: tr(key), keywords: tr(key) }))}
                  onSelect={(v) => void save({ display_currency: v as Preferences['display_currency'] })}
                  disabled={off}
                />
                <SelectRow
                  title={tr('app.settingsPreferences.balanceDisplay')}
                  value={shown.balance_mode}
                  options={MODES.map(([value, label, hint]) => ({ value, label: tr(label), hint: tr(hint) }))}
                  onSelect={(v) => void save({ balance_mode: v as Preferences['balance_mode'] })}
                  disabled={off}
                />
                <ToggleRow
                  title={tr('app.settingsPreferences.marketingNotices')}
                  sub={tr('app.settingsPreferences.marketingNoticesHint')}
                  value={!shown.marketing_opt_out}
                  onChange={(on) => void save({ marketing_opt_out: !on })}
                  disabled={off}
                />
              </ListGroup>
              {off ? <Hint>{tr('app.settingsPreferences.saving')}</Hint> : null}
            </>
          );
        }}
      </Loaded>
      <Notice notice={notice} />
    </Screen>
  );
}
