/*
 * Shows where to send a bank transfer in one currency. It first asks for the user's bank status
 * and fetches the account details only if that status is active; otherwise it offers a button to
 * the set-up screen. Above this stands a lead sentence with the currency, the arrival time and the
 * fee, which does not wait for the load.
 */
import { StyleSheet, View } from 'react-native';
import { router } from 'expo-router';

import { tr } from '@/i18n';
import { api, type DepositCash, type RampDepositAccount } from '@/lib/api';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Button, ErrorState, ListGroup, SkeletonCard } from '@/ui';
import { CopyRow } from '@/ui/money';
import { sp } from '@/ui/theme';

import { Lead } from './Lead';

/**
 * `account` exists only on the active branch, so the compiler makes the code check `active` before
 * reading bank details.
 */
type Bank = { active: false } | { active: true; account: RampDepositAccount };

// The fields a bank transfer needs, in the order a bank form asks for them.
const FIELDS: [keyof RampDepositAccount, string | null][] = [
  ['bank_name', 'app.common.bank'],
  ['beneficiary_name', 'app.common.beneficiary'],
  ['routing_number', 'app.deposit.routing'],
  ['account_number', 'app.common.account'],
  ['iban', null],
  ['bic', null],
  ['sort_code', 'app.common.sortCode'],
  ['clabe', null],
  ['br_code', null],
  ['reference', 'app.common.reference'],
];
// Labels that read the same in every language.
const PLAIN: Partial<Record<keyof RampDepositAccount, string>> = { iban: 'IBAN', bic: 'BIC', clabe: 'CLABE', br_code: 'PIX' };

/** Where to send a bank transfer in one currency, once bank transfers are set up. */
export function CashDetail({ entry }: { entry: DepositCash }) {
  const token = useToken();
  const bank = useLoad(async (): Promise<Bank> => {
    const { status } = await api.rampStatus(token);
    // Any status but 'active' ends here, 'under_review' included, and the account is never
    // requested.
    if (status !== 'active') return { active: false };
    // `bridge_currency` picks the account, while the text on screen uses `entry.currency`. It is
    // in the dependency list, so another currency loads again.
    return { active: true, account: await api.rampDepositAccount(token, entry.bridge_currency) };
  }, [token, entry.bridge_currency]);

  const currency = entry.currency;
  // Builds up to three sentences and drops the empty one before joining, so a missing fee leaves
  // no stray space. With USD, '1–2 days' and 'Free' it reads: "Send USD from a bank account in
  // your name. Arrives in 1–2 days. Fee: Free."
  const lead = [
    tr('app.deposit.sendFromABankAccount', { currency }),
    entry.eta ? tr('app.deposit.arrivesAsUsdcIn', { eta: entry.eta }) : tr('app.deposit.arrivesAsUsdc'),
    entry.fee ? tr('app.deposit.feeSentence', { fee: entry.fee }) : '',
  ]
    .filter(Boolean)
    .join(' ');

  let body;
  // `null` means that nothing has loaded yet. The error is looked at only here, so details already
  // loaded are not replaced by an error.
  if (bank.data === null) {
    body = bank.error ? <ErrorState text={bank.error} onRetry={() => void bank.reload()} /> : <SkeletonCard lines={4} />;
  } else if (!bank.data.active) {
    body = <Button kind="primary" title={tr('app.common.setUpBankTransfers')} onPress={() => router.push('/bank')} />;
  } else {
    const account = bank.data.account;
    // Keeps the order of `FIELDS` and leaves out blank fields: an account with just an `iban` and
    // a `reference` gives two rows. The first has no translation key and takes 'IBAN' from
    // `PLAIN`.
    const rows = FIELDS.filter(([field]) => !!account[field]);
    body =
      rows.length > 0 ? (
        <ListGroup title={tr('app.deposit.transferTo')}>
          {rows.map(([field, key]) => (
            <CopyRow key={field} label={key ? tr(key) : (PLAIN[field] ?? field)} value={String(account[field])} />
          ))}
        </ListGroup>
      ) : null;
  }
  return (
    <View style={st.col}>
      <Lead>{lead}</Lead>
      {body}
    </View>
  );
}

const st = StyleSheet.create({ col: { gap: sp.md } });
