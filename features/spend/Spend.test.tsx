/*
 * Renders the spend screen against a mocked API and checks both what it shows and what it sends.
 * beforeEach gives the four calls working replies, and a test overrides only the one it is about.
 * settle lets pending promises finish, so it has to follow a render or a press before the result
 * is checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/lib/api';
import { ApiError } from '@/lib/api/http';
import { deferred, settle } from '@/lib/testing/routerMock';

import { Spend } from './Spend';

// Jest lifts these mocks above the imports, so the factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['spendSummary', 'spendPreferences', 'updateSpendPreferences', 'setSpendPriority']),
);

type Op = 'spendSummary' | 'spendPreferences' | 'updateSpendPreferences' | 'setSpendPriority';
const mocked = api as unknown as Record<Op, jest.Mock>;
/**
 * The balance doubles as the dollar value, so one number sets both whether a source is listed and
 * what its row shows.
 */
const source = (id: string, kind: string, balance: string, apy: string, selected = false) => ({
  id,
  kind,
  label: `${id} balance`,
  balance,
  value_usd: balance,
  apy,
  selected,
});
/**
 * Covers the listing rule from both sides: EURC is an empty stable coin and stays, while the empty
 * vault is hidden although it has a yield.
 */
const summary = {
  available_to_spend_usd: '1550.5',
  borrowed_usd: '0',
  sources: [
    source('USDC', 'stable', '1250.5', '0', true),
    source('EURC', 'stable', '0', '0'),
    source('vault:usdc-core', 'vault', '300', '6.2'),
    source('vault:legacy', 'vault', '0', '2'),
  ],
  yield_accrual: 'pool',
  borrow_enabled: false,
  borrow_asset: 'USDC',
  balance_display: 'net',
};

// clearAllMocks forgets the calls but keeps the implementations, so setting the replies again is
// what undoes a rejection left by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.spendSummary.mockResolvedValue(summary);
  // PYUSD is not among the coins the screen orders; it sits between two that are, to show that it
  // survives a move.
  mocked.spendPreferences.mockResolvedValue({ spend_priority: ['USDC', 'EURC', 'PYUSD', 'USDT'] });
  mocked.updateSpendPreferences.mockResolvedValue({});
  mocked.setSpendPriority.mockResolvedValue({});
});

test('sources: stable coins even when empty, other balances only when held, the yield with its two decimals', async () => {
  render(<Spend />);
  await settle();
  expect(screen.getByText('EURC balance')).toBeTruthy();
  expect(screen.queryByText('vault:legacy balance')).toBeNull();
  expect(screen.getByText('6.20% a year · Floating rate')).toBeTruthy();
  // A yield of '0' must leave the line out rather than print a zero rate.
  expect(screen.queryByText(/0\.00% a year/)).toBeNull();
  // USDC is already selected, so pressing it must send nothing.
  fireEvent.press(screen.getByText('USDC balance'));
  await settle();
  expect(mocked.updateSpendPreferences).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('vault:usdc-core balance'));
  await settle();
  expect(mocked.updateSpendPreferences).toHaveBeenCalledWith('tok', { spend_asset: 'vault:usdc-core' });
  // Once for the first load and once for the reload after the save.
  expect(mocked.spendSummary).toHaveBeenCalledTimes(2);
});

test('moving a coin sends the whole order and keeps the entries the app does not show', async () => {
  render(<Spend />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  expect(screen.getByText('1. USDC')).toBeTruthy();
  // USDT is fourth in the saved list but third on screen, since PYUSD gets no row.
  expect(screen.getByText('3. USDT')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Move USDC up' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Move USDT down' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Move USDT up' }));
  await settle();
  // The shown order USDC, EURC, USDT becomes USDC, USDT, EURC, and PYUSD is added at the end
  // rather than back in its old place.
  expect(mocked.setSpendPriority).toHaveBeenCalledWith('tok', ['USDC', 'USDT', 'EURC', 'PYUSD']);
});

test('a second change while one runs is ignored', async () => {
  const first = deferred<object>();
  // Held open so that the second press happens while the first save is still running.
  mocked.updateSpendPreferences.mockReturnValueOnce(first.promise);
  render(<Spend />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'More options' }));
  fireEvent.press(screen.getByText('Enabled'));
  fireEvent.press(screen.getByText('Before loans'));
  first.resolve({});
  await settle();
  // Only the first change was sent; the second is dropped, not queued for later.
  expect(mocked.updateSpendPreferences.mock.calls).toEqual([['tok', { borrow_enabled: true }]]);
});

// In the last case both calls succeed but `sources` is an object, which needList turns down, so a
// malformed reply ends in the same error view as a failed call.
test.each([
  ['the summary fails', () => mocked.spendSummary.mockRejectedValue(new ApiError(500, 'UNKNOWN', 'HTTP 500'))],
  ['the preferences fail', () => mocked.spendPreferences.mockRejectedValue(new ApiError(500, 'UNKNOWN', 'HTTP 500'))],
  ['the summary has no sources', () => mocked.spendSummary.mockResolvedValue({ ...summary, sources: { 0: 1 } })],
])('when %s the screen is only the error', async (_, arrange) => {
  arrange();
  render(<Spend />);
  await settle();
  expect(screen.getByTestId('load-error')).toBeTruthy();
  expect(screen.queryByText('Available to spend')).toBeNull();
});
