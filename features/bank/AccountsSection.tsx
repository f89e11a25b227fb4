/*
 * Shows the saved bank accounts as plain rows and, below them, a form for adding another. It keeps
 * no state of its own: the draft comes in as a prop, each edit goes out through onDraft as a
 * complete new draft, and the press on the button goes out through onAdd. The draft's currency
 * decides which inputs from ACCOUNT_FIELDS appear.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { RampBankAccount, RampCurrency } from '@/lib/api';
import { errorFor, type ActionNotice } from '@/lib/screen/formFields';
import { KV } from '@/ui/money';
import { Button, Chips, Input, ListGroup, Section, T } from '@/ui/kit';
import { c, sp, type } from '@/ui/theme';

import { ACCOUNT_FIELDS, type AccountField } from './bankText';
import { CURRENCY_OPTIONS } from './bankText';

/** The add-account form: a currency and the fields the user has typed. */
export type AccountDraft = { currency: RampCurrency } & Partial<Record<'owner_name' | 'bank_name' | AccountField, string>>;

export type AccountsSectionProps = {
  accounts: readonly RampBankAccount[];
  /**
   * Choosing a currency chip replaces the draft with that currency alone, so nothing typed for the
   * previous currency is carried along.
   */
  draft: AccountDraft;
  onDraft: (draft: AccountDraft) => void;
  busy: boolean;
  /**
   * Read here only for an error on the currency; the parent shows the rest.
   */
  notice: ActionNotice | null;
  onAdd: () => void;
};

export function AccountsSection({ accounts, draft, onDraft, busy, notice, onAdd }: AccountsSectionProps) {
  // Copies the draft before changing one key, so the other typed fields survive: with { currency:
  // 'eur', bank_name: 'ING' }, setting owner_name to 'Ana' gives a draft with all three.
  const set = (key: keyof AccountDraft, value: string) => onDraft({ ...draft, [key]: value });
  const currencyError = errorFor(notice, 'currency');
  return (
    <View style={st.col}>
      {accounts.length > 0 ? (
        <ListGroup>
          {accounts.map((a) => (
            <KV
              key={a.id}
              label={`${a.bank_name || tr('app.common.bankAccount')} ••${a.last4 ?? ''}`}
              value={a.currency.toUpperCase()}
            />
          ))}
        </ListGroup>
      ) : null}
      <Section title={tr('app.tabBank.addBankAccount')}>
        <View style={st.form}>
          <Chips
            options={CURRENCY_OPTIONS}
            value={draft.currency}
            onChange={(v) => onDraft({ currency: v as RampCurrency })}
          />
          {currencyError ? <T style={[type.caption, { color: c.danger }]}>{currencyError}</T> : null}
          <Input
            placeholder={tr('app.tabBank.accountHolder')}
            autoCapitalize="words"
            value={draft.owner_name ?? ''}
            onChangeText={(t) => set('owner_name', t)}
          />
          <Input
            placeholder={tr('app.tabBank.bankName')}
            autoCapitalize="words"
            value={draft.bank_name ?? ''}
            onChangeText={(t) => set('bank_name', t)}
          />
          {ACCOUNT_FIELDS[draft.currency].map(({ field, placeholder }) => (
            <Input
              key={field}
              placeholder={placeholder()}
              autoCapitalize="characters"
              autoCorrect={false}
              value={draft[field] ?? ''}
              onChangeText={(t) => set(field, t)}
            />
          ))}
          <Button title={tr('app.common.addAccount')} busy={busy} onPress={onAdd} />
        </View>
      </Section>
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.lg },
  form: { gap: sp.md },
});
