/*
 * Lays out everything about one professional vault that the user does not need in order to act:
 * value and chart, their own position, terms, reports and risks. It makes no requests and keeps no
 * state. The loaded `data` comes in as a prop, the helpers from `proVault` and `rwa` turn it into
 * text, and blocks without content are left out or replaced by a short line.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtL, tr } from '@/i18n';
import { fmtTok } from '@/lib/money';
import { dailyNav, strategyRisk, trueUpLabel } from '@/lib/rwa';
import { Card, Divider, ListGroup, mono, Muted, PriceChart, Section, T } from '@/ui';
import { KV } from '@/ui/money';
import { c, fs, sp, type } from '@/ui/theme';

import {
  above0,
  capacityText,
  dailyLimitText,
  holdsShares,
  lockedLots,
  lockupTerm,
  navMethod,
  navPerShare,
  redeemableText,
  type ProVaultData,
} from './proVault';

/**
 * Null and undefined go straight to `fmtTok`, so callers can pass optional vault fields unchecked.
 */
const korv = (amount: string | null | undefined) => tr('rwa.korvAmount', { amount: fmtTok(amount, 2) });
const at = (time: string) => fmtL.date(time, 'dateTime');
/**
 * Exactly four decimals, so that small daily moves of the share price stay visible on the chart:
 * 1.02 reads 1.0200.
 */
const price4 = (v: number) => fmtL.number(v, { minimumFractionDigits: 4, maximumFractionDigits: 4 });

/** The vault's NAV, the user's position, its terms, reports and risks, shown on request. */
export function ProVaultDetails({ data }: { data: ProVaultData }) {
  const { vault, position } = data;
  // The chart needs at least two points to draw a line. The same check guarantees that `points[0]`
  // and the last point exist and are different entries for the start and end labels.
  const points = dailyNav(data.nav);
  // Locks are judged against the moment the data was loaded, not the current render, so the lots
  // agree with the share counts of the same reply.
  const lots = lockedLots(position, data.loadedAt);
  // Null when nothing is queued. The hint under today's remaining capacity is then the settlement
  // line alone; otherwise the queue follows on a second line.
  const queued = above0(vault.queued_assets) ? tr('rwa.queued', { amount: fmtTok(vault.queued_assets, 2) }) : null;
  // A dash stands in when no settlement is scheduled, so the line itself is always there.
  const settlement = tr('rwa.nextSettlement', { time: vault.next_settlement_at ? at(vault.next_settlement_at) : '—' });

  // The position block needs held shares, not just a position object, since a reply may carry one
  // with none. Locked shares appear only above 0. Two lots can unlock at the same time, so their
  // keys add the index to `unlock_at`. The 'fx_hedge' strategy has its risk text in the danger
  // colour.
  return (
    <View style={st.col}>
      <Card>
        <T heading={2} style={st.title}>
          {vault.name}
        </T>
        <KV label={tr('rwa.nav')} value={navPerShare(vault)} />
        <KV label={tr('rwa.tvl')} value={korv(vault.total_assets)} />
        {points.length >= 2 ? (
          <PriceChart
            values={points.map((p) => p.v)}
            format={price4}
            startLabel={fmtL.date(points[0].t, 'date')}
            endLabel={fmtL.date(points[points.length - 1].t, 'date')}
          />
        ) : (
          <Muted>{tr('rwa.noNav')}</Muted>
        )}
        {vault.nav_updated_at ? <Muted style={st.small}>{tr('rwa.navUpdated', { time: at(vault.nav_updated_at) })}</Muted> : null}
      </Card>
      {position && holdsShares(position) ? (
        <ListGroup title={tr('rwa.yourPosition')}>
          <KV label={tr('rwa.shares')} value={fmtTok(position.shares, 4)} />
          <KV label={tr('rwa.redeemable')} value={fmtTok(redeemableText(position), 4)} />
          {above0(position.locked_shares) ? <KV label={tr('rwa.lockedShares')} value={fmtTok(position.locked_shares, 4)} /> : null}
          {lots.map((lot, i) => (
            <KV key={`${lot.unlock_at}-${i}`} label={tr('app.proVault.unlocks', { time: at(lot.unlock_at) })} value={fmtTok(lot.shares, 4)} />
          ))}
        </ListGroup>
      ) : null}
      <ListGroup title={tr('app.earn.termsTitle')}>
        <KV label={tr('rwa.navMethod')} value={navMethod(vault)} hint={trueUpLabel(vault.true_up_frequency)} />
        <KV label={tr('rwa.lockup')} value={lockupTerm(vault.lockup_seconds)} />
        <KV label={tr('rwa.dailyLimit')} value={dailyLimitText(vault)} />
        <KV label={tr('rwa.todayRemaining')} value={korv(capacityText(vault))} hint={queued ? `${settlement}\n${queued}` : settlement} />
        <KV label={tr('rwa.offchain')} value={korv(vault.offchain_assets)} />
        <KV label={tr('rwa.idle')} value={korv(vault.idle_assets)} />
      </ListGroup>
      <Section title={tr('rwa.reports')}>
        <Card>
          {data.reports.length === 0 ? <Muted>{tr('rwa.noReports')}</Muted> : null}
          {data.reports.map((report, i) => (
            <Fragment key={String(report.id)}>
              {i > 0 ? <Divider /> : null}
              <View style={st.report}>
                <T style={st.bold}>{report.title}</T>
                {report.period ? <Muted>{report.period}</Muted> : null}
                <T selectable style={[st.hash, { color: c.ink2 }]}>
                  {tr('rwa.sha256', { hash: report.sha256 })}
                </T>
              </View>
            </Fragment>
          ))}
        </Card>
      </Section>
      <Section title={tr('rwa.riskDisclosure')}>
        <Card>
          <T style={{ color: vault.strategy === 'fx_hedge' ? c.danger : c.ink }}>{strategyRisk(vault.strategy)}</T>
          <Muted style={st.small}>{tr('rwa.riskGeneric')}</Muted>
        </Card>
      </Section>
    </View>
  );
}

/**
 * Theme colours are left out here and applied inline during render. The hash uses a fixed-width
 * font and is selectable in the report row, so it can be copied and compared.
 */
const st = StyleSheet.create({
  col: { gap: sp.md },
  title: { ...type.heading, marginBottom: sp.xs },
  small: { ...type.caption },
  report: { gap: 2, paddingVertical: sp.xs },
  bold: { fontWeight: '700' },
  hash: { fontFamily: mono, fontSize: fs.caption, lineHeight: 18 },
});
