/*
 * Holds the design numbers that do not depend on the scheme: spacing, radii, text styles, shadow
 * geometry and motion. Text styles take their sizes from fs, and motion takes its timings from
 * motionTokens, so a change there carries through. Shadows hold no colour; elevation adds it from
 * the live palette at call time.
 */
import { Easing } from 'react-native';

export const sp = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const r = { sm: 10, md: 16, card: 16, button: 16, lg: 24, sheet: 24, pill: 999 } as const;

/** Text sizes in points: the text styles' own, and those that single screens name. */
export const fs = {
  micro: 11,
  caption: 12,
  footnote: 13,
  label: 14,
  body: 15,
  callout: 16,
  heading: 17,
  lead: 18,
  subtitle: 20,
  stat: 22,
  large: 24,
  figure: 26,
  title: 28,
  amount: 32,
  hero: 34,
  display: 40,
  wordmark: 52,
} as const;

type TextStyleToken = {
  fontSize: number;
  lineHeight: number;
  fontWeight: '400' | '500' | '600' | '700';
  letterSpacing?: number;
};

/**
 * satisfies checks each style against the token shape yet keeps the literal keys, from which
 * TypeName is derived.
 */
export const type = {
  display: { fontSize: fs.display, lineHeight: 46, fontWeight: '700', letterSpacing: -1.2 },
  title: { fontSize: fs.title, lineHeight: 34, fontWeight: '700', letterSpacing: -0.6 },
  heading: { fontSize: fs.heading, lineHeight: 22, fontWeight: '600', letterSpacing: -0.2 },
  body: { fontSize: fs.body, lineHeight: 21, fontWeight: '400' },
  label: { fontSize: fs.label, lineHeight: 19, fontWeight: '500' },
  caption: { fontSize: fs.caption, lineHeight: 16, fontWeight: '500' },
} as const satisfies Record<string, TextStyleToken>;

export type TypeName = keyof typeof type;

export type MoneySize = 'hero' | 'lg' | 'md' | 'sm';

/**
 * These sizes are set apart from fs, so changing that scale does not move them.
 */
export const moneyType: Record<
  MoneySize,
  { size: number; cents: number; fontWeight: '500' | '600'; letterSpacing: number }
> = {
  hero: { size: 44, cents: 26, fontWeight: '600', letterSpacing: -1.2 },
  lg: { size: 26, cents: 17, fontWeight: '600', letterSpacing: -0.4 },
  md: { size: 17, cents: 14, fontWeight: '500', letterSpacing: -0.2 },
  sm: { size: 14, cents: 12, fontWeight: '500', letterSpacing: -0.1 },
};

type ShadowLayer = { y: number; blur: number; opacity: number };

/**
 * Level 0 has no entry, since elevation returns before the lookup. Opacities are the light
 * scheme's; dark multiplies them by 3.2, so the largest, 0.16, becomes 0.512. A value above 0.3125
 * would be clamped to 1 there.
 */
export const shadows: Record<1 | 2 | 3, { contact: ShadowLayer; ambient: ShadowLayer }> = {
  1: { contact: { y: 1, blur: 2, opacity: 0.05 }, ambient: { y: 4, blur: 14, opacity: 0.05 } },
  2: { contact: { y: 1, blur: 3, opacity: 0.08 }, ambient: { y: 10, blur: 28, opacity: 0.1 } },
  3: { contact: { y: 2, blur: 4, opacity: 0.1 }, ambient: { y: 20, blur: 48, opacity: 0.16 } },
};

export const motionTokens = {
  fast: 120,
  base: 200,
  slow: 320,
  pressScale: 0.97,
  spring: { stiffness: 420, damping: 38, mass: 1 },
} as const;

/**
 * Adds the easing curve to the shared timings; pressScale stays in motionTokens alone.
 */
export const motion = {
  fast: motionTokens.fast,
  base: motionTokens.base,
  slow: motionTokens.slow,
  out: Easing.bezier(0.2, 0.8, 0.2, 1),
  spring: motionTokens.spring,
} as const;
