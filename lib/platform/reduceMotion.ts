/*
 * Reads the system's reduce-motion setting once or follows its changes; subscribing doesn't report
 * the current value.
 */
import { AccessibilityInfo } from 'react-native';

export async function queryReduceMotion(): Promise<boolean> {
  return AccessibilityInfo.isReduceMotionEnabled();
}

export function subscribeReduceMotion(onChange: (on: boolean) => void): () => void {
  const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', onChange);
  return () => sub.remove();
}
