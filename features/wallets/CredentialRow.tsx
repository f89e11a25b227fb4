/*
 * Holds what the two lists of sign-in methods share: the row, the address field and the writes
 * behind their buttons. A screen passes its own act and reload to credentialActions, so busy
 * state, notices and the list stay with that screen. Within a write the server call comes first,
 * then the reload, then the text returned to act.
 */
import { StyleSheet } from 'react-native';

import { Bold } from '@/features/settings';
import { tr } from '@/i18n';
import type { Credential } from '@/lib/api';
import { textOf } from '@/lib/api/read';
import { confirmDestructive } from '@/lib/screen/confirm';
import type { ActionState } from '@/lib/screen/useAction';
import { registerDevicePasskey } from '@/lib/signers/passkey';
import { Badge, c, Input, ListRow, mono, Muted, Row, short, sp, type ListRowProps } from '@/ui';

import type { CredentialHead } from './credentials';
import { fs } from '@/ui/theme';

/** The three writes both lists of sign-in methods offer; each reloads the list after it. */
export function credentialActions(token: string, act: ActionState['act'], reload: () => Promise<void>, api: CredentialApi) {
  return {
    // The caller picks the key, which decides what its busy value reads while the removal runs.
    remove: (cred: Credential, key: string) =>
      confirmDestructive({
        title: tr('app.confirm.removeCredentialTitle'),
        message: tr('app.confirm.removeCredentialBody'),
        confirm: tr('app.common.remove'),
        // act starts after the user confirms, so cancelling the dialog leaves no busy state or
        // notice behind.
        onConfirm: () =>
          void act(key, async () => {
            // If the revoke rejects, neither the reload nor the "removed" text is reached.
            await api.revokeCredential(token, cred.id);
            await reload();
            return tr('app.common.removed');
          }),
      }),
    addPasskey: () =>
      act('passkey', async () => {
        await registerDevicePasskey(token, 'This device');
        await reload();
        return tr('app.common.passkeyAdded');
      }),
    link: (address: string, linked: () => void) =>
      act('signer', async () => {
        // The field keeps the address as typed, so spaces around a pasted one are cut here.
        await api.addCredential(token, 'signer', address.trim());
        // Runs once the server has accepted the address: a failed call leaves the typed text in
        // place for another try, and a failed reload does not bring it back.
        linked();
        await reload();
        return tr('app.common.signerLinked');
      }),
  };
}

/**
 * Names just the two calls used here, so any object that has them will do.
 */
type CredentialApi = {
  revokeCredential: (token: string, id: string) => Promise<unknown>;
  addCredential: (token: string, kind: string, value: string) => Promise<unknown>;
};

/** One sign-in method: its title and badge, the warning or the shortened value, and its action. */
export function CredentialRow({
  cred,
  head,
  showValue,
  value,
  valueColor,
  onPress,
}: { cred: Credential; head: CredentialHead; showValue: boolean } & Pick<ListRowProps, 'value' | 'valueColor' | 'onPress'>) {
  // The warning to register again takes the place of the value and shows even when showValue is
  // false.
  return (
    <ListRow
      title={
        <Row style={st.title}>
          <Bold>{head.title}</Bold>
          {head.badge ? <Badge text={head.badge.text} tone={head.badge.tone} /> : null}
        </Row>
      }
      sub={
        cred.needs_reregister ? (
          <Muted style={[st.small, { color: c.warn }]}>{tr('app.common.addedBeforePasskeysWereVerified')}</Muted>
        ) : showValue ? (
          <Muted style={[st.small, st.mono]}>{short(textOf(cred.value))}</Muted>
        ) : null
      }
      value={value}
      valueColor={valueColor}
      onPress={onPress}
    />
  );
}

const st = StyleSheet.create({
  title: { gap: sp.sm, alignItems: 'center', flexWrap: 'wrap' },
  small: { fontSize: fs.caption, lineHeight: 16 },
  mono: { fontFamily: mono },
});

/** The outside wallet's address, as typed: no capitals or corrections added. */
export function AddressField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <Input
      placeholder={tr('app.common.text0xSignerAddress')}
      accessibilityLabel={tr('app.common.text0xSignerAddress')}
      value={value}
      onChangeText={onChange}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}
