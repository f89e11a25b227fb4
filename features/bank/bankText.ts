/*
 * Holds the choices and wording for bank payouts: the currencies offered, the fields each one asks
 * for, and the texts that name an account or a finished payout. Placeholders are functions, so a
 * translation is looked up when a field is drawn and not when the module loads.
 */
import { tr } from '@/i18n';
import type { RampBankAccount, RampCurrency, RampWithdrawal } from '@/lib/api';
import { fmtUsd } from '@/lib/money';
import type { ChipOption } from '@/ui/kit';

/**
 * The order here is the order of the currency chips. The type checks each entry but not that the
 * list is complete, whereas ACCOUNT_FIELDS must have a key for every currency.
 */
export const RAMP_CURRENCIES: readonly RampCurrency[] = ['usd', 'eur', 'gbp', 'mxn', 'brl'];

export const CURRENCY_OPTIONS: ChipOption[] = RAMP_CURRENCIES.map((c) => ({ value: c, label: c.toUpperCase() }));

export type AccountField =
  | 'routing_number'
  | 'account_number'
  | 'iban'
  | 'bic'
  | 'sort_code'
  | 'clabe'
  | 'pix_key'
  | 'document_number';

/** Each currency's own payout-account fields, in order, with their placeholders (fixed labels stay untranslated). */
export const ACCOUNT_FIELDS: Record<RampCurrency, { field: AccountField; placeholder: () => string }[]> = {
  usd: [
    { field: 'routing_number', placeholder: () => tr('app.tabBank.routingNumber') },
    { field: 'account_number', placeholder: () => tr('app.tabBank.accountNumber') },
  ],
  eur: [
    { field: 'iban', placeholder: () => 'IBAN' },
    { field: 'bic', placeholder: () => 'BIC' },
  ],
  gbp: [
    { field: 'sort_code', placeholder: () => tr('app.common.sortCode') },
    { field: 'account_number', placeholder: () => tr('app.tabBank.accountNumber') },
  ],
  mxn: [{ field: 'clabe', placeholder: () => 'CLABE' }],
  brl: [
    { field: 'pix_key', placeholder: () => tr('app.tabBank.pixKey') },
    { field: 'document_number', placeholder: () => 'CPF' },
  ],
};

/** "ING ••4300": the bank's name, else the currency, then the last four. */
export function accountLabel(account: RampBankAccount | null | undefined): string {
  // The empty text is falsy, which lets withdrawalDone fall back to a generic bank name.
  if (!account) return '';
  // An empty bank name also falls through to the currency: no name, "eur" and "4300" give "EUR
  // ••4300".
  return `${account.bank_name || account.currency.toUpperCase()} ••${account.last4 ?? ''}`;
}

export type DoneText = { title: string; sub?: string };

/** What the done view says after a payout; `usdcText` writes the set-aside amount. */
export function withdrawalDone(
  result: RampWithdrawal,
  account: RampBankAccount | null | undefined,
  usdcText: (usdc: string) => string,
): DoneText {
  // Every other state gets the "withdrew" wording below, so a failed payout must be stopped
  // earlier; useWithdraw throws on one.
  if (result.state === 'in_review') {
    return { title: tr('app.send.inReviewTitle'), sub: tr('app.send.payoutOfUsdcIsIn', { usdc: usdcText(result.usdc) }) };
  }
  return {
    title: tr('app.send.withdrewTo', {
      amount: fmtUsd(result.usdc),
      bank: accountLabel(account) || tr('app.common.bankAccount'),
    }),
    sub: tr('app.send.bankArrival'),
  };
}
