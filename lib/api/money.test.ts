/*
 * Checks that the money operations, from transfers to account history, send the expected HTTP
 * requests. The first test compares nine separate families with the merged table from moneyOps, to
 * catch a missing family or a name used twice. Each family then gives opTable its rows: operation
 * name, call, expected method, path, body, and whether the request is made with a token. Repeated
 * names cover defaults, encoding and small changes made to the input.
 */
import { accountHistoryOps } from './accountHistory';
import { contactOps } from './contacts';
import type { Call } from './core';
import { crossChainOps } from './crossChain';
import { depositOps } from './deposit';
import { hubFeedbackOps } from './hubFeedback';
import { moneyOps } from './money';
import { paymentLinkOps } from './paymentLinks';
import { rampOps } from './ramp';
import { tagOps } from './tags';
import { opTable, TOKEN as T } from './testing/opTable';
import { transferOps } from './transfers';

/**
 * Has to match the families spread in moneyOps; their order is free, because names are sorted
 * before they are compared.
 */
const families = [
  transferOps,
  crossChainOps,
  tagOps,
  contactOps,
  paymentLinkOps,
  depositOps,
  hubFeedbackOps,
  rampOps,
  accountHistoryOps,
];

test('the money families hold 37 operations and none shadows another', () => {
  const call = (() => Promise.resolve({})) as Call;
  // Calling a family builds its table of functions, and the keys of that table are the operation
  // names.
  const names = families.flatMap((f) => Object.keys(f(call)));
  // Two families sharing a name would give a set smaller than the list. In moneyOps the later
  // spread would win and the earlier operation could no longer be called.
  expect(new Set(names).size).toBe(names.length);
  // sort also reorders names in place, which does no harm as only its length is read afterwards.
  expect(Object.keys(moneyOps(call)).sort()).toEqual(names.sort());
  // Catches an operation removed from its family, which the comparison above can't see because
  // both sides lose it.
  expect(names).toHaveLength(37);
});

describe('transfers', () => {
  opTable(transferOps, [
    ['sendQuote', (o) => o.sendQuote(T, 'USDC', '5', '@bob'), 'POST', '/v1/transfers/quotes',
      { asset: 'USDC', amount: '5', recipient: '@bob', note: '' }, true],
    ['sendQuote', (o) => o.sendQuote(T, 'ETH', '0.1', '0xabc', 'rent'), 'POST', '/v1/transfers/quotes',
      { asset: 'ETH', amount: '0.1', recipient: '0xabc', note: 'rent' }, true],
    ['sendExecute', (o) => o.sendExecute(T, 'tr/1'), 'POST', '/v1/transfers/tr%2F1/execute', {}, true],
    ['sendConfirm', (o) => o.sendConfirm(T, 'tr1', '0xsig'), 'POST', '/v1/transfers/tr1/confirm',
      { signature: '0xsig' }, true],
    ['sendTransfers', (o) => o.sendTransfers(T), 'GET', '/v1/transfers', undefined, true],
  ]);
});

// The quote is posted under "/sends/quotes", while execute, confirm and lookup put the send's id
// in that position. Encoding keeps the id "../x" as "..%2Fx", so it can't climb out of "/sends".
describe('cross-chain sends', () => {
  opTable(crossChainOps, [
    ['crossChainRoutes', (o) => o.crossChainRoutes(T), 'GET', '/v1/cross-chain/routes', undefined, true],
    ['crossChainQuote', (o) => o.crossChainQuote(T, 'USDC', '10', '0xabc', 'base'), 'POST',
      '/v1/cross-chain/sends/quotes', { asset: 'USDC', amount: '10', recipient: '0xabc', dest_chain: 'base' }, true],
    ['crossChainExecute', (o) => o.crossChainExecute(T, 'cc 1'), 'POST', '/v1/cross-chain/sends/cc%201/execute',
      {}, true],
    ['crossChainConfirm', (o) => o.crossChainConfirm(T, 'cc1', '0xsig'), 'POST', '/v1/cross-chain/sends/cc1/confirm',
      { signature: '0xsig' }, true],
    ['crossChainSend', (o) => o.crossChainSend(T, '../x'), 'GET', '/v1/cross-chain/sends/..%2Fx', undefined, true],
    ['crossChainSends', (o) => o.crossChainSends(T), 'GET', '/v1/cross-chain/sends', undefined, true],
  ]);
});

