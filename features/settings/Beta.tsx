/*
 * Shows one switch for each flag in a fixed table and saves a flip straight away, with no separate
 * save button. A flip goes through toggle, which has writePreferences change the list of flags and
 * then reloads. The switches draw from the loaded record alone, so a flip shows only after that
 * reload, and a failed write leaves them as they were.
 */
import { tr } from '@/i18n';
import { settingsApi, type BetaFeature } from '@/lib/api';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Card, Notice, Screen, Section } from '@/ui';

import { readPreferences, withFlag, writePreferences } from './preferenceWrites';
import { Hint, Loaded, Rows, ToggleRow } from './widgets';

/**
 * Each entry holds the flag, the translation key of its title and, where there is one, the key of
 * its second line. The keys are translated at render time.
 */
const FLAGS: [BetaFeature, string, string | undefined][] = [
  ['ai_connections', 'app.common.aiConnections', 'app.settingsBeta.letAiAssistantsReadYour'],
  ['new_home', 'app.settingsBeta.newHomeScreen', undefined],
  ['multi_currency', 'app.settingsBeta.multiCurrencyDisplay', undefined],
];

/** The account's beta flags, one switch each. */
export function Beta() {
  const token = useToken();
  const load = useLoad(async () => readPreferences(await settingsApi.preferences(token)), [token]);
  const { busy, notice, act } = useAction();

  const toggle = (flag: BetaFeature, on: boolean) =>
    act(flag, async () => {
      // The change is made to the record passed in, not to the one on screen, so a setting changed
      // elsewhere since this screen loaded is not overwritten.
      await writePreferences(token, (fresh) => ({ ...fresh, beta_features: withFlag(fresh.beta_features, flag, on) }));
      await load.reload();
    });

  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <Section title={tr('app.common.betaFeatures')}>
        <Loaded result={load}>
          {(prefs) => {
            // A record without a list of flags shows every switch off instead of failing on
            // includes.
            const flags = Array.isArray(prefs.beta_features) ? prefs.beta_features : [];
            return (
              <Card>
                <Rows>
                  {FLAGS.map(([flag, title, sub]) => (
                    <ToggleRow
                      key={flag}
                      title={tr(title)}
                      sub={sub ? tr(sub) : undefined}
                      value={flags.includes(flag)}
                      onChange={(on) => void toggle(flag, on)}
                      disabled={busy !== null}
                    />
                  ))}
                </Rows>
              </Card>
            );
          }}
        </Loaded>
        <Hint>{tr('app.settingsBeta.betaFeaturesMayChangeOr')}</Hint>
        <Notice notice={notice} />
      </Section>
    </Screen>
  );
}
