/*
 * Builds the requests that move money between a bank and USDC, each sent through the passed `call`
 * with the user's token. Onboarding goes from `rampStart`, which returns a terms page, to
 * `rampComplete`, which hands over the signed agreement's id. A withdrawal names a bank account by
 * id; while its reply awaits a signature, the caller signs the digest and sends the result under
 * the withdrawal's id.
 */
import type { Call } from './core';
import { seg } from './http';

export type RampCustomer = {
  /** "active" once bank transfers are set up, "under_review", "rejected" or another state. */
  status: string;
};

/** Deposit instructions; every member may be an empty text. */
export type RampDepositAccount = {
  bank_name: string;
  beneficiary_name: string;
  routing_number: string;
  account_number: string;
  iban: string;
  bic: string;
  sort_code: string;
  clabe: string;
  br_code: string;
  reference: string;
};

export type RampCurrency = 'usd' | 'eur' | 'gbp' | 'mxn' | 'brl';

/**
 * `last4` is a text, so leading zeros survive: "0042" stays four digits.
 */
export type RampBankAccount = { id: string; bank_name: string; currency: RampCurrency; last4: string };

type Owner = { owner_name: string; bank_name: string };

/** A payout account to add; the account fields depend on the currency. */
export type NewRampBankAccount = Owner &
  (
    | { currency: 'usd'; routing_number: string; account_number: string }
    | { currency: 'eur'; iban: string; bic: string }
    | { currency: 'gbp'; sort_code: string; account_number: string }
    | { currency: 'mxn'; clabe: string }
    | { currency: 'brl'; pix_key: string; document_number: string }
  );

/**
 * The reply both to creating a withdrawal and to submitting its signature, so the caller reads
 * `state` afresh after each step.
 */
export type RampWithdrawal = {
  id: string;
  /** "awaiting_signature", "in_review", "failed", "rejected" or another state. */
  state: string;
  /** The hex digest to sign while awaiting a signature. */
  digest?: string;
  usdc: string;
  error?: string | null;
  error_reason?: string | null;
};

export type RampTransfer = {
  id: string;
  direction: 'deposit' | 'withdrawal';
  /**
   * A plain text, wider than `RampCurrency`: check it before treating it as one of the five.
   */
  currency: string;
  amount: string;
  fee: string;
  usdc: string;
  state: string;
  created_at: string;
  tx_hash?: string | null;
  error?: string | null;
  error_reason?: string | null;
};

export const rampOps = (call: Call) => ({
  rampStatus: (token: string) => call<RampCustomer>('GET', '/v1/ramp/status', { token }),
  /** `tos_url` is the partner's terms page; one starting "/" stands for a sandbox page. */
  rampStart: (token: string, redirect: string) =>
    call<{ tos_url: string }>('POST', '/v1/ramp/onboarding', { token, body: { redirect } }),
  // Without an email the body still carries `email`, as an empty text.
  rampComplete: (token: string, signedAgreementId: string, email = '') =>
    call('POST', '/v1/ramp/onboarding/complete', {
      token,
      body: { signed_agreement_id: signedAgreementId, email },
    }),
  rampDepositAccount: (token: string, currency: string) =>
    call<RampDepositAccount>('POST', '/v1/ramp/deposit-accounts', { token, body: { currency } }),
  rampBankAccounts: (token: string) => call<{ accounts: RampBankAccount[] }>('GET', '/v1/ramp/bank-accounts', { token }),
  // The account is sent as it stands, so the field names of `NewRampBankAccount` are also the
  // names in the request; renaming one changes what is sent.
  rampAddBankAccount: (token: string, account: NewRampBankAccount) =>
    call<RampBankAccount>('POST', '/v1/ramp/bank-accounts', { token, body: account }),
  rampWithdraw: (token: string, bankAccountId: string, amountUsdc: string) =>
    call<RampWithdrawal>('POST', '/v1/ramp/withdrawals', {
      token,
      body: { bank_account_id: bankAccountId, amount_usdc: amountUsdc },
    }),
  // `signature` belongs to the digest of this same withdrawal, so `withdrawalId` must come from
  // the reply that carried the digest.
  rampSubmitWithdrawalSignature: (token: string, withdrawalId: string, signature: string) =>
    call<RampWithdrawal>('POST', `/v1/ramp/withdrawals/${seg(withdrawalId)}/signature`, {
      token,
      body: { signature },
    }),
  rampTransfers: (token: string) => call<{ transfers: RampTransfer[] }>('GET', '/v1/ramp/transfers', { token }),
  /** Sandbox only. */
  rampSimulateDeposit: (token: string, currency: string, amount: string) =>
    call<{ amount: string; usdc: string }>('POST', '/v1/ramp/dev/simulate-deposit', {
      token,
      body: { currency, amount },
    }),
});
