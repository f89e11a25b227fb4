/*
 * Renders the account menu against a faked session and account list, and checks which rows appear
 * and what a press does. The show helper fills two module variables that the mocked hooks read, so
 * it has to set them before it renders. The table covers the visibility rules, and the last test
 * follows presses through to the mocked store, toast, clipboard and router.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Business } from '@/lib/api';
import type { AccountCtx, AccountEntry } from '@/lib/session/account';
import { copyText } from '@/lib/platform/clipboard';

import { More } from './More';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
// The mock must return a promise, because the menu chains then on the result.
jest.mock('@/lib/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only if
 * the names start with "mock".
 */
const mockToast = jest.fn();
// The rest of the toast module stays real; just the hook is replaced, so calls can be counted.
jest.mock('@/ui/kit/Toast', () => ({ ...jest.requireActual('@/ui/kit/Toast'), useToast: () => mockToast }));
let mockSession: { user: { address: string } | null; signOut: () => Promise<void> };
// The variable is read when the hook runs, not when the factory does, so each show call takes
// effect.
jest.mock('@/lib/session/session', () => ({ useSession: () => mockSession }));
let mockAccount: AccountCtx;
jest.mock('@/lib/session/account', () => ({ useAccount: () => mockAccount }));

const PERSONAL: AccountEntry = { id: 'personal', kind: 'personal', name: 'Personal', subtitle: '0x1234…abcd' };
const BUSINESS: AccountEntry = { id: 'business:b1', kind: 'business', name: 'Acme Ltd', subtitle: 'Owner. Business check: Approved' };
const BIZ: Business = { id: 'b1', legal_name: 'Acme Ltd', my_role: 'owner', kyb_status: 'approved', balance_usd: '10' };

function show(accounts: AccountEntry[], active: AccountEntry | null, withBusiness: boolean, signedIn = true) {
  mockSession = { user: signedIn ? { address: '0xABC' } : null, signOut: jest.fn(async () => undefined) };
  mockAccount = { accounts, active, business: withBusiness ? BIZ : null, setActive: jest.fn(), reload: jest.fn() };
  render(<More />);
}
/**
 * Counts matches because some words may appear more than once, and queryByText throws on several
 * matches.
 */
const has = (text: string) => screen.queryAllByText(text).length > 0;

// Clears recorded calls but keeps the implementations given to jest.fn, so copyText still resolves
// in later tests.
beforeEach(() => jest.clearAllMocks());

test.each<[string, AccountEntry[], AccountEntry | null, boolean, boolean, { sub: string | null; business: boolean; add: boolean; wallet: boolean }]>([
  ['personal without a business', [PERSONAL], PERSONAL, false, true, { sub: 'Personal account', business: false, add: true, wallet: true }],
  ['business known, personal active', [PERSONAL, BUSINESS], PERSONAL, true, true, { sub: 'Personal account', business: false, add: false, wallet: true }],
  ['business active', [PERSONAL, BUSINESS], BUSINESS, true, true, { sub: 'Acme Ltd account', business: true, add: false, wallet: true }],
  ['signed out', [], null, false, false, { sub: null, business: false, add: true, wallet: false }],
])('%s', (_what, accounts, active, withBusiness, signedIn, want) => {
  // In the second case the business exists but is not active: both the business link and the add
  // row must be absent.
  show(accounts, active, withBusiness, signedIn);
  if (want.sub) expect(has(want.sub)).toBe(true);
  else expect(has('Personal account')).toBe(false);
  expect(has('Business cards, banking & activity')).toBe(want.business);
  expect(has('Add account')).toBe(want.add);
  expect(has('External wallet')).toBe(want.wallet);
  expect(has('Disconnect')).toBe(want.wallet);
  expect(has('Owner. Business check: Approved')).toBe(accounts.includes(BUSINESS));
  expect(has('Log out')).toBe(true);
});

test('tapping the active account still stores it and says so; the address is copied', async () => {
  show([PERSONAL, BUSINESS], PERSONAL, true);
  // A string matches the whole text, so this finds the account row and not the subtitle "Personal
  // account".
  fireEvent.press(screen.getByText('Personal'));
  expect(mockAccount.setActive).toHaveBeenCalledWith('personal');
  expect(mockToast).toHaveBeenCalledWith('Switched to Personal');
  fireEvent.press(screen.getByText('Your wallet'));
  // Gives the pending copy promise a turn before the checks go on.
  await Promise.resolve();
  expect(copyText).toHaveBeenCalledWith('0xABC');
  fireEvent.press(screen.getByText('Support'));
  expect(router.push).toHaveBeenCalledWith('/support');
});
