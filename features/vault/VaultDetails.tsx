/*
 * Renders the detail sections of a vault page from one `Vault` record, with no requests of its
 * own. Values that may be missing or oddly typed are turned into lists, text or numbers before the
 * markup uses them, and most optional sections are left out when their data is empty. The
 * projection is the one interactive part: its amount lives in local state and is combined with the
 * vault's APY on each render. The real-yield card is drawn only when the vault carries that data,
 * and takes all its figures from it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtL, tr } from '@/i18n';
import { splitVaultContracts, type RealYield, type Vault } from '@/lib/api';
import { listOf, textOf } from '@/lib/api/read';
import { cleanAmount, compactUsd, readNumber } from '@/lib/money';
import { Badge, Card, Input, Muted, ProgressBar, Row, StatTile, T } from '@/ui';
import { Sparkline } from '@/ui/charts';
import { KV } from '@/ui/money';
import { c, sp, type } from '@/ui/theme';

import { legShares, numbersOf, pct1, performanceFee, platformFee, projection, rate14d, shortAddress, stepsOf } from './vaultFigures';

/**
 * Turns basis points into percent, so 250 becomes 2.5. Anything that is not a finite number counts
 * as 0, which means a missing fee or share is shown as zero and not as a gap.
 */
const bps = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : 0) / 100;
/**
 * Minimum and maximum digits are equal, so trailing zeros stay: 2.5 with two digits keeps both
 * decimals, and figures in neighbouring rows have the same precision.
 */
const fixed = (n: number, d: number) => fmtL.number(n, { minimumFractionDigits: d, maximumFractionDigits: d });

/** Where a real-yield vault's return comes from. */
export function RealYieldCard({ y }: { y: RealYield }) {
  // The number of legs picks the layout. Two or more get a row each, keyed by address, so
  // addresses must be unique within the list; with one or none, the single contract row is shown
  // instead, provided there is a strategy address.
  const legs = listOf(y.strategies);
  // Already a percentage, because the allocation row prints it beside its remainder: 9000 basis
  // points read 90.0% / 10.0%. An absent allocation reads 0.0% / 100.0%.
  const a = bps(y.allocation_bps);
  // `apy_ready` switches between two states: when set, the strategy and vault APY rows appear;
  // until then the collecting note takes their place, so unfinished figures are not printed. The
  // fee row likewise waits for `fees_onchain`, which keeps the zeros that `bps` gives for missing
  // fees off the screen.
  return (
    <Card>
      <Row style={st.gap}>
        <T heading={3} style={st.h}>
          {tr('app.earn.realYieldTitle')}
        </T>
        <Badge text={tr('app.earn.realYieldBadge')} />
      </Row>
      <KV label={tr('app.earn.realYieldProtocol')} value={textOf(y.strategy_name) || textOf(y.protocol)} />
      <KV label={tr('app.earn.realYieldNetwork')} value={textOf(y.network) || '\u2014'} />
      {legs.length > 1
        ? legs.map((l) => (
            <KV
              key={l.address}
              label={`${textOf(l.name) || textOf(l.protocol)} ${shortAddress(textOf(l.address))}`}
              value={tr('app.earn.realYieldLegShare', { share: fixed(bps(l.allocation_bps), 1), target: fixed(bps(l.target_bps), 1) })}
            />
          ))
        : null}
      {y.fees_onchain ? (
        <KV
          label={tr('app.earn.realYieldFees')}
          value={tr('app.earn.realYieldFeesValue', { management: fixed(bps(y.management_fee_bps), 2), performance: fixed(bps(y.performance_fee_bps), 1) })}
        />
      ) : null}
      {y.strategy_address && legs.length <= 1 ? <KV label={tr('app.earn.realYieldContract')} value={shortAddress(y.strategy_address)} mono /> : null}
      {y.apy_ready ? (
        <>
          <KV label={tr('app.earn.realYieldStrategyApy', { days: y.window_days ?? 0 })} value={`${textOf(y.strategy_apy)}%`} />
          <KV strong label={tr('app.earn.realYieldVaultApy', { buffer: fixed(bps(y.buffer_bps), 1) })} value={`${textOf(y.vault_apy)}%`} />
        </>
      ) : null}
      <KV label={tr('app.earn.realYieldAllocation')} value={`${fixed(a, 1)}% / ${fixed(100 - a, 1)}%`} />
      {!y.apy_ready ? <Muted>{tr('app.earn.realYieldCollecting')}</Muted> : null}
      <Muted style={st.small}>{tr('app.earn.realYieldSource')}</Muted>
    </Card>
  );
}

