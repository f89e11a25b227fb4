/*
 * Checks that the invest operations, grouped in eight families, turn their arguments into the
 * expected HTTP requests. The first test compares the families with the merged table from
 * investOps, so no operation is lost or hidden by another of the same name. After it, each family
 * hands opTable rows made of an operation name, a call, and the expected method, path, body and a
 * flag that is true where the call passes a token. An operation may have several rows, for example
 * to cover a default and an explicit argument.
 */
import { borrowingOps } from './borrowing';
import type { Call } from './core';
import { govOps } from './gov';
import { investOps } from './invest';
import { korvOps } from './korv';
import { marketOps } from './markets';
import { rwaOps } from './rwa';
import { statsOps } from './stats';
import { opTable, TOKEN as T } from './testing/opTable';
import { tradeOps } from './trade';
import { vaultOps } from './vaults';

/**
 * Must list the same families that investOps spreads. One added there but not here makes the name
 * comparison below fail.
 */
const families = [marketOps, tradeOps, vaultOps, korvOps, rwaOps, govOps, borrowingOps, statsOps];

test('the invest families hold 44 operations and none shadows another', () => {
  // The test reads only the keys of the operation tables, so this stub's empty reply is never
  // looked at.
  const call = (() => Promise.resolve({})) as Call;
  const names = families.flatMap((f) => Object.keys(f(call)));
  // investOps merges by object spread, where a later family silently replaces an equal name from
  // an earlier one. A name used twice makes the set smaller than the list and fails here.
  expect(new Set(names).size).toBe(names.length);
  // Fails when investOps leaves a family out or gains one the list above lacks. Both sides are
  // sorted because only the names matter, not the spread order.
  expect(Object.keys(investOps(call)).sort()).toEqual(names.sort());
  // An operation deleted from its family disappears from both sides of the comparison above, so
  // only this fixed count notices. Change it together with the test title when adding or removing
  // one.
  expect(names).toHaveLength(44);
});

// Without a kind the list path has no query at all, while "stock&x" becomes "stock%26x" so the "&"
// can't begin a second parameter. The symbol "BTC/USD" stays one path segment as "BTC%2FUSD". The
// two chart operations share a path and differ only in the query key, range or days.
describe('markets', () => {
  opTable(marketOps, [
    ['markets', (o) => o.markets(), 'GET', '/v1/markets', undefined, false],
    ['markets', (o) => o.markets('stock&x'), 'GET', '/v1/markets?kind=stock%26x', undefined, false],
    ['market', (o) => o.market('BTC', T), 'GET', '/v1/markets/BTC', undefined, true],
    ['market', (o) => o.market('BTC/USD'), 'GET', '/v1/markets/BTC%2FUSD', undefined, false],
    ['market', (o) => o.market('BTC', ''), 'GET', '/v1/markets/BTC', undefined, false],
    ['marketChartRange', (o) => o.marketChartRange('ETH', '1w'), 'GET', '/v1/markets/ETH/chart?range=1w',
      undefined, false],
    ['marketChart', (o) => o.marketChart('E?T', 30), 'GET', '/v1/markets/E%3FT/chart?days=30', undefined, false],
  ]);
});

// Leaving out the slippage still sends slippage_bps, as 0; passing 50 sends 50. Amounts stay
// strings from argument to body, so "0.5" is never turned into a number and back. Execute posts an
// empty object, since the trade id in the path is all it adds.
describe('trading', () => {
  opTable(tradeOps, [
    ['tradeQuote', (o) => o.tradeQuote(T, 'USDC', 'ETH', '100'), 'POST', '/v1/trade/quotes',
      { sell_asset: 'USDC', buy_asset: 'ETH', sell_amount: '100', slippage_bps: 0 }, true],
    ['tradeQuote', (o) => o.tradeQuote(T, 'ETH', 'USDC', '0.5', 50), 'POST', '/v1/trade/quotes',
      { sell_asset: 'ETH', buy_asset: 'USDC', sell_amount: '0.5', slippage_bps: 50 }, true],
    ['tradeExecute', (o) => o.tradeExecute(T, 't/1'), 'POST', '/v1/trade/trades/t%2F1/execute', {}, true],
    ['tradeConfirm', (o) => o.tradeConfirm(T, 't1', '0xsig'), 'POST', '/v1/trade/trades/t1/confirm',
      { signature: '0xsig' }, true],
    ['trades', (o) => o.trades(T), 'GET', '/v1/trade/trades', undefined, true],
    ['trade', (o) => o.trade(T, 't1'), 'GET', '/v1/trade/trades/t1', undefined, true],
  ]);
});

