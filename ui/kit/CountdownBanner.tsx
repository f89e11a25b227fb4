/*
 * Shows an offer with the time left on it, counting down each second, and renders nothing once the
 * time is up. A timer stores the current time in state, and each render works out the remainder
 * from it with timeLeft. The same text goes into the visible line and the accessibility label.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { c, r, sp, surfaceEdge } from '@/ui/theme';

import { Chevron, IconCircle } from './lists';
import { Press } from './Press';
import { T } from './Text';

const two = (n: number) => String(n).padStart(2, '0');

/** "{d}d {h}:{m}:{sec} left" for the time until `end`, or null once it has passed. */
export function timeLeft(endMs: number, nowMs: number): string | null {
  // For 93,784,000 ms left this gives d = 1, h = "02", m = "03" and sec = "04". Hours are 26 % 24,
  // while days have no upper limit.
  const left = endMs - nowMs;
  // A date that cannot be parsed gives NaN, which is treated like an end that has passed. With
  // less than a second left the text is still shown, with all zeros.
  if (!Number.isFinite(left) || left <= 0) return null;
  return tr('app.uiIndex.dLeft', {
    d: Math.floor(left / 86_400_000),
    h: two(Math.floor(left / 3_600_000) % 24),
    m: two(Math.floor(left / 60_000) % 60),
    sec: two(Math.floor(left / 1000) % 60),
  });
}

export type CountdownBannerProps = { title: string; until: string | number | Date; onPress?: () => void };

export function CountdownBanner({ title, until, onPress }: CountdownBannerProps) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Each tick reads the clock instead of subtracting a second, so late or skipped ticks add no
    // error.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  // A number is taken as milliseconds since the epoch, the unit Date.now() uses.
  const end = until instanceof Date ? until.getTime() : typeof until === 'number' ? until : Date.parse(until);
  const left = timeLeft(end, now);
  // Returns only after the hooks above, which have to run in the same order on every render.
  if (left === null) return null;
  return (
    // Named by what it shows: the offer and the time left on it.
    <Press label={`${title}, ${left}`} scale={0.98} haptic="light" onPress={onPress}>
      <View style={[st.row, { backgroundColor: c.surface }, surfaceEdge()]}>
        <IconCircle glyph={'\u25F7'} color={c.ink2} size={36} />
        <View style={st.text}>
          <T numberOfLines={1} style={st.title}>
            {title}
          </T>
          <T numberOfLines={1} style={[st.left, { color: c.ink3 }]}>
            {left}
          </T>
        </View>
        {onPress ? <Chevron /> : null}
      </View>
    </Press>
  );
}

const st = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingVertical: sp.sm,
    paddingHorizontal: sp.lg,
    borderRadius: r.card,
  },
  text: { flex: 1 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '600' },
  left: { fontSize: 12, lineHeight: 16, fontVariant: ['tabular-nums'] },
});
