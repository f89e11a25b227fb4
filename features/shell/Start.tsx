import { Redirect } from 'expo-router';
import { ActivityIndicator, View } from 'react-native';

import { useSession } from '@/lib/session/session';
import { c, useRedraw } from '@/ui/theme';

/** The first screen: a spinner until the stored session is read, then home or sign-in. */
export function Start() {
  useRedraw();
  const { ready, token } = useSession();
  if (!ready) {
    return (
      <View style={{ flex: 1, backgroundColor: c.bg, alignItems: 'center', justifyContent: 'center' }} testID="start-screen">
        <ActivityIndicator color={c.accentInk} />
      </View>
    );
  }
  return <Redirect href={token ? '/(tabs)' : '/login'} />;
}