// A deposit is stated as an amount but a withdrawal as shares, so the two bodies use different
// keys. Ids are encoded because "v?1" would otherwise start a query and "r#1" a fragment, which
// would cut "/cancel" off the path.
describe('earn vaults', () => {
  opTable(vaultOps, [
    ['vaults', (o) => o.vaults(), 'GET', '/v1/vaults', undefined, false],
    ['vaultPositions', (o) => o.vaultPositions(T), 'GET', '/v1/vaults/positions/me', undefined, true],
    ['vaultDeposit', (o) => o.vaultDeposit(T, 'v1', '25'), 'POST', '/v1/vaults/v1/deposit', { amount: '25' }, true],
    // Ids from outside can't step out of their segment.
    ['vaultDeposit', (o) => o.vaultDeposit(T, 'x/../y', '25'), 'POST', '/v1/vaults/x%2F..%2Fy/deposit',
      { amount: '25' }, true],
    ['vaultWithdraw', (o) => o.vaultWithdraw(T, 'v1', '1.5'), 'POST', '/v1/vaults/v1/withdraw', { shares: '1.5' }, true],
    ['vaultConfirm', (o) => o.vaultConfirm(T, 'v?1', 'op1', '0xsig'), 'POST', '/v1/vaults/v%3F1/confirm',
      { op_id: 'op1', signature: '0xsig' }, true],
    ['vaultWithdrawRequests', (o) => o.vaultWithdrawRequests(T), 'GET', '/v1/vaults/withdrawals/me', undefined, true],
    ['vaultCancelWithdrawRequest', (o) => o.vaultCancelWithdrawRequest(T, 'r#1'), 'POST',
      '/v1/vaults/withdrawals/r%231/cancel', {}, true],
    ['vaultClaimWithdrawRequest', (o) => o.vaultClaimWithdrawRequest(T, 'r1'), 'POST',
      '/v1/vaults/withdrawals/r1/claim', {}, true],
  ]);
});

// There is no confirm operation in this family: a conversion is confirmed through rwaConfirm,
// whose row is in the professional vaults table.
describe('KORV exchange desk', () => {
  opTable(korvOps, [
    ['korvExchange', (o) => o.korvExchange(T), 'GET', '/v1/korv/exchange', undefined, true],
    ['korvConvert', (o) => o.korvConvert(T, 'sell', '12.5'), 'POST', '/v1/korv/convert',
      { direction: 'sell', amount: '12.5' }, true],
  ]);
});

describe('professional vaults', () => {
  // Serves as both argument and expected body. The rwaApply row adds a fifth field, "extra", to
  // its argument and still expects just these four, so the operation has to pick its fields
  // instead of forwarding the object.
  const application = { investor_type: 'individual', net_worth_band: '1m_5m', experience_years: 3, accept_risk: true };
  opTable(rwaOps, [
    ['rwaEligibility', (o) => o.rwaEligibility(T), 'GET', '/v1/rwa/eligibility', undefined, true],
    ['rwaApply', (o) => o.rwaApply(T, { ...application, extra: 'dropped' } as typeof application), 'POST',
      '/v1/rwa/apply', application, true],
    ['rwaVaults', (o) => o.rwaVaults(T), 'GET', '/v1/rwa/vaults', undefined, true],
    ['rwaVault', (o) => o.rwaVault(T, 'hotel fund'), 'GET', '/v1/rwa/vaults/hotel%20fund', undefined, true],
    ['rwaNav', (o) => o.rwaNav(T, 'h/1'), 'GET', '/v1/rwa/vaults/h%2F1/nav', undefined, true],
    ['rwaReports', (o) => o.rwaReports(T, 'h1'), 'GET', '/v1/rwa/vaults/h1/reports', undefined, true],
    ['rwaDeposit', (o) => o.rwaDeposit(T, 'h1', '100'), 'POST', '/v1/rwa/vaults/h1/deposit', { amount: '100' }, true],
    ['rwaRedeem', (o) => o.rwaRedeem(T, 'h1', '2'), 'POST', '/v1/rwa/vaults/h1/redeem', { shares: '2' }, true],
    ['rwaCancelRequest', (o) => o.rwaCancelRequest(T, 'h1', 'q/2'), 'POST', '/v1/rwa/vaults/h1/requests/q%2F2/cancel',
      {}, true],
    ['rwaClaimRequest', (o) => o.rwaClaimRequest(T, 'h 1', 'q2'), 'POST', '/v1/rwa/vaults/h%201/requests/q2/claim',
      {}, true],
    ['rwaConfirm', (o) => o.rwaConfirm(T, 'op/1', '0xsig'), 'POST', '/v1/rwa/ops/op%2F1/confirm',
      { signature: '0xsig' }, true],
  ]);
});

