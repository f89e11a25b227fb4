/*
 * Draws a row of three steps and presents it to screen readers as one progress bar. The given step
 * is clamped first, and the spoken label, the ticks, the ring and the line colours are all worked
 * out from that value. The connecting line is made of halves on both sides of a dot; the two outer
 * halves are transparent instead of left out, which keeps the dots centred in equal columns.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { Icon, T } from '@/ui/kit';
import { c, fs, sp } from '@/ui/theme';

/**
 * Kept as functions so the text is looked up at render time and not once when the module loads.
 */
const LABELS = [() => tr('app.verify.progressSubmitted'), () => tr('app.verify.progressChecking'), () => tr('app.verify.progressDone')];

/** The three steps of a submitted verification; `step` 0 to 3 (3 = all done). */
export function Progress({ step }: { step: number }) {
  const current = Math.max(0, Math.min(3, step));
  // `current` can reach 3 but the last label has index 2, so a finished check uses that label too.
  const label = LABELS[Math.min(current, 2)]();
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={3}
      aria-valuenow={current}
      aria-valuetext={label}
      style={st.row}
    >
      {LABELS.map((text, i) => {
        const n = i + 1;
        // The second test is needed for the last step: at 3, `3 < 3` is false, yet it must show
        // its tick.
        const done = n < current || current === 3;
        const now = n === current && current < 3;
        return (
          <View key={n} style={st.step}>
            <View style={st.track}>
              <View style={[st.line, { backgroundColor: i === 0 ? 'transparent' : n <= current ? c.positive : c.surface3 }]} />
              {done ? (
                <View style={[st.dot, { backgroundColor: c.positive }]}>
                  <Icon name="check" color={c.bg} size={14} />
                </View>
              ) : (
                <View style={[st.dot, st.ring, { borderColor: now ? c.ink : c.surface3 }]}>
                  {now ? <View style={[st.inner, { backgroundColor: c.ink }]} /> : null}
                </View>
              )}
              <View style={[st.line, { backgroundColor: i === 2 ? 'transparent' : n < current ? c.positive : c.surface3 }]} />
            </View>
            <T
              numberOfLines={2}
              style={[st.label, now ? { color: c.ink, fontWeight: '600' } : { color: done ? c.ink2 : c.ink3 }]}
            >
              {text()}
            </T>
          </View>
        );
      })}
    </View>
  );
}

const st = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: sp.sm },
  step: { flex: 1, alignItems: 'center', gap: sp.xs },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 2 },
  dot: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 2 },
  inner: { width: 8, height: 8, borderRadius: 4 },
  label: { fontSize: fs.footnote, lineHeight: 18, textAlign: 'center' },
});
