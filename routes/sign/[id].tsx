import { router } from 'expo-router';

import { tr } from '@/i18n';
import { useTextParams } from '@/lib/screen/routeParams';
import { Button, Muted, Screen } from '@/ui';

export default function SignScreen() {
  const { id } = useTextParams('id');
  const done = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));
  return (
    <Screen title={tr('app.signId.waiting')}>
      <Muted>{tr('app.common.waitingForSignatures')}</Muted>
      <Button title={tr('app.common.done')} onPress={done} />
      {id ? null : null}
    </Screen>
  );
}
