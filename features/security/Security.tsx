import { CredentialsSection } from '@/features/wallets';
import { Screen } from '@/ui';

/** The account's protections, one section each. */
export function Security() {
  return (
    <Screen>
      <CredentialsSection />
    </Screen>
  );
}
