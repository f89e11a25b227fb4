import { router } from 'expo-router';

import { tr } from '@/i18n';
import { confirmDestructive } from '@/lib/screen/confirm';
import { useSession } from '@/lib/session/session';

/** Asks first, then ends the session and replaces the stack with the sign-in screen. */
export function useSignOut(confirmKey: string, titleKey = 'app.confirm.signOutTitle'): () => void {
  const { signOut } = useSession();
  return () =>
    confirmDestructive({
      title: tr(titleKey),
      message: tr('app.confirm.signOutBody'),
      confirm: tr(confirmKey),
      onConfirm: () => {
        // The sign-in screen follows even when clearing the stored token fails.
        const toLogin = () => router.replace('/login');
        void signOut().then(toLogin, toLogin);
      },
    });
}
