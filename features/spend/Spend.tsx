/*
 * Shows what the card can spend and lets the user choose the balance it pays from, the order of
 * the stable coins and the borrowing options. loadSpend fetches the summary and the preferences
 * together and checks them before anything is drawn. Each change goes through save, which sends it
 * and then reloads, so the rows and chips show what the server holds and not a local guess. The
 * coin order is worked out by paymentOrder and movedPriority from the saved priority.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { tr } from '@/i18n';
import { api, type SpendPreferenceChanges, type SpendSource, type SpendSummary } from '@/lib/api';
import { needList, needRecord, needText, textOf } from '@/lib/api/read';
import { exceeds, fixed2, fmtUsd } from '@/lib/money';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Badge, Button, Card, Chips, ErrorState, Label, ListRow, Muted, Notice, Row, Screen, Stat, T } from '@/ui';
import { c, fs, sp } from '@/ui/theme';

import { movedPriority, paymentOrder, STABLES } from './spendRules';

/**
 * `priority` stays unknown because it is not checked on loading; paymentOrder and movedPriority
 * treat anything but an array as an empty list.
 */
type Data = { summary: SpendSummary; sources: SpendSource[]; priority: unknown };

/**
 * Loads both replies as one unit: if either call fails, or a needed part is missing, the whole
 * load rejects and the screen shows only the error. The amounts inside the sources are not checked
 * here, so the rows read their fields through textOf.
 */
export async function loadSpend(token: string): Promise<Data> {
  const [summary, prefs] = await Promise.all([api.spendSummary(token), api.spendPreferences(token)]);
  const s = needRecord(summary, 'the spend summary');
  needText(s.available_to_spend_usd, 'what the card can spend');
  return { summary: s, sources: needList(s.sources, 'the spending sources'), priority: needRecord(prefs, 'the spend preferences').spend_priority };
}

/**
 * A stable coin is listed even at zero; any other kind needs a balance above zero, so a vault
 * holding '0' is hidden and one holding '300' is shown.
 */
const listed = (s: SpendSource) => s.kind === 'stable' || exceeds(textOf(s.balance), '0');

