import type { ErrorBoundaryProps } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/i18n';
import { c, ErrorState, Screen, sp } from '@/ui';

/** What a screen shows when it throws while drawing, in place of a white page: a sentence and a retry. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return (
    <Screen>
      <ErrorState text={errorText(error)} onRetry={() => void retry()} />
    </Screen>
  );
}

/** The same for the whole app, drawn outside its providers (the screen frame needs them). */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return (
    <View style={[st.root, { backgroundColor: c.bg }]}>
      <ErrorState text={errorText(error)} onRetry={() => void retry()} />
    </View>
  );
}

const st = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: sp.lg },
});
