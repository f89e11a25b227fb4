/*
 * Pins the texts and tones that the vault labels give for known values, and what they fall back to
 * for unknown or absent ones. Each table feeds raw values to one or two pure functions, so the
 * rows need no order or setup.
 */
import { lockupLabel, requestStatusLabel, riskTone, strategyLabel, strategyRisk, trueUpLabel } from './rwa';

test.each([
  ['hotel', 'Hotel income', /^Hotel operating income/],
  ['real_estate', 'Real estate income', /^Property income/],
  ['fx_hedge', 'FX hedging income', /^FX hedging yield/],
  ['private_credit', 'Real-world assets', /^Off-chain assets/],
  [undefined, 'Real-world assets', /^Off-chain assets/],
])('strategy %p reads %p', (strategy, label, risk) => {
  expect(strategyLabel(strategy)).toBe(label);
  expect(strategyRisk(strategy)).toMatch(risk);
});

// Both edges are covered: 3 is the lowest level that warns and 4 the lowest that reads as danger.
test.each([
  [1, 'accent'],
  [2, 'accent'],
  [3, 'warn'],
  [4, 'danger'],
  [5, 'danger'],
])('risk level %p is %p', (level, tone) => expect(riskTone(level)).toBe(tone));

// `settling` has no case of its own and falls through to the pending text.
test.each([
  ['claimable', 'Ready to claim'],
  ['claimed', 'Paid'],
  ['cancelled', 'Cancelled'],
  ['pending', 'Pending'],
  ['settling', 'Pending'],
])('request status %p reads %p', (status, label) => expect(requestStatusLabel(status)).toBe(label));

test.each([
  ['monthly', 'Trued up monthly against reports'],
  ['quarterly', 'Trued up quarterly against reports'],
  ['daily', 'Marked to market daily'],
  ['', 'Marked to market daily'],
])('true-up %p reads %p', (frequency, label) => expect(trueUpLabel(frequency)).toBe(label));

// 129600 / 86400 = 1.5, which takes the plural; exactly 1 takes the singular.
test.each([
  [86400, 'Locked for 1 day'],
  [129600, 'Locked for 1.5 days'],
  [undefined, 'Locked for 0 days'],
  [172800, 'Locked for 2 days'],
])('a lock-up of %p seconds reads %p', (seconds, label) => expect(lockupLabel(seconds)).toBe(label));
