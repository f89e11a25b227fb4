import { Platform, type ViewStyle } from 'react-native';

// The browser build has no native animation driver.
export const NATIVE_DRIVER = Platform.OS !== 'web';

// The browser build draws a JS-driven animation through React on every frame, which competes with
// a screen's first load: its loops and entrances run as CSS animations there instead.
export const CSS_MOTION = Platform.OS === 'web';

type Frame = Record<string, unknown>;

/**
 * A CSS animation as a style (browser build only). `sync` starts it in phase with every other one
 * of the same period, whenever it mounts.
 */
export function cssAnimation(
  frames: { from: Frame; to: Frame },
  ms: number,
  o: { easing: string; delay?: number; loop?: boolean; sync?: boolean },
): ViewStyle {
  const delay = o.sync ? -(Date.now() % ms) : (o.delay ?? 0);
  return {
    animationKeyframes: [frames],
    animationDuration: `${ms}ms`,
    animationDelay: `${delay}ms`,
    animationTimingFunction: o.easing,
    animationIterationCount: o.loop ? 'infinite' : 1,
    animationFillMode: 'both',
  } as unknown as ViewStyle;
}
