export { palettes, type Palette, type ColorToken, type Scheme } from './palettes';
export { sp, r, fs, type, moneyType, shadows, motion, motionTokens, type MoneySize, type TypeName } from './tokens';
export { c, currentScheme, applyScheme, onScheme } from './palette';
export { alpha } from './color';
export { fixed } from './fixedColors';
export { elevation, surfaceEdge, type ElevationLevel } from './elevation';
export { haptic, type HapticName } from './haptic';
export { reduceMotion, useReduceMotion } from './reduceMotion';
export { ThemeProvider, useRedraw, useTheme, effectiveScheme, SCHEME_KEY, type ThemeState, type SchemePref } from './ThemeProvider';
