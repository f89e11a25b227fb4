/*
 * Turns calls about a business account into HTTP requests, sent through the `call` function that
 * is handed in. The methods take the token first, map their arguments to a path and a snake_case
 * body, and give back what `call` returns without touching it. Nothing is kept between calls, and
 * amounts, roles and limits aren't checked here, so a caller that needs a rule must apply it
 * beforehand.
 */
import type { Call } from './core';
import { seg } from './http';

export type BusinessRole = 'owner' | 'admin' | 'finance' | 'employee';

export type Business = {
  id: string;
  legal_name: string;
  my_role: BusinessRole;
  /** "approved" or another state. */
  kyb_status: string;
  /**
   * Amounts are texts in these types and in the request bodies, and go through unparsed; doing
   * arithmetic on them as floating-point numbers could round them.
   */
  balance_usd: string;
};

export type BusinessCard = {
  id: string;
  label: string;
  last4: string;
  frozen: boolean;
  spent_this_month: string;
  monthly_limit: string;
};

export type BusinessSpend = { id: string; merchant: string; amount: string; created_at: string };

export type BusinessBankAccount = { id: string; bank_name: string; currency: string; last4: string };

export type BusinessPayout = {
  id: string;
  memo: string;
  amount: string;
  /** "cancelled", "failed" or another state. */
  state: string;
  /**
   * Can be absent, null or a text, so a reader has to handle the first two alike.
   */
  last_error?: string | null;
  last_error_reason?: string | null;
};

export type NewBusiness = { legal_name: string; country: string };

// Members and bank accounts are passed on as the backend takes them.
type Passthrough = Record<string, unknown>;

/**
 * `businessOps` spreads this object first and `supportOps` after it, so a method name present in
 * both would silently end up as the support one.
 */
export const businessAccountOps = (call: Call) => ({
  /** Any failure means the user has no business. */
  business: (token: string) => call<Business>('GET', '/v1/business', { token }),
  // Only the name is trimmed: "  Acme " goes out as "Acme", while a country of "de" stays "de".
  businessCreate: (token: string, business: NewBusiness) =>
    call<Business>('POST', '/v1/business', {
      token,
      body: { legal_name: business.legal_name.trim(), country: business.country },
    }),
  businessCards: (token: string) => call<{ cards: BusinessCard[] }>('GET', '/v1/business/cards', { token }),
  businessSpends: (token: string) => call<{ spends: BusinessSpend[] }>('GET', '/v1/business/spends', { token }),
  businessBankAccounts: (token: string) =>
    call<{ accounts: BusinessBankAccount[] }>('GET', '/v1/business/bank-accounts', { token }),
  businessPayouts: (token: string) => call<{ payouts: BusinessPayout[] }>('GET', '/v1/business/payouts', { token }),
  businessStartKyb: (token: string) => call('POST', '/v1/business/kyb', { token, body: {} }),
  businessRefreshKyb: (token: string) => call('POST', '/v1/business/kyb/refresh', { token, body: {} }),
  businessMockCompleteKyb: (token: string, approve: boolean) =>
    call('POST', '/v1/business/kyb/mock-complete', { token, body: { approve } }),
  // No reply type is named here, so the caller gets the default of `Call` and must narrow it
  // before reading members.
  businessMembers: (token: string) => call('GET', '/v1/business/members', { token }),
  businessAddMember: (token: string, member: Passthrough) =>
    call('POST', '/v1/business/members', { token, body: member }),
  // Role and signer go out together on every call, so to change one, pass the current value of the
  // other as well.
  businessUpdateMember: (token: string, memberId: string, role: BusinessRole, signer: boolean) =>
    call('PATCH', `/v1/business/members/${seg(memberId)}`, { token, body: { role, signer } }),
  businessRemoveMember: (token: string, memberId: string) =>
    call('DELETE', `/v1/business/members/${seg(memberId)}`, { token }),
  businessSetupSafe: (token: string, threshold: number) =>
    call('POST', '/v1/business/safe', { token, body: { threshold } }),
  businessSimulateDeposit: (token: string, amount: string) =>
    call('POST', '/v1/business/deposit/simulate', { token, body: { amount } }),
  businessIssueCard: (token: string, memberAddress: string, label: string, monthlyLimit: string) =>
    call('POST', '/v1/business/cards', {
      token,
      body: { member_address: memberAddress, label, monthly_limit: monthlyLimit },
    }),
  businessSetCardLimit: (token: string, cardId: string, monthlyLimit: string) =>
    call('POST', `/v1/business/cards/${seg(cardId)}/limit`, { token, body: { monthly_limit: monthlyLimit } }),
  // One path serves both directions: true freezes the card, false unfreezes it.
  businessFreezeCard: (token: string, cardId: string, frozen: boolean) =>
    call('POST', `/v1/business/cards/${seg(cardId)}/freeze`, { token, body: { frozen } }),
  businessSpendCard: (token: string, cardId: string, amount: string, merchant: string) =>
    call('POST', `/v1/business/cards/${seg(cardId)}/spend`, { token, body: { amount, merchant } }),
  businessAttachReceipt: (token: string, spendId: string, note: string) =>
    call('POST', `/v1/business/spends/${seg(spendId)}/receipt`, { token, body: { note } }),
  businessAddBankAccount: (token: string, account: Passthrough) =>
    call('POST', '/v1/business/bank-accounts', { token, body: account }),
  businessCreatePayout: (token: string, bankAccountId: string, amount: string, memo: string) =>
    call('POST', '/v1/business/payouts', { token, body: { bank_account_id: bankAccountId, amount, memo } }),
  // `signature` stays in the body even when the caller passes none, unlike the activation code in
  // `cardActivate`, which is then left out.
  businessApprovePayout: (token: string, payoutId: string, signature = '') =>
    call('POST', `/v1/business/payouts/${seg(payoutId)}/approve`, { token, body: { signature } }),
  businessRejectPayout: (token: string, payoutId: string) =>
    call('POST', `/v1/business/payouts/${seg(payoutId)}/reject`, { token, body: {} }),
  // The kind sits in the query, so it is encoded: "a&b" becomes "a%26b" and can't start a second
  // parameter.
  businessExport: (token: string, kind: string) =>
    call('GET', `/v1/business/export?kind=${encodeURIComponent(kind)}`, { token }),
});
