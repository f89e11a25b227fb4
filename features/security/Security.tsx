import { router } from 'expo-router';

import { CredentialsSection } from '@/features/wallets';
import { useSession } from '@/lib/session/session';
import { Screen } from '@/ui';

import { SessionsSection } from './SessionsSection';
import { TotpSection } from './TotpSection';
import { VaultSection } from './VaultSection';

/** The account's protections, one section each; each loads by itself. */
export function Security() {
  const { signOut } = useSession();
  // The sign-in screen follows even when clearing the stored token fails.
  const signedOut = () => {
    const toLogin = () => router.replace('/login');
    void signOut().then(toLogin, toLogin);
  };
  return (
    <Screen>
      <CredentialsSection />
      <SessionsSection onSignOut={signedOut} />
      <TotpSection />
      <VaultSection />
    </Screen>
  );
}
