/*
 * Checks the business and support operations: first that the two families combine without a name
 * clash, then the request each operation sends. The request checks are tables handed to opTable,
 * whose rows give the operation, a call to it, the method, path and body expected, and whether it
 * is authenticated.
 */
import { businessOps } from './business';
import { businessAccountOps } from './businessAccount';
import type { Call } from './core';
import { supportOps } from './support';
import { opTable, TOKEN as T } from './testing/opTable';

// businessOps exposes both families as one object, where two operations of the same name would
// leave only one reachable.
test('the business and support families hold 29 operations and none shadows another', () => {
  // Only the key names are read and no operation is run, so a stub that resolves to an empty
  // object is enough.
  const call = (() => Promise.resolve({})) as Call;
  const names = [businessAccountOps, supportOps].flatMap((f) => Object.keys(f(call)));
  // A Set drops duplicates, so a name present in both families makes it smaller than the list.
  expect(new Set(names).size).toBe(names.length);
  // Sorting both sides makes the order of the families irrelevant. It sorts `names` in place,
  // which doesn't affect the length check after it.
  expect(Object.keys(businessOps(call)).sort()).toEqual(names.sort());
  // 25 business operations and 4 support ones. Adding or removing an operation means changing this
  // number and the test's title.
  expect(names).toHaveLength(29);
});

describe('business account', () => {
  // Has a note besides the address and role, to show that the member object is sent whole.
  const member = { address: '0xabc', role: 'finance', note: 'kept as given' };
  // The lower-case currency must arrive as written: bank details are passed on unchanged.
  const account = { currency: 'eur', iban: 'DE00', bic: 'X' };
  // Reads and the DELETE expect no body, while a POST with nothing to say expects {}. Ids such as
  // "m/1", "c?1", "s#1" and "p 1" must come out encoded as one path segment, and "spends&all" as
  // one query value. businessCreate is expected to trim the legal name. businessApprovePayout has
  // two rows because a missing signature must be sent as "".
  opTable(businessAccountOps, [
    ['business', (o) => o.business(T), 'GET', '/v1/business', undefined, true],
    ['businessCreate', (o) => o.businessCreate(T, { legal_name: '  Acme Ltd ', country: 'GB' }), 'POST',
      '/v1/business', { legal_name: 'Acme Ltd', country: 'GB' }, true],
    ['businessCards', (o) => o.businessCards(T), 'GET', '/v1/business/cards', undefined, true],
    ['businessSpends', (o) => o.businessSpends(T), 'GET', '/v1/business/spends', undefined, true],
    ['businessBankAccounts', (o) => o.businessBankAccounts(T), 'GET', '/v1/business/bank-accounts', undefined, true],
    ['businessPayouts', (o) => o.businessPayouts(T), 'GET', '/v1/business/payouts', undefined, true],
    ['businessStartKyb', (o) => o.businessStartKyb(T), 'POST', '/v1/business/kyb', {}, true],
    ['businessRefreshKyb', (o) => o.businessRefreshKyb(T), 'POST', '/v1/business/kyb/refresh', {}, true],
    ['businessMockCompleteKyb', (o) => o.businessMockCompleteKyb(T, false), 'POST', '/v1/business/kyb/mock-complete',
      { approve: false }, true],
    ['businessMembers', (o) => o.businessMembers(T), 'GET', '/v1/business/members', undefined, true],
    ['businessAddMember', (o) => o.businessAddMember(T, member), 'POST', '/v1/business/members', member, true],
    ['businessUpdateMember', (o) => o.businessUpdateMember(T, 'm/1', 'admin', true), 'PATCH',
      '/v1/business/members/m%2F1', { role: 'admin', signer: true }, true],
    ['businessRemoveMember', (o) => o.businessRemoveMember(T, 'm1'), 'DELETE', '/v1/business/members/m1',
      undefined, true],
    ['businessSetupSafe', (o) => o.businessSetupSafe(T, 2), 'POST', '/v1/business/safe', { threshold: 2 }, true],
    ['businessSimulateDeposit', (o) => o.businessSimulateDeposit(T, '500'), 'POST', '/v1/business/deposit/simulate',
      { amount: '500' }, true],
    ['businessIssueCard', (o) => o.businessIssueCard(T, '0xabc', 'Travel', '1000'), 'POST', '/v1/business/cards',
      { member_address: '0xabc', label: 'Travel', monthly_limit: '1000' }, true],
    ['businessSetCardLimit', (o) => o.businessSetCardLimit(T, 'c/1', '200'), 'POST', '/v1/business/cards/c%2F1/limit',
      { monthly_limit: '200' }, true],
    ['businessFreezeCard', (o) => o.businessFreezeCard(T, 'c1', true), 'POST', '/v1/business/cards/c1/freeze',
      { frozen: true }, true],
    ['businessSpendCard', (o) => o.businessSpendCard(T, 'c?1', '9.99', 'Cafe'), 'POST',
      '/v1/business/cards/c%3F1/spend', { amount: '9.99', merchant: 'Cafe' }, true],
    ['businessAttachReceipt', (o) => o.businessAttachReceipt(T, 's#1', 'lunch'), 'POST',
      '/v1/business/spends/s%231/receipt', { note: 'lunch' }, true],
    ['businessAddBankAccount', (o) => o.businessAddBankAccount(T, account), 'POST', '/v1/business/bank-accounts',
      account, true],
    ['businessCreatePayout', (o) => o.businessCreatePayout(T, 'ba1', '75', 'rent'), 'POST', '/v1/business/payouts',
      { bank_account_id: 'ba1', amount: '75', memo: 'rent' }, true],
    ['businessApprovePayout', (o) => o.businessApprovePayout(T, 'p1'), 'POST', '/v1/business/payouts/p1/approve',
      { signature: '' }, true],
    ['businessApprovePayout', (o) => o.businessApprovePayout(T, 'p 1', '0xsig'), 'POST',
      '/v1/business/payouts/p%201/approve', { signature: '0xsig' }, true],
    ['businessRejectPayout', (o) => o.businessRejectPayout(T, 'p1'), 'POST', '/v1/business/payouts/p1/reject', {}, true],
    ['businessExport', (o) => o.businessExport(T, 'spends&all'), 'GET', '/v1/business/export?kind=spends%26all',
      undefined, true],
  ]);
});

describe('support', () => {
  // The reply row uses the ticket id "../t1", which must become "..%2Ft1"; left as it is, the ".."
  // would climb out of the tickets path.
  opTable(supportOps, [
    ['supportChat', (o) => o.supportChat(T), 'GET', '/v1/support/chat', undefined, true],
    ['supportTickets', (o) => o.supportTickets(T), 'GET', '/v1/support/tickets', undefined, true],
    ['supportCreateTicket', (o) => o.supportCreateTicket(T, 'Card declined', 'At the cafe'), 'POST',
      '/v1/support/tickets', { subject: 'Card declined', body: 'At the cafe' }, true],
    ['supportReply', (o) => o.supportReply(T, '../t1', 'Thanks'), 'POST', '/v1/support/tickets/..%2Ft1/reply',
      { body: 'Thanks' }, true],
  ]);
});
