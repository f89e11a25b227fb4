/*
 * Loads the customer's standing with the bank ramp and chooses between a loading or error view, a
 * set-up card and the tabbed screen. The balance and the status load on their own, while the
 * deposit details wait until the status says active. Form state lives in Bank and not in the tabs,
 * so typed values survive a switch of tab; the tab components receive values and callbacks. The
 * actions share one useAction, and so one busy key and one notice.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { statusText, tr } from '@/i18n';
import {
  api,
  type KycStatus,
  type NewRampBankAccount,
  type RampBankAccount,
  type RampCustomer,
  type RampDepositAccount,
  type RampTransfer,
} from '@/lib/api';
import { useShared } from '@/lib/data/ModuleCache';
import { kyc } from '@/lib/data/kyc';
import { rampBankAccounts } from '@/lib/data/rampBankAccounts';
import type { Share } from '@/lib/data/shareCache';
import { walletSync } from '@/lib/data/walletSync';
import { needList, needRecord, needText, recordOf, textOf } from '@/lib/api/read';
import { fmtAmt } from '@/lib/money';
import { openAuthSession } from '@/lib/platform/browser';
import { RAMP_RETURN_URL, returnedAgreementId, termsTarget } from '@/lib/ramp';
import { confirmAction } from '@/lib/screen/confirm';
import { formNotice } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Badge, Button, Card, ErrorState, Muted, Notice, Screen, Segmented, SkeletonCard, T } from '@/ui/kit';
import { sp, type } from '@/ui/theme';

import { AccountsSection, type AccountDraft } from './AccountsSection';
import { accountLabel, withdrawalDone, type DoneText } from './bankText';
import { BankHistory } from './BankHistory';
import { DepositDetails } from './DepositDetails';
import { readBankAccounts, readDepositAccount, readRampTransfers } from './rampRead';
import { useWithdraw } from './useWithdraw';
import { WithdrawForm } from './WithdrawForm';

type Segment = 'deposit' | 'withdraw' | 'accounts';

/**
 * Empty lists can mean either a customer who isn't active or an active one with nothing yet, so
 * customer.status has to be asked first. A null kyc means the identity could not be read, and the
 * set-up card treats it as not approved.
 */
type BankStatus = {
  customer: RampCustomer;
  kyc: KycStatus | null;
  accounts: RampBankAccount[];
  transfers: RampTransfer[];
};

/**
 * Works in two rounds: ramp status and identity together, then accounts and transfers together.
 * The identity goes through soft, which may give null, so it can be absent while the rest still
 * loads; a failure of any other request fails the whole load.
 */
async function loadStatus(share: Share, token: string, soft: <T>(p: Promise<T>) => Promise<T | null>): Promise<BankStatus> {
  const [reply, identity] = await Promise.all([api.rampStatus(token), soft(kyc.load(share, token))]);
  const customer = { status: needText(needRecord(reply, 'the bank status').status, 'the bank status') };
  const kycStatus = identity ? { status: textOf(recordOf(identity)?.status) } : null;
  // A customer who isn't active ends here, without a request for accounts or transfers.
  if (customer.status !== 'active') return { customer, kyc: kycStatus, accounts: [], transfers: [] };
  const [accounts, transfers] = await Promise.all([rampBankAccounts.load(share, token), api.rampTransfers(token)]);
  return {
    customer,
    kyc: kycStatus,
    accounts: readBankAccounts(needList(recordOf(accounts)?.accounts, 'the bank accounts')),
    transfers: readRampTransfers(needList(recordOf(transfers)?.transfers, 'the bank transfers')),
  };
}

