import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Bold, Hint, Rows } from '@/features/settings';
import { tr } from '@/i18n';
import { api, type Credential } from '@/lib/api';
import { copyText } from '@/lib/platform/clipboard';
import { confirmDestructive } from '@/lib/screen/confirm';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { passkeysAvailable, registerDevicePasskey } from '@/lib/signers/passkey';
import { Badge, Button, c, Card, ErrorState, Input, ListRow, mono, Muted, Notice, Row, Screen, Section, short, showToast, SkeletonCard, sp } from '@/ui';

import { walletsHead } from './credentials';

/** The account's ways to sign in: remove one, add a passkey here, link an outside wallet. */
export function Wallets() {
  const token = useToken();
  const load = useLoad(() => api.credentials(token), [token]);
  const { busy, notice, act } = useAction();
  const [details, setDetails] = useState(false);
  const [linking, setLinking] = useState(false);
  const [address, setAddress] = useState('');
  const list = load.data ? (load.data.credentials ?? []) : null;

  const remove = (cred: Credential) =>
    confirmDestructive({
      title: tr('app.confirm.removeCredentialTitle'),
      message: tr('app.confirm.removeCredentialBody'),
      confirm: tr('app.common.remove'),
      onConfirm: () =>
        void act('remove', async () => {
          await api.revokeCredential(token, cred.id);
          await load.reload();
          return tr('app.common.removed');
        }),
    });

  const addPasskey = () =>
    act('passkey', async () => {
      await registerDevicePasskey(token, 'This device');
      await load.reload();
      return tr('app.common.passkeyAdded');
    });

  const link = () =>
    act('signer', async () => {
      await api.addCredential(token, 'signer', address.trim());
      setAddress('');
      setLinking(false);
      await load.reload();
      return tr('app.common.signerLinked');
    });

  const copy = (value: string) => {
    void copyText(value).then(() => showToast(tr('app.common.addressCopied')));
  };

  const row = (cred: Credential) => {
    const head = walletsHead(cred, tr('app.wallets.signInWallet'));
    const sub = cred.needs_reregister ? (
      <Muted style={[st.small, { color: c.warn }]}>{tr('app.common.addedBeforePasskeysWereVerified')}</Muted>
    ) : details ? (
      <Muted style={[st.small, st.mono]}>{short(cred.value)}</Muted>
    ) : null;
    return (
      <ListRow
        key={cred.id}
        title={
          <Row style={st.title}>
            <Bold>{head.title}</Bold>
            {head.badge ? <Badge text={head.badge.text} tone={head.badge.tone} /> : null}
          </Row>
        }
        sub={sub}
        value={cred.primary ? tr('app.common.copy') : tr('app.common.remove')}
        valueColor={cred.primary ? c.accentInk : c.danger}
        onPress={cred.primary ? () => copy(cred.value) : () => remove(cred)}
      />
    );
  };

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
                <Input
                  placeholder={tr('app.common.text0xSignerAddress')}
                  accessibilityLabel={tr('app.common.text0xSignerAddress')}
                  value={address}
                  onChangeText={setAddress}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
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
  title: { gap: sp.sm, alignItems: 'center', flexWrap: 'wrap' },
  small: { fontSize: 12, lineHeight: 16 },
  mono: { fontFamily: mono },
  gap: { gap: sp.sm },
});
