import { StyleSheet, type ViewStyle } from 'react-native';

import { alpha } from './color';
import { c, currentScheme } from './palette';
import { shadows } from './tokens';

export type ElevationLevel = 0 | 1 | 2 | 3;

/** The shadow style of a level; dark surfaces need stronger shadows to read at all. */
export function elevation(level: ElevationLevel): ViewStyle {
  const dark = currentScheme() === 'dark';
  if (level === 0 || (dark && level === 1)) return {};
  const k = dark ? 3.2 : 1;
  const { contact, ambient } = shadows[level];
  const item = (s: { y: number; blur: number; opacity: number }) =>
    `0 ${s.y}px ${s.blur}px ${alpha(c.shadow, s.opacity * k)}`;
  return { boxShadow: `${item(contact)}, ${item(ambient)}` };
}

/** The outline of a card or raised surface. */
export function surfaceEdge(): ViewStyle {
  if (currentScheme() === 'dark') {
    return { borderWidth: StyleSheet.hairlineWidth, borderColor: c.border };
  }
  return {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: alpha(c.borderStrong, 0.45),
    ...elevation(1),
  };
}
