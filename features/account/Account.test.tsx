/*
 * Checks the account screen and the helpers that turn chain ids and statuses into labels and badge
 * tones. The helpers are tested as plain tables. The screen is rendered against two mocked reads,
 * the wallet account and the identity status, which each test may replace before rendering. The
 * main rule under test is that a failed or unusable identity read must not look like a user who is
 * not verified.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/lib/api';
import { copyText } from '@/lib/platform/clipboard';
import { settle } from '@/lib/testing/routerMock';

import { Account } from './Account';
import { deploymentBadge, kycBadge, networkName } from './accountInfo';

// Jest lifts these mock calls above the imports, so the factories load what they need with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
const ME = '0xd9186185bd65f56fcd0eb11369f43f82ed106989';
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  useSession: () => ({ user: { address: ME }, signOut: jest.fn() }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
/**
 * The name has to start with "mock": Jest lets a lifted factory refer to an outer variable like
 * this one only under that prefix.
 */
const mockToast = jest.fn();
// Keeps the real toast module and replaces just the hook, so the messages can be checked.
jest.mock('@/ui/kit/Toast', () => ({ ...jest.requireActual('@/ui/kit/Toast'), useToast: () => mockToast }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['walletAccount', 'kycStatus']));

const wallet = api.walletAccount as jest.Mock;
const kyc = api.kycStatus as jest.Mock;
const SAFE = '0x198a6c8BD779223cF7A85b53647E899aF627d606';
/**
 * The owner address differs from ME on purpose, so the copy test can tell which of the two was
 * used. Chain 1 has no name of its own in the app and shows the fallback.
 */
const ACCOUNT = { status: 'deploying', chain_id: 1, safe_address: SAFE, owner_address: '0x1111111111111111111111111111111111111111' };

// clearAllMocks forgets calls but keeps the answers that were set, so the good answers are set
// again here. Otherwise a rejection from one test would reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  wallet.mockResolvedValue(ACCOUNT);
  kyc.mockResolvedValue({ status: 'approved', display_name: 'Demo User', country: 'DE' });
});

// A chain without a name shows its number.
test.each<[unknown, string]>([
  [10, 'Optimism'],
  [11155420, 'OP Sepolia'],
  [31337, 'Local devnet'],
  [1, 'Network 1'],
])('chain %s is named %s', (chain, name) => expect(networkName(chain)).toBe(name));

// An unknown status such as "assigned" is shown as it is, with a capital letter and a muted tone.
// A missing status reads "Not verified", so the screen must not ask for a badge when it has no
// record.
test.each<[unknown, string, string]>([
  ['approved', 'Verified', 'positive'],
  ['pending', 'In progress', 'warn'],
  ['in_review', 'Under review', 'warn'],
  ['declined', 'Not approved', 'danger'],
  ['expired', 'Expired', 'muted'],
  ['none', 'Not verified', 'warn'],
  [undefined, 'Not verified', 'warn'],
  ['assigned', 'Assigned', 'muted'],
])('verification status %s reads %s (%s)', (status, text, tone) => expect(kycBadge(status)).toEqual({ text, tone }));

test.each<[unknown, string, string]>([
  ['deployed', 'Active', 'positive'],
  ['deploying', 'Activating…', 'warn'],
  ['counterfactual', 'Not activated', 'warn'],
])('account status %s reads %s', (status, text, tone) => expect(deploymentBadge(status)).toEqual({ text, tone }));

test('the details show the network and copy the signed-in key rather than the account owner', async () => {
  render(<Account />);
  // Lets the mocked reads finish and the screen render their answers before anything is looked up.
  await settle();
  expect(screen.getByText('Demo User')).toBeTruthy();
  expect(screen.getByText('Country: DE')).toBeTruthy();
  expect(screen.queryByText('Your account')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  expect(screen.getByText('Network 1')).toBeTruthy();
  expect(screen.getByText('Activating…')).toBeTruthy();
  fireEvent.press(screen.getByText('Sign-in key'));
  // Copying is asynchronous and the toast follows it, so the test waits before checking either.
  await settle();
  expect(copyText).toHaveBeenCalledWith(ME);
  expect(mockToast).toHaveBeenCalledWith('Sign-in key copied');
  fireEvent.press(screen.getByText('Account address'));
  await settle();
  expect(copyText).toHaveBeenLastCalledWith(SAFE);
  expect(mockToast).toHaveBeenLastCalledWith('Address copied');
});

test('a failing identity read shows the partial notice and no verification state; a failing account read hides the details', async () => {
  kyc.mockRejectedValue(new ApiError(500, 'UNKNOWN', 'HTTP 500'));
  wallet.mockRejectedValue(new ApiError(503, 'UNKNOWN', 'HTTP 503'));
  render(<Account />);
  await settle();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  expect(screen.queryByText('Not verified')).toBeNull();
  // Without a record there is no display name, and the row falls back to its general title.
  expect(screen.getByText('Identity verification')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  // The button still switches to "Hide details", but no section appears, because there is no
  // wallet record to show.
  expect(screen.queryByText('Your account')).toBeNull();
  expect(screen.getByRole('button', { name: 'Hide details' })).toBeTruthy();
});

test.each<[string, () => void]>([
  ['no record', () => kyc.mockResolvedValue(null)],
  ['an empty body read as {}', () => kyc.mockResolvedValue({})],
  ['a rate limit', () => kyc.mockRejectedValue(new ApiError(429, 'RATE_LIMITED', 'slow down'))],
])('an identity read that gives %s counts as a failed part, never "Not verified"', async (_, answer) => {
  // Runs after beforeEach and so replaces the approved answer. It must come before render, which
  // starts the read.
  answer();
  render(<Account />);
  await settle();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  expect(screen.queryByText('Not verified')).toBeNull();
});
