/*
 * Provides the kit's pressable controls: a titled button, a round icon button and a round action
 * with a label below. Each wraps its visible part in Press, which is given the label, the handler
 * and the haptic. Button gets its colours from look, after GoldSpentCtx has had its say on whether
 * a primary button may still be gold. ActionButton instead chooses its colours by whether it sits
 * on a plate.
 */
import { useContext } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, c, currentScheme, elevation, r, sp } from '@/ui/theme';

import { Glass, Glyph, plate, useOnPlate } from './art';
import { GoldSpentCtx } from './contexts';
import { Press } from './Press';
import { s } from './styles';
import { T } from './Text';

export type ButtonKind = 'primary' | 'ink' | 'danger' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  /**
   * The union with string accepts any text, so a misspelt kind compiles and ends up in the default
   * case of look.
   */
  kind?: ButtonKind | string;
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  small?: boolean;
};

/**
 * Two inset lines: a light one along the top edge and a dark one along the bottom, which make the
 * fill look raised. The last two hex digits are alpha, about 0.55 and 0.25.
 */
const HIGHLIGHT = 'inset 0 1px 0 #fff8dc8c, inset 0 -1px 0 #5c3f0a40';

/**
 * Built on each call and not stored in the style sheet, because the shadow depends on the current
 * scheme: 0.5 opacity in dark, 0.18 otherwise.
 */
function raised(): ViewStyle {
  const drop = alpha(c.shadow, currentScheme() === 'dark' ? 0.5 : 0.18);
  return { boxShadow: `${HIGHLIGHT}, 0 1px 2px ${drop}` };
}

function look(kind: string, off: boolean): { box: ViewStyle; fg: string } {
  // Being off overrides the kind, so even a danger button turns neutral when disabled.
  if (off) return { box: { backgroundColor: c.surface2 }, fg: c.ink3 };
  switch (kind) {
    case 'primary':
      return { box: { backgroundColor: c.accent, ...raised() }, fg: c.onAccent };
    case 'ink':
      return { box: { backgroundColor: c.ink }, fg: c.bg };
    case 'danger':
      return { box: { backgroundColor: c.dangerDim }, fg: c.danger };
    default:
      return {
        box: { backgroundColor: c.surface2, borderWidth: StyleSheet.hairlineWidth, borderColor: c.borderStrong },
        fg: c.ink,
      };
  }
}

/**
 * While busy, the title is made transparent but still takes up its space, and the spinner lies
 * over it. The button therefore keeps its size when work starts and ends. The spinner uses the
 * foreground colour that the title would have had.
 */
export function Button({ title, onPress, kind = 'primary', busy, disabled, style, small }: ButtonProps) {
  const goldSpent = useContext(GoldSpentCtx);
  // Under a provider that reports the gold as spent, a primary button becomes 'ink'. The fill and
  // the haptic both follow this value and not the kind prop, so they stay in step.
  const inEffect = kind === 'primary' && goldSpent ? 'ink' : kind;
  // Busy wins over disabled for the look only: a button that is both keeps its normal colours,
  // while Press still receives both flags.
  const { box, fg } = look(inEffect, !!disabled && !busy);
  return (
    <Press
      label={title}
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      // A small button keeps its 40-point look and takes presses over 48 points.
      style={small ? [TARGET_48, style] : style}
      inner={[small ? st.small : st.full, box]}
      haptic={inEffect === 'primary' ? 'medium' : 'light'}
    >
      {/* A label wraps rather than shrinks or cuts, whatever the text size. */}
      <T style={[small ? st.titleSmall : st.title, st.centered, { color: busy ? 'transparent' : fg }]}>
        {title}
      </T>
      {busy ? (
        <View style={st.spinner} pointerEvents="none">
          <ActivityIndicator color={fg} />
        </View>
      ) : null}
    </Press>
  );
}

// A 40-point circle pressed through a 48-point target, laid out as the circle alone.
export const TARGET_48 = { padding: 4, margin: -4 } as const;

