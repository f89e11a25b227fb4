/*
 * Draws a card's spending limits as labelled bars, each with its figures, a coloured fill and the
 * time to its reset. The list component picks the known tiers out of the controls reply and hands
 * each one to a single bar, which derives its text, share and colour from that tier. Nothing here
 * holds state, and the reset text uses the clock at render time, so it changes only when the bar
 * renders again.
 */
import { StyleSheet, View } from 'react-native';

import { toTime, tr } from '@/i18n';
import type { CardControlState, LimitTier } from '@/lib/api';
import { fmtUsd, toNumber } from '@/lib/money';
import { Muted, ProgressBar, T } from '@/ui';
import { c, fs, sp } from '@/ui/theme';

const HOUR = 3_600_000;

/** When a limit's period ends, as "resets in 5h", "resets in 2d" or "resets soon". */
export function resetsIn(resetsAt: string | null | undefined, now: number = Date.now()): string {
  const at = toTime(resetsAt);
  const left = at === null ? NaN : at - now;
  // The negated test also catches NaN, so a time that is null and one already past both read as
  // "soon".
  if (!(left > 0)) return tr('app.uiCardControls.resetsSoon');
  // Rounds up: 90 minutes left gives 2 hours, 23.5 hours gives 24 and so shows as 1 day, and 25
  // hours shows as 2 days.
  const h = Math.ceil(left / HOUR);
  if (h < 24) return tr('app.uiCardControls.resetsInH', { h });
  return tr('app.uiCardControls.resetsInD', { ceil: Math.ceil(h / 24) });
}

const LABELS: Record<string, string> = {
  card_daily: 'app.uiCardControls.cardDaily',
  account_daily: 'app.uiCardControls.accountDaily',
  account_monthly: 'app.uiCardControls.accountMonthly',
};

export const limitLabel = (key: string): string => (LABELS[key] ? tr(LABELS[key]) : key);

/** The filled share of a limit's bar, 0 to 1. */
export function limitShare(tier: LimitTier): number {
  const limit = toNumber(tier.limit_usd) ?? 0;
  // Leaving here on a zero limit keeps the division below from giving NaN or Infinity; an
  // unlimited tier gets an empty bar.
  if (tier.unlimited || limit <= 0) return 0;
  // Spending 150 against a limit of 100 gives 1.5, cut to 1.
  return Math.min(1, Math.max(0, (toNumber(tier.spent_usd) ?? 0) / limit));
}

const shareColor = (share: number) => (share >= 0.9 ? c.danger : share >= 0.7 ? c.warn : c.ink2);

export function LimitBar({ tier, keyName }: { tier: LimitTier; keyName?: string }) {
  const label = limitLabel(tier.key ?? keyName ?? '');
  const share = limitShare(tier);
  const figure = tier.unlimited
    ? tr('app.uiCardControls.noLimitSpent', { spent_usd: fmtUsd(tier.spent_usd) })
    : tr('app.uiCardControls.availableOfLimit', { available: fmtUsd(tier.available_usd), limit: fmtUsd(tier.limit_usd) });
  return (
    <View style={st.bar}>
      <View style={st.head}>
        <T style={st.label}>{label}</T>
        <Muted style={st.figure}>{figure}</Muted>
      </View>
      <ProgressBar value={share} color={shareColor(share)} label={label} />
      <Muted style={st.reset}>{resetsIn(tier.resets_at)}</Muted>
    </View>
  );
}

/**
 * Sets the order on screen; a tier under a key not listed here is not drawn.
 */
const ORDER = ['card_daily', 'account_daily', 'account_monthly'] as const;

export function LimitBars({ controls }: { controls: CardControlState | null | undefined }) {
  const limits = controls?.limits;
  if (!limits) return <Muted>{tr('app.uiCardControls.loadingLimits')}</Muted>;
  return (
    <View style={st.bars}>
      {ORDER.map((k) => (limits[k] ? <LimitBar key={k} tier={limits[k]} keyName={k} /> : null))}
    </View>
  );
}

const st = StyleSheet.create({
  bars: { gap: sp.md },
  bar: { gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp.sm },
  label: { fontSize: fs.label, lineHeight: 20 },
  figure: { fontSize: fs.footnote, lineHeight: 18, flexShrink: 1, textAlign: 'right' },
  reset: { fontSize: fs.caption, lineHeight: 16, textAlign: 'right' },
});
