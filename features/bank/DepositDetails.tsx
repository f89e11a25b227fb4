/*
 * Shows the account details a user needs to send money in, with chips to switch currency. It holds
 * no state: the parent owns the currency and supplies the matching details, and null stands for
 * loading. One table of fields serves the different currencies, and empty fields drop out.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { RampDepositAccount } from '@/lib/api';
import { Chips, Muted, mono, Skeleton, T } from '@/ui/kit';
import { c, fs, sp, surfaceEdge } from '@/ui/theme';

import { CURRENCY_OPTIONS } from './bankText';

/**
 * The order here is the order on screen, and a field not listed is not shown. Labels are functions
 * so that tr runs at render time and not when the module loads.
 */
const ROWS: [keyof RampDepositAccount, () => string][] = [
  ['bank_name', () => tr('app.common.bank')],
  ['beneficiary_name', () => tr('app.common.beneficiary')],
  ['routing_number', () => tr('app.tabBank.routingNumber')],
  ['account_number', () => tr('app.tabBank.accountNumber')],
  ['iban', () => 'IBAN'],
  ['bic', () => 'BIC'],
  ['sort_code', () => tr('app.common.sortCode')],
  ['clabe', () => 'CLABE'],
  ['br_code', () => tr('app.tabBank.pixCode')],
  ['reference', () => tr('app.common.reference')],
];

export type DepositDetailsProps = {
  currency: string;
  onCurrency: (currency: string) => void;
  /** The chosen currency's details, or null until they are there. */
  details: RampDepositAccount | null;
};

/**
 * A reply with only bank_name and routing_number gives two rows. Details that are present but have
 * no filled field give an empty card, since the skeleton appears only for null.
 */
export function DepositDetails({ currency, onCurrency, details }: DepositDetailsProps) {
  return (
    <View style={st.col}>
      <Chips options={CURRENCY_OPTIONS} value={currency} onChange={onCurrency} />
      <Muted>{tr('app.tabBank.sendFromOwnName')}</Muted>
      <View style={[st.card, { backgroundColor: c.surface }, surfaceEdge()]}>
        {details ? (
          ROWS.filter(([key]) => !!details[key]).map(([key, label]) => (
            <View key={key} style={st.row}>
              <Muted>{label()}</Muted>
              <T selectable style={[st.value, { color: c.ink }]}>
                {details[key]}
              </T>
            </View>
          ))
        ) : (
          <View style={st.placeholder}>
            <Skeleton height={14} width="70%" />
            <Skeleton height={14} width="90%" />
            <Skeleton height={14} width="55%" />
          </View>
        )}
      </View>
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.md },
  card: { borderRadius: 16, padding: sp.md, gap: sp.md },
  row: { gap: 2 },
  value: { fontFamily: mono, fontSize: fs.body, lineHeight: 21 },
  placeholder: { gap: sp.md, paddingVertical: sp.xs },
});
