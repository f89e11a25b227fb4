import { tr } from '@/i18n';
import { Button, Screen } from '@/ui';

import { useSignOut } from './useSignOut';

export function More() {
  const signOut = useSignOut('app.tabMore.logOut');
  return (
    <Screen title={tr('app.common.account')}>
      <Button kind="danger" title={tr('app.tabMore.logOut')} onPress={signOut} />
    </Screen>
  );
}
