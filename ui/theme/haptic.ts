/*
 * Builds the app's haptic calls: play binds a kind when the module loads, and the returned closure
 * reaches the platform only when called, swallowing a synchronous throw.
 */
import { hapticFeedback, type HapticKind } from '@/lib/platform/haptics';

function play(kind: HapticKind): () => void {
  return () => {
    try {
      hapticFeedback(kind);
    } catch {
      // A device without haptics simply gets none.
    }
  };
}

export const haptic = {
  tap: play('light'),
  press: play('medium'),
  select: play('selection'),
  success: play('success'),
  warning: play('warning'),
  error: play('error'),
} as const;

export type HapticName = keyof typeof haptic;
