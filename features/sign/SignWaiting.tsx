import { router } from 'expo-router';

import { tr } from '@/i18n';
import { Button, Muted, Screen } from '@/ui';

/** Waits for the other owners' signatures on the approval `id`. */
export function SignWaiting({ id }: { id: string }) {
  void [id];
  const done = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));
  return (
    <Screen title={tr('app.signId.waiting')}>
      <Muted>{tr('app.common.waitingForSignatures')}</Muted>
      <Button title={tr('app.common.done')} onPress={done} />
    </Screen>
  );
}
