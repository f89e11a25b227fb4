/*
 * Draws what a screen shows in place of content that failed to load or is empty. `LoadState` picks
 * between an error, a partial-load message and nothing, and passes its retry on to `ErrorState`,
 * which offers it as a button and also hands it to the reconnect hook. The empty states range from
 * a bare line to a row or a centred block, and the last two can carry an action.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { c, haptic, r, sp, surfaceEdge, type } from '@/ui/theme';

import { CoinEngraving, Glyph } from './art';
import { Button } from './Button';
import { IconCircle } from './lists';
import { s } from './styles';
import { Muted, T } from './Text';
import { useRetryOnReconnect } from './useRetryOnReconnect';

const SLOP12 = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * One handler serves both ways to retry: a press runs it at once with haptic feedback, while the
 * hook runs it after a delay when the network or the foreground returns.
 */
export function ErrorState({ text, onRetry }: { text: string; onRetry?: () => void }) {
  // Called on every render, as hooks must be, even when `onRetry` is undefined; in that case
  // nothing is subscribed.
  useRetryOnReconnect(onRetry);
  return (
    <View accessibilityRole="alert" testID="load-error" style={[s.notice, { backgroundColor: c.dangerDim }]}>
      <View style={st.errorRow}>
        <T style={[s.noticeText, st.fill, { color: c.danger }]}>{text}</T>
        {onRetry ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={SLOP12}
            onPress={() => {
              haptic.tap();
              onRetry();
            }}
            style={({ pressed }) => (pressed ? { opacity: 0.5 } : null)}
          >
            <T style={[s.noticeText, st.retry, { color: c.danger }]}>{tr('app.uiIndex.tryAgain')}</T>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

export type LoadStateProps = { error?: string | null; partial?: boolean; onRetry?: () => void };

/**
 * An error wins over `partial`, and an empty error string counts as no error. With both unset
 * nothing is mounted, so no reconnect listener exists either.
 */
export function LoadState({ error, partial, onRetry }: LoadStateProps) {
  if (error) return <ErrorState text={error} onRetry={onRetry} />;
  if (partial) return <ErrorState text={tr('app.uiIndex.partialLoad')} onRetry={onRetry} />;
  return null;
}

export function Empty({ text }: { text: string }) {
  return (
    <View style={st.empty}>
      <CoinEngraving size={48} color={c.accentInk} opacity={0.5} />
      <Muted style={st.emptyText}>{text}</Muted>
    </View>
  );
}

/**
 * A `cta` without `onCta`, or the reverse, draws no button, so a screen can pass the label
 * unconditionally and withhold the handler.
 */
export type EmptyRowProps = { glyph?: string; text: string; cta?: string; onCta?: () => void };

/**
 * Text is cut after two lines, which keeps the row compact beside its button; the minimum height
 * of 60 holds even for one short line.
 */
export function EmptyRow({ glyph = '\u2261', text, cta, onCta }: EmptyRowProps) {
  return (
    <View style={[st.emptyRow, { backgroundColor: c.surface }, surfaceEdge()]}>
      <IconCircle glyph={glyph} color={c.ink3} size={36} />
      <Muted numberOfLines={2} style={[st.fill, st.body]}>
        {text}
      </Muted>
      {cta && onCta ? <Button small kind="ink" title={cta} onPress={onCta} /> : null}
    </View>
  );
}

/**
 * Just `title` is required: the body and the action take no space when absent, and a missing glyph
 * is replaced by the coin engraving.
 */
export type EmptyStateProps = { glyph?: string; title: string; body?: string; cta?: string; onCta?: () => void };

/**
 * The glyph's circle and the engraving are both 52 across, so the title below sits at the same
 * height with either.
 */
export function EmptyState({ glyph, title, body, cta, onCta }: EmptyStateProps) {
  return (
    <View style={st.emptyState}>
      {glyph ? (
        <View style={[st.glyphCircle, { backgroundColor: c.surface2 }]}>
          <Glyph glyph={glyph} color={c.accentInk} size={26} />
        </View>
      ) : (
        <CoinEngraving size={52} color={c.accentInk} opacity={0.5} />
      )}
      <T style={[st.heading, { color: c.ink }]}>{title}</T>
      {body ? <Muted style={st.center}>{body}</Muted> : null}
      {cta && onCta ? (
        <View style={st.cta}>
          <Button small title={cta} onPress={onCta} style={st.ctaButton} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds sizes and spacing; the colours are added inline at render, where `c` is read anew each
 * time.
 */
const st = StyleSheet.create({
  fill: { flex: 1 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  retry: { fontWeight: '700' },
  empty: { alignItems: 'center', gap: 12, paddingVertical: sp.xl },
  emptyText: { textAlign: 'center', fontSize: 15, lineHeight: 21 },
  emptyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 60, borderRadius: r.card },
  body: { fontSize: type.body.fontSize, lineHeight: type.body.lineHeight },
  emptyState: { alignItems: 'center', gap: sp.xs, paddingVertical: sp.xl, paddingHorizontal: sp.lg },
  glyphCircle: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  heading: { ...type.heading, textAlign: 'center', marginTop: sp.sm },
  center: { textAlign: 'center' },
  cta: { marginTop: sp.md, alignItems: 'center' },
  ctaButton: { minWidth: 132 },
});
