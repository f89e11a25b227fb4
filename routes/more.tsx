import { useSignOut } from '@/features/account/useSignOut';
import { tr } from '@/i18n';
import { Button, Screen } from '@/ui';

export default function More() {
  const signOut = useSignOut('app.tabMore.logOut');
  return (
    <Screen title={tr('app.common.account')}>
      <Button kind="danger" title={tr('app.tabMore.logOut')} onPress={signOut} />
    </Screen>
  );
}