/** What the card can spend, the balance it pays from, the stable coins' order and borrowing. */
export function Spend() {
  const token = useToken();
  const { data, error, reload, refresh, refreshing } = useLoad(() => loadSpend(token), [token]);
  const { notice, act } = useAction();
  const [more, setMore] = useState(false);

  // The reload waits for the send, otherwise it could fetch the old settings. If the send rejects,
  // both the reload and the saved text are skipped and act gets the error. All changes on this
  // screen share the 'save' action, so a second one started while the first runs is ignored.
  const save = (send: () => Promise<unknown>) =>
    act('save', async () => {
      await send();
      await reload();
      return tr('app.common.saved');
    });
  // Sends only the fields that changed, such as { borrow_enabled: true }.
  const change = (changes: SpendPreferenceChanges) => void save(() => api.updateSpendPreferences(token, changes));

  // Comes before the data check, so an error hides any figures loaded earlier; pulling down or
  // retrying loads again.
  if (error) {
    return (
      <Screen refreshing={refreshing} onRefresh={() => void refresh()}>
        <ErrorState text={error} onRetry={() => void reload()} />
      </Screen>
    );
  }
  // Nothing has loaded yet, so the screen stays empty instead of showing zeros as if they were
  // balances.
  if (!data) return <Screen />;
  const { summary, sources } = data;
  // For display only. The move buttons pass data.priority itself to movedPriority, because this
  // list has already lost the entries the app does not show and saving it would delete them.
  const order = paymentOrder(data.priority);
  // Only the 'pool' accrual adds the floating-rate text after a yield.
  const pool = summary.yield_accrual === 'pool';

  return (
    <Screen refreshing={refreshing} onRefresh={() => void refresh()}>
      <Card>
        <Stat
          label={tr('app.spend.availableToSpend')}
          value={fmtUsd(summary.available_to_spend_usd)}
          sub={exceeds(textOf(summary.borrowed_usd), '0') ? tr('app.spend.borrowed', { borrowed_usd: fmtUsd(summary.borrowed_usd) }) : undefined}
        />
      </Card>
      <Card style={st.gap}>
        <Label>{tr('app.spend.cardPaysWith')}</Label>
        <Muted>{tr('app.spend.purchasesComeOffThisAsset')}</Muted>
        {sources.filter(listed).map((s) => {
          // Kept as text for both the comparison and the formatting: '6.2' exceeds '0' and prints
          // as 6.20, while '0' or a missing yield gives no line at all.
          const apy = textOf(s.apy);
          const sub = exceeds(apy, '0')
            ? `${tr('app.spend.apy', { toFixed: fixed2(apy) })}${pool ? ` · ${tr('app.common.floatingRate')}` : ''}`
            : undefined;
          return (
            <ListRow
              key={textOf(s.id)}
              title={textOf(s.label)}
              sub={sub}
              value={s.selected === true ? <Badge text={tr('app.spend.selected')} /> : fmtUsd(s.value_usd)}
              onPress={() => {
                // The selected source ignores presses, which spares a save and reload that would
                // change nothing.
                if (s.selected !== true) change({ spend_asset: textOf(s.id) });
              }}
            />
          );
        })}
      </Card>
      <Button small kind="ghost" title={tr(more ? 'app.common.hideDetails' : 'app.spend.moreOptions')} onPress={() => setMore(!more)} />
      {more ? (
        <>
          <Card style={st.gap}>
            <Label>{tr('app.spend.directPayDebitOrder')}</Label>
            <Muted>{tr('app.spend.directPayDebitOrderHelp')}</Muted>
            {order.map((asset, i) => (
              <ListRow
                key={asset}
                title={`${i + 1}. ${asset}`}
                value={
                  <Row style={st.arrows}>
                    <Arrow glyph="↑" label={tr('app.spend.moveUp', { asset })} disabled={i === 0} onPress={() => void save(() => api.setSpendPriority(token, movedPriority(data.priority, asset, 'up')))} />
                    <Arrow
                      glyph="↓"
                      label={tr('app.spend.moveDown', { asset })}
                      disabled={i === order.length - 1}
                      onPress={() => void save(() => api.setSpendPriority(token, movedPriority(data.priority, asset, 'down')))}
                    />
                  </Row>
                }
              />
            ))}
          </Card>
          <Card style={st.gap}>
            <Label>{tr('app.spend.borrowing')}</Label>
            <Chips
              options={[
                { value: 'on', label: tr('app.spend.enabled') },
                { value: 'off', label: tr('app.common.off') },
              ]}
              value={summary.borrow_enabled === true ? 'on' : 'off'}
              onChange={(v) => change({ borrow_enabled: v === 'on' })}
            />
            <Label>{tr('app.spend.borrowCurrency')}</Label>
            <Chips options={STABLES.map((a) => ({ value: a, label: a }))} value={textOf(summary.borrow_asset)} onChange={(v) => change({ borrow_asset: v })} />
            <Label>{tr('app.spend.showBalanceAs')}</Label>
            <Chips
              options={[
                { value: 'net', label: tr('app.spend.netOfDebt') },
                { value: 'gross', label: tr('app.spend.grossAssets') },
              ]}
              value={textOf(summary.balance_display)}
              onChange={(v) => change({ balance_display: v as 'net' | 'gross' })}
            />
          </Card>
        </>
      ) : null}
      <Notice notice={notice} />
    </Screen>
  );
}

/**
 * One move button of a coin row. The caller disables it at the ends of the list: with three coins
 * that is up on the first and down on the third. movedPriority also leaves the order alone for a
 * move past either end.
 */
function Arrow({ glyph, label, disabled, onPress }: { glyph: string; label: string; disabled: boolean; onPress: () => void }) {
  // The glyph alone says nothing to a screen reader, so the label names both the coin and the
  // direction.
  return (
    <Pressable role="button" aria-label={label} aria-disabled={disabled} disabled={disabled} hitSlop={8} onPress={onPress} style={st.arrow}>
      <T style={[st.glyph, { color: disabled ? c.ink3 : c.ink }]}>{glyph}</T>
    </Pressable>
  );
}

/**
 * The arrows keep a minimum size of 48 so that two small glyphs side by side stay easy to hit.
 */
const st = StyleSheet.create({
  gap: { gap: sp.sm },
  arrows: { gap: sp.xs },
  arrow: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: fs.subtitle, fontWeight: '600' },
});
