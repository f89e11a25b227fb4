/*
 * Lists the account's sign-in methods with their values hidden at first, and offers a passkey or
 * an outside wallet as additions. The list comes from useLoad and the writes from
 * credentialActions, which reload it when they succeed. Local state covers just the display:
 * whether details show, whether the address field is open and what has been typed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Hint, Rows } from '@/features/settings';
import { tr } from '@/i18n';
import { api, type Credential } from '@/lib/api';
import { copyText } from '@/lib/platform/clipboard';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { passkeysAvailable } from '@/lib/signers/passkey';
import { Button, c, Card, ErrorState, Notice, Screen, Section, showToast, SkeletonCard, sp } from '@/ui';

import { AddressField, CredentialRow, credentialActions } from './CredentialRow';
import { credentialList, walletsHead } from './credentials';

/** The account's ways to sign in: remove one, add a passkey here, link an outside wallet. */
export function Wallets() {
  const token = useToken();
  const load = useLoad(async () => credentialList(await api.credentials(token)), [token]);
  const { busy, notice, act } = useAction();
  const [details, setDetails] = useState(false);
  const [linking, setLinking] = useState(false);
  const [address, setAddress] = useState('');
  // null means nothing has loaded yet, while an empty array is a loaded account without methods;
  // the render below treats them differently.
  const list = load.data ?? null;

  const { remove, addPasskey, link: linkAddress } = credentialActions(token, act, load.reload, api);
  // The callback runs after the server accepts the address, so a refused one stays in the open
  // field to be corrected.
  const link = () =>
    linkAddress(address, () => {
      setAddress('');
      setLinking(false);
    });

  // The toast waits for copyText to resolve, so it does not announce a copy that failed.
  const copy = (value: string) => {
    void copyText(value).then(() => showToast(tr('app.common.addressCopied')));
  };

  // Pressing the primary row copies its full value, although the row shows a shortened one at
  // most; pressing another row asks to remove it. All removals share the busy key 'remove'.
  const row = (cred: Credential) => (
    <CredentialRow
      key={cred.id}
      cred={cred}
      head={walletsHead(cred, tr('app.wallets.signInWallet'))}
      showValue={details}
      value={cred.primary ? tr('app.common.copy') : tr('app.common.remove')}
      valueColor={cred.primary ? c.accentInk : c.danger}
      onPress={cred.primary ? () => copy(cred.value) : () => remove(cred, 'remove')}
    />
  );

  // The skeleton shows while there is neither a list nor an error. After an error the message
  // stands above the section, which draws whatever list is held or no rows at all. The add section
  // lies outside this choice and stays usable throughout.
  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      {list === null && !load.error ? (
        <SkeletonCard />
      ) : (
        <>
          {load.error ? <ErrorState text={load.error} onRetry={() => void load.reload()} /> : null}
          <Section title={tr('app.wallets.linkedWalletsPasskeys')}>
            <Card>
              <Rows>{(list ?? []).map(row)}</Rows>
            </Card>
            {list && list.length > 0 ? (
              <Button small kind="ghost" title={details ? tr('app.common.hideDetails') : tr('app.common.showDetails')} onPress={() => setDetails(!details)} />
            ) : null}
          </Section>
        </>
      )}
      <Section title={tr('app.common.add')}>
        <Card>
          <View style={st.gap}>
            <Button title={tr('app.wallets.createPasskeyOnThisDevice')} busy={busy === 'passkey'} onPress={() => void addPasskey()} />
            {!passkeysAvailable() ? <Hint>{tr('app.common.passkeysNeedTheOsteliaDev')}</Hint> : null}
            {linking ? (
              <>
                <AddressField value={address} onChange={setAddress} />
                <Button
                  kind="ghost"
                  title={tr('app.common.linkSignerWallet')}
                  busy={busy === 'signer'}
                  disabled={address.trim() === ''}
                  onPress={() => void link()}
                />
              </>
            ) : (
              <Button small kind="ghost" title={tr('app.wallets.linkAnotherWallet')} onPress={() => setLinking(true)} />
            )}
            <Notice notice={notice} />
          </View>
        </Card>
      </Section>
    </Screen>
  );
}

const st = StyleSheet.create({
  gap: { gap: sp.sm },
});