/** The bank ramp: onboarding, deposit details, payouts to saved accounts and the bank history. */
export function Bank() {
  const token = useToken();
  const share = useShared();
  // busy holds the key of the running action ('start', 'wd' or 'add'), and each button compares it
  // with its own key to show progress.
  const { busy, notice, act } = useAction();
  const withdraw = useWithdraw();
  const [segment, setSegment] = useState<Segment>('deposit');
  // Belongs to the deposit tab only; the add-account form keeps its own currency inside draft.
  const [currency, setCurrency] = useState('usd');
  const [draft, setDraft] = useState<AccountDraft>({ currency: 'eur' });
  // Empty until the user picks an account, and chosen then falls back to the first one.
  const [chosenId, setChosenId] = useState('');
  const [amount, setAmount] = useState('');
  const [done, setDone] = useState<DoneText | null>(null);

  // Gives null when the balance is unknown, which is kept apart from '0'. A reply with no USDC
  // entry gives '0', while a failed sync or a reply without balances gives null. Errors are caught
  // here, so a failed balance doesn't stop the rest of the screen.
  const balance = useLoad(async () => {
    try {
      const balances = recordOf((await walletSync.load(share, token))?.balances);
      if (!balances) return null;
      // No entry is none held; anything but a text is no figure at all.
      return balances.USDC === undefined ? '0' : textOf(balances.USDC) || null;
    } catch {
      return null;
    }
  }, [token, share]);
  const status = useLoad((soft) => loadStatus(share, token, soft), [token, share]);
  const data = status.data;
  // Also false while the status is still loading, which keeps the deposit request from going out
  // early.
  const active = data?.customer.status === 'active';

  // The details are kept with their currency: another currency's never show for the one chosen.
  const deposit = useLoad<{ currency: string; details: RampDepositAccount } | null>(
    async () => (active ? { currency, details: readDepositAccount(await api.rampDepositAccount(token, currency)) } : null),
    [active, currency, token],
  );

  const accounts = data?.accounts ?? [];
  // An id that is no longer in the list falls back to the first account. Null is left only when
  // there are no accounts, and confirmWithdraw then does nothing.
  const chosen = accounts.find((a) => a.id === chosenId) ?? accounts[0] ?? null;
  const usdc = balance.data ?? null;

  const reloadAll = async () => {
    await balance.reload();
    await status.reload();
  };

  // Gets the terms address and either opens the app's own sandbox route or runs a browser session.
  // The sandbox path returns at once, without completing or reloading anything here.
  const start = () =>
    act('start', async () => {
      const { tos_url } = await api.rampStart(token, RAMP_RETURN_URL);
      // Comes before anything is opened, so an address that termsTarget refuses ends the action at
      // this point; the tests expect that for one that isn't https.
      const target = termsTarget(tos_url);
      if (target.kind === 'sandbox') {
        router.push({ pathname: '/ramp-tos', params: { signed_agreement_id: target.agreementId } });
        return;
      }
      const result = await openAuthSession(target.url, RAMP_RETURN_URL);
      try {
        // Only a successful return that carries an agreement id completes the onboarding. A
        // cancelled session gives '' and skips the call.
        const agreement = result.type === 'success' ? returnedAgreementId(result.url) : '';
        if (agreement) await api.rampComplete(token, agreement);
      } finally {
        // Runs after a cancelled session and after a failed completion too, and an error still
        // goes on to act.
        await status.reload();
      }
    });

  const confirmWithdraw = () => {
    if (!chosen) return;
    // The account and amount are fixed here, and both the dialog's title and the payout use them,
    // so the user confirms exactly what is sent.
    const account = chosen;
    const request = amount;
    confirmAction({
      title: tr('app.confirm.withdrawTitle', { amount: `${fmtAmt(request)} USDC`, bank: accountLabel(account) }),
      message: tr('app.confirm.withdrawBody'),
      confirm: tr('app.confirm.withdraw'),
      onConfirm: () =>
        void act(
          'wd',
          async () => {
            // When withdraw throws, the typed amount stays and no result is set, but the balance
            // and history are still reloaded.
            try {
              const result = await withdraw(account.id, request);
              setAmount('');
              setDone(withdrawalDone(result, account, fmtAmt));
            } finally {
              // Whatever the reply, the balance and the history say what went through.
              await reloadAll();
            }
          },
          { fields: ['bank', 'amount'] },
        ),
    });
  };

  // Sends the draft and returns the success text to act. The fields listed at the end let a
  // refusal of the currency or bank be shown at the form.
  const add = () =>
    act(
      'add',
      async () => {
        // Untouched and emptied inputs are left out of the request: a draft of currency 'gbp',
        // bank_name 'ING' and owner_name '' sends only the first two.
        const typed = Object.fromEntries(Object.entries(draft).filter(([, v]) => v !== undefined && v !== ''));
        const reply = await api.rampAddBankAccount(token, { ...typed, currency: draft.currency } as NewRampBankAccount);
        // The reply goes through the same reader as the saved list. That may leave no entry, so
        // the message below falls back to the draft's currency.
        const [added] = readBankAccounts([reply]);
        // Clears the typed fields but stays on the currency just used.
        setDraft({ currency: draft.currency });
        // Not awaited, so the success text doesn't wait for the new list.
        void status.reload();
        return tr('app.tabBank.added', {
          bank: added?.bank_name || (added?.currency ?? draft.currency).toUpperCase(),
          last4: added?.last4 ?? '',
        });
      },
      { fields: ['currency', 'bank'] },
    );

  const title = tr('app.common.bank');

  // Only the absence of data takes over the whole screen. Once there is data, a load error is
  // shown above the content instead.
  if (!data) {
    return (
      <Screen title={title} refreshing={status.refreshing} onRefresh={() => void status.refresh()}>
        {status.error ? (
          <ErrorState text={status.error} onRetry={() => void status.reload()} />
        ) : (
          <View style={st.col}>
            <SkeletonCard lines={4} />
            <SkeletonCard lines={3} />
          </View>
        )}
      </Screen>
    );
  }

  if (!active) {
    // The checks below depend on their order: identity first, then a customer under review, who
    // gets text without a button, then set-up for any other status.
    const kycApproved = data.kyc?.status === 'approved';
    const customerStatus = data.customer.status;
    return (
      <Screen
        title={title}
        subtitle={tr('app.tabBank.moveMoneyBetweenYourBank')}
        refreshing={status.refreshing}
        onRefresh={() => void status.refresh()}
      >
        {status.error ? <ErrorState text={status.error} onRetry={() => void status.reload()} /> : null}
        <Card>
          <View style={st.cardHead}>
            <T heading={2} style={type.heading}>
              {tr('app.common.bankAccount')}
            </T>
            <Badge text={statusText(customerStatus)} tone={customerStatus === 'rejected' ? 'danger' : 'warn'} />
          </View>
          <Muted>{tr('app.tabBank.getPersonalAccountNumbersIn')}</Muted>
          {!kycApproved ? (
            <Button title={tr('app.tabBank.verifyIdentityFirst')} onPress={() => router.push('/verify')} />
          ) : customerStatus === 'under_review' ? (
            <Muted>{tr('app.tabBank.ourBankingPartnerIsReviewing')}</Muted>
          ) : (
            <Button title={tr('app.common.setUpBankTransfers')} busy={busy === 'start'} onPress={() => void start()} />
          )}
          <Notice notice={notice} />
        </Card>
      </Screen>
    );
  }

  // The withdraw and accounts tabs get the raw notice so that they can look up errors for their
  // own fields, while the line above the tabs shows the result of formNotice. Deposit details are
  // passed on only if their stored currency is the chosen one, so a late or leftover reply shows
  // as loading. The history stays below whichever tab is open.
  return (
    <Screen title={title} refreshing={status.refreshing} onRefresh={() => void status.refresh()}>
      {status.error ? <ErrorState text={status.error} onRetry={() => void status.reload()} /> : null}
      <Segmented
        options={[
          { value: 'deposit', label: tr('app.common.deposit') },
          { value: 'withdraw', label: tr('app.tabBank.withdraw') },
          { value: 'accounts', label: tr('app.tabBank.bankAccounts') },
        ]}
        value={segment}
        onChange={(v) => setSegment(v as Segment)}
        look="tabs"
      />
      <Notice notice={formNotice(notice)} />
      {segment === 'deposit' ? (
        <DepositDetails
          currency={currency}
          onCurrency={setCurrency}
          details={deposit.data && deposit.data.currency === currency ? deposit.data.details : null}
        />
      ) : null}
      {segment === 'withdraw' ? (
        <WithdrawForm
          accounts={accounts}
          chosen={chosen}
          onChoose={setChosenId}
          amount={amount}
          onAmount={setAmount}
          balance={usdc}
          busy={busy === 'wd'}
          notice={notice}
          onWithdraw={confirmWithdraw}
          onAddAccount={() => setSegment('accounts')}
          done={done}
          onDone={() => setDone(null)}
          onSeeActivity={() => router.push('/activity')}
        />
      ) : null}
      {segment === 'accounts' ? (
        <AccountsSection
          accounts={accounts}
          draft={draft}
          onDraft={setDraft}
          busy={busy === 'add'}
          notice={notice}
          onAdd={() => void add()}
        />
      ) : null}
      <BankHistory transfers={data.transfers} />
    </Screen>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.md },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp.md },
});
