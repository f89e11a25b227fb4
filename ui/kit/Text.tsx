import { useRef, type ReactNode } from 'react';
import { Text, type AccessibilityRole, type StyleProp, type TextStyle } from 'react-native';

import { useFitText } from './fitText';
import { s } from './styles';

export type TProps = {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  selectable?: boolean;
  adjustsFontSizeToFit?: boolean;
  accessibilityRole?: AccessibilityRole;
  /** Marks the text as a heading of this level (1 = the screen's title). */
  heading?: 1 | 2 | 3;
};

const MIN_SCALE = 0.5;

export function T({ children, style, numberOfLines, selectable, adjustsFontSizeToFit, accessibilityRole, heading }: TProps) {
  // A bare "header" role is a heading within the screen: the screen's title is the only first level.
  const level = heading ?? (accessibilityRole === 'header' ? 2 : undefined);
  const ref = useRef<Text>(null);
  useFitText(ref, !!adjustsFontSizeToFit && numberOfLines === 1, MIN_SCALE, children);
  return (
    <Text
      ref={ref}
      style={[s.t, style]}
      numberOfLines={numberOfLines}
      selectable={selectable}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      minimumFontScale={adjustsFontSizeToFit ? MIN_SCALE : undefined}
      // The web build draws every "header" role as a first-level heading: give the level.
      role={level ? 'heading' : undefined}
      aria-level={level}
      accessibilityRole={level ? undefined : accessibilityRole}
    >
      {children}
    </Text>
  );
}

export function Label({ children }: { children?: ReactNode }) {
  return <T style={s.label}>{children}</T>;
}

export function Muted({
  children,
  style,
  numberOfLines,
}: {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}) {
  return (
    <T style={[s.muted, style]} numberOfLines={numberOfLines}>
      {children}
    </T>
  );
}