describe('payment tags', () => {
  opTable(tagOps, [
    ['myTag', (o) => o.myTag(T), 'GET', '/v1/tags/me', undefined, true],
    ['claimTag', (o) => o.claimTag(T, 'alice'), 'POST', '/v1/tags', { handle: 'alice' }, true],
    ['checkTag', (o) => o.checkTag(T, 'a&b=c'), 'GET', '/v1/tags/check?handle=a%26b%3Dc', undefined, true],
    ['checkTag', (o) => o.checkTag(T, ''), 'GET', '/v1/tags/check?handle=', undefined, true],
    ['resolveTag', (o) => o.resolveTag(T, '@alice'), 'GET', '/v1/tags/resolve/alice', undefined, true],
    ['resolveTag', (o) => o.resolveTag(T, 'alice'), 'GET', '/v1/tags/resolve/alice', undefined, true],
    ['resolveTag', (o) => o.resolveTag(T, '@@alice'), 'GET', '/v1/tags/resolve/%40alice', undefined, true],
    ['resolveTag', (o) => o.resolveTag(T, 'a/b'), 'GET', '/v1/tags/resolve/a%2Fb', undefined, true],
  ]);
});

describe('contacts', () => {
  // The update row expects every field but kind in the body, so a contact's kind is not sent with
  // a change. The id goes out twice, encoded in the path and plain in the body.
  const contact = { id: 'c/1', name: 'Bo', kind: 'tag' as const, value: 'bo', note: '' };
  opTable(contactOps, [
    ['contacts', (o) => o.contacts(T), 'GET', '/v1/contacts', undefined, true],
    ['createContact', (o) => o.createContact(T, { name: 'Bo', kind: 'address', value: '0xabc', note: 'n' }), 'POST',
      '/v1/contacts', { name: 'Bo', kind: 'address', value: '0xabc', note: 'n' }, true],
    // The path id comes from the contact itself.
    ['updateContact', (o) => o.updateContact(T, contact), 'PATCH', '/v1/contacts/c%2F1',
      { id: 'c/1', name: 'Bo', value: 'bo', note: '' }, true],
    ['deleteContact', (o) => o.deleteContact(T, 'c1'), 'DELETE', '/v1/contacts/c1', undefined, true],
  ]);
});

// Without an expiry the body carries expires_in_hours 0, not a missing field. Only the lookup of a
// single link is made without a token.
describe('payment links', () => {
  opTable(paymentLinkOps, [
    ['createPaymentLink', (o) => o.createPaymentLink(T, '12.5', 'USDC'), 'POST', '/v1/payment-links',
      { amount: '12.5', asset: 'USDC', note: '', expires_in_hours: 0 }, true],
    ['createPaymentLink', (o) => o.createPaymentLink(T, '1', 'EURC', 'tea', 24), 'POST', '/v1/payment-links',
      { amount: '1', asset: 'EURC', note: 'tea', expires_in_hours: 24 }, true],
    ['paymentLinks', (o) => o.paymentLinks(T), 'GET', '/v1/payment-links', undefined, true],
    ['paymentLink', (o) => o.paymentLink('pl?x'), 'GET', '/v1/payment-links/pl%3Fx', undefined, false],
    ['cancelPaymentLink', (o) => o.cancelPaymentLink(T, 'pl1'), 'POST', '/v1/payment-links/pl1/cancel', {}, true],
    ['payPaymentLink', (o) => o.payPaymentLink(T, 'pl1'), 'POST', '/v1/payment-links/pl1/pay', {}, true],
  ]);
});