// The request id comes from the caller and reaches the body unchanged as request_id. The operation
// must not make up its own, or these rows would fail.
describe('KORV staking', () => {
  opTable(govOps, [
    ['govPosition', (o) => o.govPosition(T), 'GET', '/v1/gov/position', undefined, true],
    ['govStake', (o) => o.govStake(T, '10', '1700000000000-ab12'), 'POST', '/v1/gov/stake',
      { amount: '10', request_id: '1700000000000-ab12' }, true],
    ['govUnstake', (o) => o.govUnstake(T, '4', '1700000000001-cd34'), 'POST', '/v1/gov/unstake',
      { amount: '4', request_id: '1700000000001-cd34' }, true],
    ['govFaucet', (o) => o.govFaucet(T), 'POST', '/v1/gov/faucet', {}, true],
  ]);
});

// Borrow, repay and repayAll name USDC in the body when the caller gives no asset. borrowPosition
// differs: without an asset it sends no query, and with "EUR C" it sends asset=EUR%20C.
describe('borrowing', () => {
  opTable(borrowingOps, [
    ['borrowPosition', (o) => o.borrowPosition(T), 'GET', '/v1/borrow/position', undefined, true],
    ['borrowPosition', (o) => o.borrowPosition(T, 'EUR C'), 'GET', '/v1/borrow/position?asset=EUR%20C', undefined, true],
    ['borrowOps', (o) => o.borrowOps(T), 'GET', '/v1/borrow/ops', undefined, true],
    ['borrow', (o) => o.borrow(T, '50'), 'POST', '/v1/borrow/borrow', { amount: '50', asset: 'USDC' }, true],
    ['borrow', (o) => o.borrow(T, '50', 'EURC'), 'POST', '/v1/borrow/borrow', { amount: '50', asset: 'EURC' }, true],
    ['repay', (o) => o.repay(T, '20'), 'POST', '/v1/borrow/repay', { amount: '20', asset: 'USDC' }, true],
    // A full repayment goes to the same path with no amount.
    ['repayAll', (o) => o.repayAll(T), 'POST', '/v1/borrow/repay', { asset: 'USDC', full: true }, true],
    ['setCardMode', (o) => o.setCardMode(T, 'borrow'), 'POST', '/v1/borrow/card-mode', { mode: 'borrow' }, true],
    ['confirmBorrowOp', (o) => o.confirmBorrowOp(T, 'b/1', '0xsig'), 'POST', '/v1/borrow/ops/b%2F1/confirm',
      { signature: '0xsig' }, true],
    ['loanOptions', (o) => o.loanOptions(T), 'GET', '/v1/borrow/options', undefined, true],
  ]);
});

// The TVL path has a days parameter even when the caller gives none: the default is 90, and 30
// replaces it.
describe('statistics', () => {
  opTable(statsOps, [
    ['stats', (o) => o.stats(), 'GET', '/v1/stats', undefined, false],
    ['tvlHistory', (o) => o.tvlHistory(), 'GET', '/v1/stats/tvl?days=90', undefined, false],
    ['tvlHistory', (o) => o.tvlHistory(30), 'GET', '/v1/stats/tvl?days=30', undefined, false],
  ]);
});
