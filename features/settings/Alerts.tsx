/*
 * Shows the account's alert settings as a form and writes the whole record back when the button is
 * pressed. Loading goes through readAlerts, which rejects a reply of the wrong shape, so the form
 * only draws a checked record. What the user changes stays in a separate patch; each render lays
 * that patch over the loaded record, and the merged result is what the fields show, alertsValid
 * checks and save sends. After a successful write the patch is emptied and the record is read
 * again.
 */
import { useState } from 'react';

import { tr } from '@/i18n';
import { settingsApi, type AlertSettings } from '@/lib/api';
import { cleanAmount } from '@/lib/money';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Button, Card, Input, Notice, Screen, Section } from '@/ui';

import { alertsValid, percentOf, readAlerts } from './alerts';
import { Gap, Hint, Loaded, ToggleRow } from './widgets';

/** Low-balance and spending-limit alerts; nothing is sent before "Save alerts". */
export function Alerts() {
  const token = useToken();
  const load = useLoad(async () => readAlerts(await settingsApi.alerts(token)), [token]);
  const { busy, notice, act } = useAction();
  // Holds only the fields touched since the last successful save; a field that was not touched
  // follows whatever a reload brings.
  const [edits, setEdits] = useState<Partial<AlertSettings>>({});
  // The updater form merges into the latest patch, so two edits made before the next render both
  // survive. For the same field the later edit wins.
  const edit = (patch: Partial<AlertSettings>) => setEdits((e) => ({ ...e, ...patch }));

  const save = (record: AlertSettings) =>
    act('save', async () => {
      await settingsApi.updateAlerts(token, record);
      // Reached only when the write went through. A rejected write leaves the patch alone, so what
      // was typed is still in the form for another try.
      setEdits({});
      await load.reload();
      return tr('app.settingsAlerts.alertsSaved');
    });

  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <Loaded result={load}>
        {(loaded) => {
          // Edits win over loaded fields: with 80 loaded and 50 typed as the percent, the record
          // carries 50 and keeps every other loaded value. This full record, not the patch, goes
          // to save.
          const a: AlertSettings = { ...loaded, ...edits };
          // An emptied percent field becomes 0 and a typed 150 stays 150; both fall outside 1 to
          // 100, so the hint appears and the button is disabled. Hidden fields count too, because
          // the check does not look at the switches.
          const valid = alertsValid(a);
          return (
            <>
              <Section title={tr('app.settingsAlerts.lowBalance')}>
                <Card>
                  <Gap>
                    <ToggleRow
                      title={tr('app.settingsAlerts.alertOnLowBalance')}
                      value={a.low_balance_enabled === true}
                      onChange={(on) => edit({ low_balance_enabled: on })}
                    />
                    {a.low_balance_enabled === true ? (
                      <Input
                        label={tr('app.settingsAlerts.thresholdUsd')}
                        keyboardType="decimal-pad"
                        value={typeof a.low_balance_usd === 'string' ? a.low_balance_usd : ''}
                        onChangeText={(t) => edit({ low_balance_usd: cleanAmount(t) })}
                      />
                    ) : null}
                  </Gap>
                </Card>
              </Section>
              <Section title={tr('app.settingsAlerts.spendingLimit')}>
                <Card>
                  <Gap>
                    <ToggleRow
                      title={tr('app.settingsAlerts.alertNearSpendingLimit')}
                      value={a.spend_limit_enabled === true}
                      onChange={(on) => edit({ spend_limit_enabled: on })}
                    />
                    {a.spend_limit_enabled === true ? (
                      <Input
                        label={tr('app.settingsAlerts.alertAtOfLimit')}
                        keyboardType="number-pad"
                        value={String(a.spend_limit_pct ?? '')}
                        onChangeText={(t) => edit({ spend_limit_pct: percentOf(t) })}
                      />
                    ) : null}
                  </Gap>
                </Card>
              </Section>
              <Section title={tr('app.settingsAlerts.delivery')}>
                <Card>
                  <ToggleRow
                    title={tr('app.settingsAlerts.alsoSendByEmail')}
                    value={a.email_enabled === true}
                    onChange={(on) => edit({ email_enabled: on })}
                  />
                </Card>
              </Section>
              {!valid ? <Hint>{tr('app.settingsAlerts.percentMustBe1100')}</Hint> : null}
              <Button
                title={tr('app.settingsAlerts.saveAlerts')}
                disabled={!valid}
                busy={busy === 'save'}
                onPress={() => void save(a)}
              />
            </>
          );
        }}
      </Loaded>
      <Notice notice={notice} />
    </Screen>
  );
}
