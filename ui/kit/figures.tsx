/*
 * Draws small figures: a labelled value, with or without a card, a coloured badge and a progress
 * bar. Values arrive ready to show, except progress, which is a fraction that is clamped before it
 * becomes a width and an announced percentage. Nothing here holds state; theme colours are read at
 * each render, while the style sheet at the end holds sizes and spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { alpha, c, r, sp } from '@/ui/theme';

import { Card } from './layout';
import { s } from './styles';
import { Label, Muted, T } from './Text';

export function Stat({ label, value, sub }: { label: string; value: ReactNode; sub?: ReactNode }) {
  // A `sub` of 0 is still drawn; undefined, null and the empty string leave no gap below the
  // value.
  return (
    <View style={st.stat}>
      <Label>{label}</Label>
      <T numberOfLines={1} adjustsFontSizeToFit style={st.statValue}>
        {value}
      </T>
      {sub !== undefined && sub !== null && sub !== '' ? <Muted style={st.sub}>{sub}</Muted> : null}
    </View>
  );
}

export function StatTile({ label, value, children }: { label: string; value: ReactNode; children?: ReactNode }) {
  return (
    <Card style={st.tile}>
      <T style={s.label}>{label}</T>
      <T numberOfLines={1} adjustsFontSizeToFit style={st.tileValue}>
        {value}
      </T>
      {children}
    </Card>
  );
}

export type BadgeTone = 'accent' | 'positive' | 'warn' | 'danger' | 'muted' | 'violet';

// A lighter tint keeps the small coloured text at 4.5:1 on a card in both schemes.
const TINT = 0.08;

/**
 * 'accent' and a missing tone both fall to the default, the one case with a solid ink fill and
 * text in the background colour.
 */
function badgeColors(tone: BadgeTone | undefined): { bg: string; fg: string } {
  switch (tone) {
    case 'positive':
      return { bg: alpha(c.positive, TINT), fg: c.positive };
    case 'warn':
      return { bg: alpha(c.warn, TINT), fg: c.warn };
    case 'danger':
      return { bg: alpha(c.danger, TINT), fg: c.danger };
    case 'violet':
      return { bg: alpha(c.violet, TINT), fg: c.violet };
    case 'muted':
      return { bg: c.surface2, fg: c.ink2 };
    default:
      return { bg: c.ink, fg: c.bg };
  }
}

export function Badge({ text, tone = 'accent' }: { text: string; tone?: BadgeTone }) {
  const { bg, fg } = badgeColors(tone);
  return (
    <View style={[st.badge, { backgroundColor: bg }]}>
      <T numberOfLines={1} style={[st.badgeText, { color: fg }]}>
        {text}
      </T>
    </View>
  );
}

/** The value clamped to 0..1; absent or not a number counts as 0. */
export function progressOf(value: number | null | undefined): number {
  // NaN is a number to typeof and would pass through Math.min and Math.max, giving a width of
  // "NaN%".
  if (typeof value !== 'number' || Number.isNaN(value)) return 0;
  // 1.7 becomes 1 and -0.2 becomes 0; an infinite value ends at 0 or 1 too.
  return Math.min(1, Math.max(0, value));
}

/** A bar of how far along something is; `label` names what it measures. */
export function ProgressBar({ value, color, label }: { value?: number | null; color?: string; label: string }) {
  // The width keeps its fraction while the announced value is rounded: 0.256 draws 25.6% and reads
  // as 26.
  const v = progressOf(value);
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      style={[st.track, { backgroundColor: c.surface3 }]}
    >
      <View style={[st.fill, { width: `${v * 100}%`, backgroundColor: color ?? c.ink2 }]} />
    </View>
  );
}

/**
 * The badge's `alignSelf` keeps it as wide as its text in a column. The track's `overflow` clips
 * the fill to the rounded ends.
 */
const st = StyleSheet.create({
  stat: { flex: 1, alignSelf: 'flex-start' },
  statValue: { fontSize: 22, fontWeight: '600', letterSpacing: -0.4, fontVariant: ['tabular-nums'], marginTop: 2 },
  sub: { fontSize: 13, lineHeight: 18 },
  tile: { flex: 1, gap: sp.xs, padding: 14 },
  tileValue: { fontSize: 20, lineHeight: 26, fontWeight: '600', letterSpacing: -0.3, fontVariant: ['tabular-nums'] },
  badge: { borderRadius: r.pill, paddingHorizontal: 9, paddingVertical: 3, alignSelf: 'flex-start' },
  badgeText: { fontSize: 12, lineHeight: 16, fontWeight: '600', fontVariant: ['tabular-nums'] },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
});
