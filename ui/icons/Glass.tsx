import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { glassAvailable, PlatformGlassView } from '@/lib/platform/glass';

export type GlassProps = {
  style?: StyleProp<ViewStyle>;
  fallback?: StyleProp<ViewStyle>;
  tint?: string;
  interactive?: boolean;
  children?: ReactNode;
};

const GLASS = glassAvailable();

/** The platform's glass surface where it has one, else a plain view with the fallback style on top. */
export function Glass({ style, fallback, tint, interactive, children }: GlassProps) {
  if (GLASS) {
    return (
      <PlatformGlassView style={style} glassEffectStyle="regular" tintColor={tint} isInteractive={interactive}>
        {children}
      </PlatformGlassView>
    );
  }
  return <View style={[style, fallback]}>{children}</View>;
}
