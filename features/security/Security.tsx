import { router } from 'expo-router';

import { CredentialsSection } from '@/features/wallets';
import { useSession } from '@/lib/session/session';
import { textOf } from '@/lib/api/read';
import { ListScreen, Notice } from '@/ui';

import { SessionDeviceRow, sessionRows, SessionsHead, useSessions } from './SessionsSection';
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
  const sessions = useSessions(signedOut);
  // The devices can outgrow the screen: they are the list's rows, the other sections stand around them.
  return (
    <ListScreen
      top={
        <>
          <CredentialsSection />
          <SessionsHead sessions={sessions} />
        </>
      }
      sections={sessionRows(sessions)}
      rowKey={(d) => textOf(d.id)}
      extra={sessions.busy}
      row={(d) => <SessionDeviceRow device={d} sessions={sessions} />}
      bottom={
        <>
          {sessions.notice ? <Notice notice={sessions.notice} /> : null}
          <TotpSection />
          <VaultSection />
        </>
      }
    />
  );
}
