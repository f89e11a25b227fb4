/*
 * Creates, edits or deletes one contact whose value is a tag, a wallet address or the id of a
 * saved bank account. Typed text and the chosen bank id live in separate state, and the kind
 * decides which of them is checked, sent and compared. Saving records what was submitted before
 * calling the API, so that a refusal can be tied to the value still on screen. Both saving and
 * deleting run through the shared action hook and call onSaved after the API call has succeeded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, type Contact, type ContactKind, type RampBankAccount } from '@/lib/api';
import { confirmDestructive } from '@/lib/screen/confirm';
import { errorFor, formNotice } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useToken } from '@/lib/session/session';
import { Button, Chips, Input, Muted, Notice, T } from '@/ui/kit';
import { c, sp, type } from '@/ui/theme';

const NAME_MAX = 60;
const NOTE_MAX = 140;

export type ContactFormProps = {
  /** The contact to edit; absent for a new one. */
  contact?: Contact;
  banks: readonly RampBankAccount[];
  onSaved: () => void;
};

/**
 * The currency stands in for a missing or empty bank name: ING with 4300 gives "ING ••4300", and a
 * nameless eur account gives "EUR ••4300".
 */
const bankChipLabel = (b: RampBankAccount) => `${b.bank_name || b.currency.toUpperCase()} ••${b.last4 ?? ''}`;

export function ContactForm({ contact, banks, onSaved }: ContactFormProps) {
  const token = useToken();
  const { busy, notice, act } = useAction();
  const [name, setName] = useState(contact?.name ?? '');
  const [kind, setKind] = useState<ContactKind>(contact?.kind ?? 'tag');
  const [value, setValue] = useState(() => {
    if (contact) return contact.value;
    return '';
  });
  // A bank contact starts on its own account while that id is still among the saved ones,
  // otherwise on the first account. The initializer runs once, so accounts that arrive after
  // mounting leave an empty id in place; save covers that case.
  const [bankId, setBankId] = useState(() =>
    contact?.kind === 'bank' && banks.some((b) => b.id === contact.value) ? contact.value : (banks[0]?.id ?? ''),
  );
  const [note, setNote] = useState(contact?.note ?? '');
  // Holds the value as it stood in the form, untrimmed, because it is compared with the equally
  // untrimmed typedValue below.
  const [submitted, setSubmitted] = useState<{ kind: ContactKind; value: string } | null>(null);

  const typedValue = kind === 'bank' ? bankId : value;
  // A bank contact needs just a name here: with no account chosen the request still goes out with
  // an empty value, and the server's refusal is shown.
  const canSave = name.trim() !== '' && (kind === 'bank' || value.trim() !== '');

  const save = () =>
    act(
      'save',
      async () => {
        setSubmitted({ kind, value: typedValue });
        const sent = kind === 'bank' ? bankId || banks[0]?.id || '' : value.trim();
        // An update carries no kind, which matches the kind chips being hidden while editing.
        if (contact) await api.updateContact(token, { id: contact.id, name, value: sent, note });
        else await api.createContact(token, { name, kind, value: sent, note });
        // Reached only once the API call resolves; a rejection skips it and leaves the form open
        // with its input.
        onSaved();
        return tr('app.send.contactSaved');
      },
      { fields: ['recipient'] },
    );

  const remove = () => {
    if (!contact) return;
    confirmDestructive({
      title: tr('app.confirm.deleteContactTitle', { name: contact.name }),
      confirm: tr('app.send.deleteContact'),
      // Nothing is deleted until the dialog calls this. The delete runs under its own key, so the
      // spinner shows on the delete button and not on save.
      onConfirm: () =>
        void act('del', async () => {
          await api.deleteContact(token, contact.id);
          onSaved();
          return tr('app.send.contactDeleted');
        }),
    });
  };

  // A refusal of the value shows under it while the form still holds what was sent.
  const current = submitted !== null && submitted.kind === kind && submitted.value === typedValue;
  // Editing the value or switching the kind makes this undefined, so an old refusal disappears
  // without the notice being cleared.
  const valueError = current ? errorFor(notice, 'recipient') : undefined;
  // Without saved accounts there is nothing to show a bank value's refusal under: the notice says it.
  const noAccounts = kind === 'bank' && banks.length === 0;
  const shownNotice = formNotice(notice) ?? (noAccounts && valueError ? notice : undefined);

  return (
    <View style={st.col}>
      <Input
        label={tr('app.send.name')}
        value={name}
        onChangeText={setName}
        maxLength={NAME_MAX}
        autoCapitalize="words"
      />
      {contact ? null : (
        <Chips
          options={[
            { value: 'tag', label: tr('app.send.tag') },
            { value: 'address', label: tr('app.common.address') },
            { value: 'bank', label: tr('app.common.bank') },
          ]}
          value={kind}
          onChange={(k) => {
            setKind(k as ContactKind);
            // Text typed as a tag makes no sense as an address, so each kind change starts empty.
            // The bank choice is kept in bankId and survives the switch.
            setValue('');
          }}
        />
      )}
      {kind !== 'bank' ? (
        <Input
          label={kind === 'tag' ? tr('app.send.tag') : tr('app.send.walletAddress')}
          placeholder={kind === 'tag' ? '@name' : '0x…'}
          value={value}
          onChangeText={setValue}
          autoCorrect={false}
          autoCapitalize="none"
          error={valueError}
        />
      ) : null}
      {kind === 'bank' ? (
        banks.length > 0 ? (
          <View style={st.field}>
            <Chips options={banks.map((b) => ({ value: b.id, label: bankChipLabel(b) }))} value={bankId} onChange={setBankId} />
            {valueError ? <T style={[type.caption, { color: c.danger }]}>{valueError}</T> : null}
          </View>
        ) : (
          <Muted>{tr('app.send.addABankAccountIn')}</Muted>
        )
      ) : null}
      <Input label={tr('app.common.noteOptional')} value={note} onChangeText={setNote} maxLength={NOTE_MAX} />
      <Button title={tr('app.send.saveContact')} busy={busy === 'save'} disabled={!canSave} onPress={() => void save()} />
      {contact ? (
        <Button kind="danger" title={tr('app.send.deleteContact')} busy={busy === 'del'} onPress={remove} />
      ) : null}
      <Notice notice={shownNotice} />
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.lg },
  field: { gap: sp.sm },
});