// A control drawn as one line of text, pressed through a 48-point box and laid out about as the text alone.
export const TEXT_TARGET_48 = {
  minWidth: 48,
  minHeight: 48,
  paddingVertical: 14,
  marginVertical: -14,
  paddingHorizontal: 12,
  marginHorizontal: -12,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The 40-point circle plus 4 points of padding on each side gives a 48-point target, and the
 * negative margin takes the extra room back out of the layout.
 */
export function IconButton({ glyph, label, onPress }: { glyph: string; label?: string; onPress?: () => void }) {
  return (
    <Press label={label} onPress={onPress} scale={0.92} haptic="light" style={TARGET_48}>
      <Glass interactive style={st.iconCircle} fallback={s.glassFallback}>
        <Glyph glyph={glyph} color={c.ink} size={20} />
      </Glass>
    </Press>
  );
}

export type ActionButtonProps = { glyph: string; label: string; onPress?: () => void; primary?: boolean };

/**
 * A primary action is a solid circle, and any other is drawn on Glass. Both pass through the same
 * Press below, so only the circle and the haptic differ between them.
 */
export function ActionButton({ glyph, label, onPress, primary }: ActionButtonProps) {
  const onPlate = useOnPlate();
  // Colours the label in both variants, but the glyph only in the non-primary one. A primary glyph
  // needs a colour that contrasts with its dark fill.
  const ink = onPlate ? plate.ink : c.ink;
  let circle;
  if (primary) {
    const fill: ViewStyle = onPlate
      ? {
          backgroundColor: plate.ink,
          boxShadow: `inset 0 1px 0 ${alpha('#ffffff', 0.17)}, 0 1px 0 ${alpha('#fff8dc', 0.4)}, 0 2px 5px ${alpha('#1a1304', 0.4)}`,
        }
      : { backgroundColor: c.ink, boxShadow: HIGHLIGHT };
    circle = (
      <View style={[st.actionCircle, fill]}>
        <Glyph glyph={glyph} size={24} weight="500" color={onPlate ? plate.shine : c.bg} />
      </View>
    );
  } else {
    // Glass applies this when the platform has no glass effect, so the circle still stands out
    // from its background: sunk into a plate, or lightly raised elsewhere.
    const fallback: ViewStyle = onPlate
      ? {
          backgroundColor: plate.well,
          boxShadow: `inset 0 1px 2px ${alpha('#5c3f0a', 0.32)}, 0 1px 0 ${alpha('#fff8dc', 0.35)}`,
        }
      : {
          backgroundColor: c.surface,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: c.border,
          ...elevation(1),
        };
    circle = (
      <Glass interactive style={st.actionCircle} fallback={fallback}>
        <Glyph glyph={glyph} size={24} weight="500" color={ink} />
      </Glass>
    );
  }
  // Unlike a Button title, this label stays on one line and shrinks to fit, since actions share
  // the width of their row through flex: 1.
  return (
    <Press label={label} onPress={onPress} scale={0.94} haptic={primary ? 'medium' : 'light'} style={st.action} inner={st.actionInner}>
      {circle}
      <T numberOfLines={1} adjustsFontSizeToFit style={[st.actionLabel, { color: ink }]}>
        {label}
      </T>
    </Press>
  );
}

/**
 * Heights are minimums, so a title that wraps, or a larger text size, makes the button taller
 * instead of cutting the text.
 */
const st = StyleSheet.create({
  full: { minHeight: 52, borderRadius: r.button, paddingHorizontal: sp.lg, paddingVertical: sp.sm, alignItems: 'center', justifyContent: 'center' },
  small: { minHeight: 40, borderRadius: r.sm + 2, paddingHorizontal: 14, paddingVertical: sp.xs, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, lineHeight: 22, fontWeight: '600', letterSpacing: -0.2 },
  titleSmall: { fontSize: 14, lineHeight: 20, fontWeight: '600', letterSpacing: -0.2 },
  centered: { textAlign: 'center' },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  iconCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  action: { flex: 1 },
  actionInner: { alignItems: 'center', gap: 8 },
  actionCircle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  actionLabel: { fontSize: 13, lineHeight: 18, fontWeight: '500' },
});
