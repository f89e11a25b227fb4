/*
 * Pins the rules that proVault derives from a load, without rendering a screen. Two builders give
 * a vault that is open for deposits and a user with 100 KORV and no shares; each case overrides
 * just the fields it is about. The tables cover access, capacity, the reasons that block the form,
 * and the wording of the terms. The texts are compared in English, so a change to those strings or
 * to number formatting fails here too.
 */
import type { RwaPosition, RwaVault } from '@/lib/api';

import { dailyLimitText, formBlocked, limitUsed, lockedLots, lockupTerm, modeInEffect, navMethod, navPerShare, openToUser, type ProVaultData } from './proVault';

/**
 * The cast allows a vault with few fields. The overrides are spread last, so they win over the
 * defaults.
 */
const vault = (over: Partial<RwaVault> = {}) => ({ deposits_open: true, nav_pending: false, share_price: '1.02', ...over }) as RwaVault;
/**
 * The KORV balance of 100 is the deposit limit in the cases below, and loadedAt is the fixed "now"
 * for lock-ups.
 */
const data = (over: Partial<ProVaultData> = {}): ProVaultData => ({
  vault: vault(),
  position: null,
  requests: [],
  eligibility: null,
  nav: [],
  reports: [],
  desk: { balances: { korv: '100' }, paused: false, frozen: false },
  loadedAt: Date.parse('2026-12-28T12:00:00Z'),
  ...over,
});

// Whitelisting shuts the form only when it is explicitly false; a missing flag passes. No
// eligibility at all counts as closed.
test.each([
  [{ tier: 'advanced', application_status: 'rejected' }, true],
  [{ tier: 'basic', application_status: 'approved', whitelisted: false }, false],
  [{ tier: 'basic', application_status: 'approved' }, true],
  [{ tier: 'basic', application_status: 'pending' }, false],
  [null, false],
])('eligibility %p opens the form: %p', (eligibility, open) => expect(openToUser(eligibility)).toBe(open));

// next_capacity wins even at '0', so the 500 left today is not consulted. With neither field the
// capacity is null, which counts as used up.
test.each([
  [{ next_capacity: '0', daily_remaining: '500' }, true],
  [{ daily_remaining: '0' }, true],
  [{ daily_remaining: '250' }, false],
  [{}, true],
])('capacity %p means the limit is used: %p', (v, used) => expect(limitUsed(vault(v))).toBe(used));

// The order of the checks shows in the results. A redeemable '0' gives 'tooMuch', as 1 exceeds 0,
// before 'nothing' is reached; without a position the limit is null, so the check passes on to
// 'nothing'.
test.each([
  ['deposit', '100', {}, null],
  ['deposit', '100.000001', {}, 'tooMuch'],
  ['deposit', '0', {}, 'amount'],
  ['deposit', '', {}, 'amount'],
  ['deposit', '5', { vault: vault({ nav_pending: true }) }, 'closed'],
  ['deposit', '5', { vault: vault({ deposits_open: false }) }, 'closed'],
  ['redeem', '1', { position: { shares: '10', value: '10', redeemable_shares: '0' } }, 'tooMuch'],
  ['redeem', '10', { position: { shares: '10', value: '10' } }, null],
  ['redeem', '1', { position: null }, 'nothing'],
  // A pause holds deposits only: redemptions stay open.
  ['redeem', '10', { position: { shares: '10', value: '10' }, vault: vault({ deposits_open: false }) }, null],
  ['redeem', '10', { position: { shares: '10', value: '10' }, vault: vault({ nav_pending: true }) }, null],
] as const)('%s of %p with %p is blocked by %p', (mode, amount, over, blocked) => {
  expect(formBlocked(mode, amount, data(over as Partial<ProVaultData>))).toBe(blocked);
});

// Zero shares count the same as no position.
test('a user without shares is in deposit mode whatever was chosen', () => {
  expect(modeInEffect('redeem', null)).toBe('deposit');
  expect(modeInEffect('redeem', { shares: '0', value: '0' })).toBe('deposit');
  expect(modeInEffect('redeem', { shares: '0.1', value: '0.1' })).toBe('redeem');
});

// One lot opened a day before the load time and one opens a day after it, so just the second
// remains.
test('only lots still locked at the load time are listed', () => {
  const position: RwaPosition = {
    shares: '3',
    value: '3',
    lots: [
      { unlock_at: '2026-12-27T12:00:00Z', shares: '1' },
      { unlock_at: '2026-12-29T12:00:00Z', shares: '2' },
    ],
  };
  expect(lockedLots(position, data().loadedAt)).toEqual([{ unlock_at: '2026-12-29T12:00:00Z', shares: '2' }]);
});

// 850 basis points / 100 = 8.5, shown with two fixed decimals. A rate of 0 and a missing rate both
// select the mark-to-market text.
test.each([
  [{ accrual_bps: 850 }, 'Target 8.50% a year, accrued daily'],
  [{ accrual_bps: 0 }, 'Daily mark-to-market NAV'],
  [{}, 'Daily mark-to-market NAV'],
])('NAV method of %p reads %p', (v, text) => expect(navMethod(vault(v))).toBe(text));

// Here two decimals are a maximum, not a fixed width: 200 / 100 reads 2 and 250 / 100 reads 2.5.
test.each([
  [{ daily_redeem_bps: 200 }, '2% of NAV per day'],
  [{ daily_redeem_bps: 250 }, '2.5% of NAV per day'],
  [{}, '0% of NAV per day'],
])('daily limit of %p reads %p', (v, text) => expect(dailyLimitText(vault(v))).toBe(text));

// Exactly one day has its own wording; 129600 / 86400 = 1.5 uses the general one, and a missing
// value counts as 0.
test.each([
  [86400, '1-day lock-up'],
  [129600, '1.5 days'],
  [undefined, '0 days'],
])('a lock-up of %p seconds reads %p', (seconds, text) => expect(lockupTerm(seconds)).toBe(text));

test('NAV per share has exactly 4 decimals', () => expect(navPerShare(vault({ share_price: '1.02' }))).toBe('1.0200'));
