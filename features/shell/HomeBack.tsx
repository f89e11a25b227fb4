import { router } from 'expo-router';
import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { tr } from '@/i18n';
import { stepBackInside } from '@/lib/screen/useBackStep';
import { c } from '@/ui/theme';

/**
 * Shown instead of the back arrow on a screen that is alone on the stack: it steps back inside
 * the screen (`routeKey`) first when the screen has an inner view open, else goes home.
 */
export function HomeBack({ routeKey }: { routeKey: string }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={tr('app.common.back')}
      hitSlop={12}
      onPress={() => {
        if (!stepBackInside(routeKey)) router.replace('/');
      }}
      style={({ pressed }) => ({ padding: 12, opacity: pressed ? 0.5 : 1 })}
      testID="home-back"
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M14.75 5.5 L8.25 12 L14.75 18.5"
          stroke={c.ink}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}