// Turning conversion off must send enabled as false; a body that dropped falsy values would lose
// the user's choice.
describe('deposit hub', () => {
  opTable(depositOps, [
    ['depositHub', (o) => o.depositHub(T), 'GET', '/v1/deposit/hub', undefined, true],
    ['depositHub', (o) => o.depositHub(T, 'G B'), 'GET', '/v1/deposit/hub?country=G%20B', undefined, true],
    ['setAutoConvert', (o) => o.setAutoConvert(T, 'USDT', false), 'POST', '/v1/deposit/auto-convert',
      { asset: 'USDT', enabled: false }, true],
  ]);
});

// Blanks around the query are trimmed before sending, so "  revolut " arrives as "revolut".
describe('hub feedback', () => {
  opTable(hubFeedbackOps, [
    ['hubFeedback', (o) => o.hubFeedback(T, 'deposit', '  revolut '), 'POST', '/v1/hub-feedback',
      { hub: 'deposit', query: 'revolut', note: '' }, true],
  ]);
});

// The withdrawal amount is sent as amount_usdc, whereas the simulated deposit uses amount with a
// currency beside it. The id "w#1" is encoded as "w%231", since a bare "#" would end the path
// before "/signature".
describe('bank ramp', () => {
  opTable(rampOps, [
    ['rampStatus', (o) => o.rampStatus(T), 'GET', '/v1/ramp/status', undefined, true],
    ['rampStart', (o) => o.rampStart(T, 'ostelia://bank'), 'POST', '/v1/ramp/onboarding',
      { redirect: 'ostelia://bank' }, true],
    ['rampComplete', (o) => o.rampComplete(T, 'agr1'), 'POST', '/v1/ramp/onboarding/complete',
      { signed_agreement_id: 'agr1', email: '' }, true],
    ['rampDepositAccount', (o) => o.rampDepositAccount(T, 'eur'), 'POST', '/v1/ramp/deposit-accounts',
      { currency: 'eur' }, true],
    ['rampBankAccounts', (o) => o.rampBankAccounts(T), 'GET', '/v1/ramp/bank-accounts', undefined, true],
    ['rampAddBankAccount',
      (o) => o.rampAddBankAccount(T, { currency: 'brl', owner_name: 'A', bank_name: 'B', pix_key: 'k', document_number: '1' }),
      'POST', '/v1/ramp/bank-accounts',
      { currency: 'brl', owner_name: 'A', bank_name: 'B', pix_key: 'k', document_number: '1' }, true],
    ['rampWithdraw', (o) => o.rampWithdraw(T, 'ba1', '100'), 'POST', '/v1/ramp/withdrawals',
      { bank_account_id: 'ba1', amount_usdc: '100' }, true],
    ['rampSubmitWithdrawalSignature', (o) => o.rampSubmitWithdrawalSignature(T, 'w#1', '0xsig'), 'POST',
      '/v1/ramp/withdrawals/w%231/signature', { signature: '0xsig' }, true],
    ['rampTransfers', (o) => o.rampTransfers(T), 'GET', '/v1/ramp/transfers', undefined, true],
    ['rampSimulateDeposit', (o) => o.rampSimulateDeposit(T, 'usd', '50'), 'POST', '/v1/ramp/dev/simulate-deposit',
      { currency: 'usd', amount: '50' }, true],
  ]);
});

// Page and page size are both in the query even when omitted by the caller, who then gets page 1
// with 20 entries.
describe('account history', () => {
  opTable(accountHistoryOps, [
    ['transactions', (o) => o.transactions(T), 'GET', '/v1/activity/transactions?page=1&page_size=20', undefined, true],
    ['transactions', (o) => o.transactions(T, 1, 50), 'GET', '/v1/activity/transactions?page=1&page_size=50',
      undefined, true],
  ]);
});
