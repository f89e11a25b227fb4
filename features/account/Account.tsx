import { tr } from '@/i18n';
import { Button, Screen } from '@/ui';

import { useSignOut } from './useSignOut';

export function Account() {
  const signOut = useSignOut('app.account.signOut');
  return (
    <Screen>
      <Button kind="danger" title={tr('app.account.signOut')} onPress={signOut} />
    </Screen>
  );
}
