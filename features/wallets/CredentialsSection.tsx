/*
 * Draws the security screen's sign-in methods and, below them, the controls to add one. The loaded
 * list feeds the rows, and the actions from credentialActions reload it after a change. All of
 * them share one act, so their messages appear in the single notice under the add controls.
 */
import { useState } from 'react';

import { Gap, Hint, Loaded, Rows } from '@/features/settings';
import { tr } from '@/i18n';
import { api, type Credential } from '@/lib/api';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { passkeysAvailable } from '@/lib/signers/passkey';
import { Button, c, Card, Notice, Section } from '@/ui';

import { AddressField, CredentialRow, credentialActions } from './CredentialRow';
import { ADDRESS_INPUT, credentialList, sectionHead } from './credentials';

/** The security screen's list of sign-in methods, with removal and the add controls. */
export function CredentialsSection() {
  const token = useToken();
  const load = useLoad(async () => credentialList(await api.credentials(token)), [token]);
  const { busy, notice, act } = useAction();
  const [address, setAddress] = useState('');
  const canPasskey = passkeysAvailable();

  const { remove, addPasskey, link } = credentialActions(token, act, load.reload, api);

  // The primary method gets neither the remove text nor a press handler, so it cannot be removed
  // from here. The others use a busy key of their own, such as 'rm-p' for id 'p'.
  const row = (cred: Credential) => (
    <CredentialRow
      key={cred.id}
      cred={cred}
      head={sectionHead(cred, tr('app.credKind.signIn'))}
      showValue
      value={cred.primary ? undefined : tr('app.common.remove')}
      valueColor={c.danger}
      onPress={cred.primary ? undefined : () => remove(cred, `rm-${cred.id}`)}
    />
  );

  // The add card sits outside Loaded, so it is drawn whatever state the list is in. The link
  // button tests the trimmed address: 0x with 39 hex digits stays disabled, with 40 it is enabled,
  // and the field is emptied once the link succeeds.
  return (
    <Section title={tr('app.secCredentials.passkeysLinkedWallets')}>
      <Loaded result={load}>{(d) => <Card>{<Rows>{d.map(row)}</Rows>}</Card>}</Loaded>
      <Card>
        <Gap>
          <Button
            kind="ghost"
            title={tr('app.secCredentials.addAPasskeyOnThis')}
            disabled={!canPasskey}
            busy={busy === 'passkey'}
            onPress={() => void addPasskey()}
          />
          {!canPasskey ? <Hint>{tr('app.common.passkeysNeedTheOsteliaDev')}</Hint> : null}
          <AddressField value={address} onChange={setAddress} />
          <Button
            small
            title={tr('app.common.linkSignerWallet')}
            disabled={!ADDRESS_INPUT.test(address.trim())}
            busy={busy === 'signer'}
            onPress={() => void link(address, () => setAddress(''))}
          />
          <Notice notice={notice} />
        </Gap>
      </Card>
    </Section>
  );
}