/** The vault's history, overview, real yield, projection, breakdown and prospectus. */
export function VaultDetails({ vault }: { vault: Vault }) {
  // Kept as text because it is the value of a controlled input. Each edit passes through
  // `cleanAmount` before it is stored, and the same string goes to `projection`, so the field and
  // the estimate always use one value.
  const [amount, setAmount] = useState('1000');
  const steps = stepsOf(vault.how_it_works);
  // Must stay in step with `vault.strategies`: the breakdown maps over that list and reads
  // `legs[i].share` by position. A filter or sort applied to just one of them would put shares
  // beside the wrong protocol, or break the render where an index has no entry. Shares are
  // percentages, so the progress bar gets them divided by 100: 40 becomes 0.4.
  const legs = legShares(vault);
  // An unreadable percentage becomes 0, which hides the unallocated row. That row sits inside the
  // breakdown card, so it also needs at least one leg to appear.
  const free = readNumber(vault.unallocated_pct) ?? 0;
  // May be absent. The values derived below are computed before the markup checks for it, hence
  // the optional chaining; the prospectus section itself is skipped without it.
  const p = vault.prospectus;
  // The network is shown as a hint on the main vault address, while the remaining contracts get
  // one row each, keyed by name and address together so that a shared name alone does not clash.
  const { vaultNetwork, others } = splitVaultContracts(p);
  const risks = listOf(p?.risks);
  // Accepts a list or a single text and always yields one string: ['A', 'B'] becomes "A, B". An
  // empty list joins to an empty string, which is falsy, so the warning box is left out.
  const restricted = Array.isArray(p?.restricted_jurisdictions) ? p.restricted_jurisdictions.join(', ') : textOf(p?.restricted_jurisdictions);

  return (
    <View style={st.col}>
      <Row style={st.gap}>
        <View style={st.grow}>
          <StatTile label={tr('app.vaultSlug.tvl')} value={compactUsd(vault.tvl_usd)}>
            <Sparkline values={numbersOf(vault.tvl_14d)} />
          </StatTile>
        </View>
        <View style={st.grow}>
          <StatTile label={tr('app.vaultSlug.text14DayApy')} value={rate14d(vault.apy_14d)}>
            <Sparkline values={numbersOf(vault.apy_14d)} />
          </StatTile>
        </View>
      </Row>
      <T heading={2} style={st.h}>
        {tr('app.vaultSlug.overview')}
      </T>
      {vault.description ? <T>{vault.description}</T> : null}
      {steps.length > 0 ? (
        <Card>
          <T heading={3} style={st.h}>
            {tr('app.vaultSlug.howItWorks')}
          </T>
          {steps.map((s, i) => (
            <T key={i}>{`${i + 1}. ${s}`}</T>
          ))}
        </Card>
      ) : null}
      {vault.real_yield ? <RealYieldCard y={vault.real_yield} /> : null}
      <Card>
        <T heading={3} style={st.h}>
          {tr('app.vaultSlug.projectedEarnings')}
        </T>
        <Input label={tr('app.vaultSlug.depositUsd')} value={amount} onChangeText={(t) => setAmount(cleanAmount(t))} keyboardType="decimal-pad" />
        <T style={[st.projection, { color: c.positive }]}>{projection(amount, vault.apy)}</T>
        <Muted>{tr('app.vaultSlug.projectedYear')}</Muted>
        <Muted style={st.small}>{tr('app.vaultSlug.estimateOnlyApyChangesAnd')}</Muted>
      </Card>
      {legs.length > 0 ? (
        <>
          <T heading={2} style={st.h}>
            {tr('app.vaultSlug.breakdown')}
          </T>
          <Card>
            {listOf(vault.strategies).map((s, i) => (
              <View key={s.protocol} style={st.leg}>
                <Row style={st.between}>
                  <T>{s.protocol}</T>
                  <T>{pct1(legs[i].share)}</T>
                </Row>
                <Muted>{[textOf(s.network), tr('app.common.apy', { apy: textOf(s.apy) })].filter(Boolean).join(' · ')}</Muted>
                <ProgressBar value={legs[i].share / 100} label={`${s.protocol} ${pct1(legs[i].share)}`} />
              </View>
            ))}
            {free > 0 ? (
              <View style={st.leg}>
                <Row style={st.between}>
                  <T>{tr('app.vaultSlug.unallocatedWithdrawalLiquidity')}</T>
                  <T>{pct1(free)}</T>
                </Row>
                <ProgressBar value={free / 100} label={`${tr('app.vaultSlug.unallocatedWithdrawalLiquidity')} ${pct1(free)}`} />
              </View>
            ) : null}
            {vault.breakdown_updated_at ? (
              <Muted style={st.small}>{tr('app.vaultSlug.updated', { date: fmtL.date(vault.breakdown_updated_at, 'dateTime') })}</Muted>
            ) : null}
          </Card>
        </>
      ) : null}
      {p ? (
        <>
          <T heading={2} style={st.h}>
            {tr('app.vaultSlug.prospectus')}
          </T>
          <Card>
            <T>{textOf(p.strategy)}</T>
            {risks.length > 0 ? (
              <>
                <T heading={3} style={st.h}>
                  {tr('app.vaultSlug.risksTitle')}
                </T>
                {risks.map((r, i) => (
                  <T key={i}>{`\u2022 ${r}`}</T>
                ))}
              </>
            ) : null}
            {restricted ? (
              <View style={[st.warn, { backgroundColor: c.warnDim }]}>
                <T style={{ color: c.warn }}>{restricted}</T>
              </View>
            ) : null}
          </Card>
          <Card>
            <KV label={tr('app.vaultSlug.strategyProvider')} value={textOf(p.strategy_provider)} />
            <KV label={tr('app.vaultSlug.infrastructure')} value={textOf(p.infrastructure)} />
            <KV label={tr('app.vaultSlug.platformFee')} value={platformFee(textOf(p.platform_fee))} />
            <KV label={tr('app.vaultSlug.performanceFee')} value={performanceFee(textOf(p.performance_fee))} />
            {p.vault_address ? <KV label={tr('app.vaultSlug.vaultAddress')} value={shortAddress(p.vault_address)} hint={vaultNetwork} mono /> : null}
            {others.map((o) => (
              <KV key={`${o.name}${o.address}`} label={o.name} value={shortAddress(textOf(o.address))} hint={o.network} mono />
            ))}
          </Card>
        </>
      ) : null}
    </View>
  );
}

/**
 * This sheet is built once, when the module loads. Colours from `c` are therefore passed inline in
 * the components, where they are read at each render; only spacing, type and layout belong here.
 */
const st = StyleSheet.create({
  col: { gap: sp.md },
  gap: { gap: sp.sm, alignItems: 'center' },
  grow: { flex: 1 },
  h: { ...type.heading },
  small: { ...type.caption },
  projection: { ...type.title },
  leg: { gap: sp.xs, paddingVertical: sp.xs },
  between: { justifyContent: 'space-between' },
  warn: { padding: sp.sm, borderRadius: 8 },
});
