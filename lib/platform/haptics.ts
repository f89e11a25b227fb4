/*
 * Maps each feedback kind to an impact, selection or notification effect and starts it without
 * waiting for it to end.
 */
import * as Haptics from 'expo-haptics';

export type HapticKind = 'light' | 'medium' | 'selection' | 'success' | 'warning' | 'error';

// Haptics never block or fail a press.
export function hapticFeedback(kind: HapticKind): void {
  let p: Promise<void>;
  switch (kind) {
    case 'light':
      p = Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
      break;
    case 'medium':
      p = Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
      break;
    case 'selection':
      p = Haptics.selectionAsync();
      break;
    case 'success':
      p = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
      break;
    case 'warning':
      p = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
      break;
    // Takes 'error', and leaves p assigned on every path.
    default:
      p = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
  }
  // Without this, a rejected effect would surface as an unhandled promise rejection.
  p.catch(() => {});
}
