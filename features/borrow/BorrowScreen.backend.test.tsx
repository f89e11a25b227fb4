// The borrow screen against the fake backend, whose signature check (ethers) shares no code with the app's signer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/lib/api';
import { showAlert, type AlertButton } from '@/lib/platform/alert';
import { withSignerBackend } from '@/lib/session/testApi';
import { homeFixture, signerSession, SIGNER_TOKEN as T, type TestBackend } from '@/lib/session/testBackend';
import { c } from '@/ui/theme';

import { BorrowScreen } from './BorrowScreen';

// Jest lifts these mocks above the imports, so each factory fetches what it needs with
// requireActual instead of using an imported name.
jest.mock('@/lib/api', () => jest.requireActual('@/lib/session/testBackend').liveApiModule());
// Keeps the rest of the router mock but replaces push and replace with empty functions, so a press
// never really navigates.
jest.mock('expo-router', () => {
  const mock = jest.requireActual('@/lib/testing/routerMock').expoRouterMock();
  return { ...mock, router: { push: jest.fn(), replace: jest.fn() } };
});
// Accepts a subscriber, never calls it, and returns an unsubscribe function that does nothing.
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
// Catches confirmation questions instead of showing them; question() reads them back from the
// recorded calls.
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * A deep copy, so nothing done to it reaches the shared fixture. The sums below rest on its
 * figures: 250 USDC owed and 1,750 still available.
 */
const LOAN = structuredClone(homeFixture.users.usr_demo.borrow);
/**
 * The "mock" prefix is what allows a lifted factory to refer to this variable. It is passed inside
 * a function because the factory can run before the value is assigned.
 */
const mockSession = signerSession();
jest.mock('@/lib/session/session', () => jest.requireActual('@/lib/session/testBackend').signedInModule(() => mockSession));

jest.setTimeout(30_000);

let backend: TestBackend;

// Keeps the backend handed over by the helper, so that tests can seed data, inject faults and read
// the request log.
withSignerBackend((b) => {
  backend = b;
});

/**
 * Has to be awaited before render, because the screen reads the position as soon as it mounts.
 */
const withLoan = () => backend.post('/__test/seed', { user_id: 'usr_signer', patch: { borrow: LOAN } });

/** The last question asked: its title and message, and a press of one of its buttons. */
function question() {
  // Takes the latest call, so this must run after the press that asks. If nothing was asked, the
  // destructuring throws and the test fails.
  const [title, message, buttons] = jest.mocked(showAlert).mock.calls.at(-1) as [string, string, AlertButton[]];
  // The async act lets the work started by the button settle before the test goes on. A text that
  // matches no button throws.
  return { title, message, press: (text: string) => act(async () => buttons.find((b) => b.text === text)!.onPress?.()) };
}

const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const typeAmount = (text: string) => fireEvent.changeText(screen.getByLabelText('Amount (USDC)'), text);
/**
 * Reduces each operation to three values for comparison. A card mode change has no amount, so its
 * mode stands in.
 */
const ops = async () => (await api.borrowOps(T)).ops.map((o) => [o.kind, o.amount ?? o.mode, o.state]);

test('a borrow asks first, naming the exact amount; "Go back" sends nothing', async () => {
  await withLoan();
  render(<BorrowScreen />);
  await screen.findByText('You owe');
  typeAmount('0.004');
  await press('Borrow USDC');
  expect(question()).toMatchObject({
    title: 'Borrow 0.004 USDC?',
    message: 'The money goes into your account. You pay 5.10% interest a year until you repay it.',
  });
  await question().press('Go back');
  // An empty history proves that going back did not even create an operation.
  expect(await ops()).toEqual([]);
});

test('borrows with a signature, repays part without a question, then repays all', async () => {
  await withLoan();
  render(<BorrowScreen />);
  await screen.findByText('You owe');
  typeAmount('100.5');
  await press('Borrow USDC');
  await question().press('Borrow');
  expect(await screen.findByText('Borrowed 100.5 USDC')).toBeTruthy();
  // The allowance falls by exactly the amount borrowed: 1,750 − 100.5 = 1,649.50.
  expect(screen.getByText('You can borrow $1,649.50 more')).toBeTruthy();
  await press('Done');

  fireEvent.press(screen.getByRole('tab', { name: 'Repay' }));
  typeAmount('50');
  await press('Repay USDC');
  expect(await screen.findByText('Repaid 50 USDC')).toBeTruthy();
  await press('Done');

  await press('Repay all USDC (incl. interest)');
  // The debt is now 250 + 100.5 − 50 = 300.5.
  expect(question()).toMatchObject({
    title: 'Repay all USDC debt?',
    message: 'The full amount owed, about 300.5 USDC plus interest to date, is paid from your account.',
  });
  await question().press('Repay all');
  expect(await screen.findByText('Repaid 300.5 USDC')).toBeTruthy();
  await press('Done');
  // No debt: a borrow form again, without the Borrow/Repay choice.
  expect(screen.getByText('You can borrow')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: 'Repay' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Borrow USDC' })).toBeTruthy();
  // Newest first, so the list reads backwards from the steps above.
  expect(await ops()).toEqual([
    ['repay', '300.5', 'filled'],
    ['repay', '50', 'filled'],
    ['borrow', '100.5', 'filled'],
  ]);
  // One signature for each of the borrow, the part repayment and the full repayment.
  expect(mockSession.signDigest).toHaveBeenCalledTimes(3);
  // The three moves add up to 100.5 − 50 − 300.5 = −250, so ending at 250 means the wallet started
  // with 500.
  expect((await api.walletSync(T)).balances.USDC).toBe('250');
});

test('a confirm that fails after the signature reloads the position; the retry confirms the same operation', async () => {
  await withLoan();
  render(<BorrowScreen />);
  await screen.findByText('You owe');
  // The fault hits only the confirm request, which comes after the signature, so the operation
  // exists but its outcome is unknown to the screen.
  await backend.post('/__test/fault', { path: '^/v1/borrow/ops/[^/]+/confirm$', mode: 'internal', ref: false });
  // Clears out the position read made on mount, so a position request found in the log later has
  // to be the reload.
  await backend.post('/__test/reset-log');
  typeAmount('20');
  await press('Borrow USDC');
  await question().press('Borrow');
  // The operation read back still waits: the screen can't tell, and says so.
  expect(await screen.findByText("We couldn't tell whether this went through. Try again: it won't run twice.")).toBeTruthy();
  const log = ((await backend.get('/__test/log')).body as { requests: { method: string; path: string }[] }).requests;
  expect(log.map((r) => `${r.method} ${r.path}`)).toEqual(expect.arrayContaining(['GET /v1/borrow/position']));
  // Compares the first match of each request: the position has to be read after the confirm was
  // tried, not before.
  expect(log.findIndex((r) => r.path === '/v1/borrow/position')).toBeGreaterThan(log.findIndex((r) => r.path.endsWith('/confirm')));

  await press('Borrow USDC');
  await question().press('Borrow');
  expect(await screen.findByText('Borrowed 20 USDC')).toBeTruthy();
  expect(await ops()).toEqual([['borrow', '20', 'filled']]);
  // Two attempts but one signature and one history entry: the retry picked up the signed operation
  // instead of starting another.
  expect(mockSession.signDigest).toHaveBeenCalledTimes(1);
});

test('more than the option allows is named under the field and cannot be sent', async () => {
  await withLoan();
  render(<BorrowScreen />);
  await screen.findByText('You owe');
  // One cent above the 1,750 that the option allows.
  typeAmount('1750.01');
  expect(screen.getByText('You can borrow up to 1,750 USDC')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Borrow USDC' })).toBeDisabled();
});

test('turns the card borrow mode on with a signature', async () => {
  await withLoan();
  render(<BorrowScreen />);
  await screen.findByText('You owe');
  await press('Show details');
  expect(screen.getByText('Off')).toBeTruthy();
  await press('Turn on Borrow Mode');
  // Once the mode is on, the same button offers the way back, so its new title shows that the
  // change arrived.
  expect(await screen.findByRole('button', { name: 'Pay from balance instead' })).toBeTruthy();
  expect(screen.getByText('On')).toBeTruthy();
  expect((await api.borrowPosition(T)).card_mode).toBe('borrow');
  expect(await screen.findByText('Card mode → Pay by borrowing')).toBeTruthy();
});

test('without debt the loan is safe, "∞", whatever the factor the backend sends', async () => {
  // The new account's position sends a factor of "0".
  render(<BorrowScreen />);
  await screen.findByText('You can borrow');
  await press('Show details');
  // Checks the colour as well as the sign, so a debt-free account is also drawn as healthy.
  expect(screen.getByText('\u221e')).toHaveStyle({ color: c.positive });
  expect(screen.queryByText('0', { exact: true })).toBeNull();
});

test('an account that is not activated is asked to activate it', async () => {
  // Seeded before render, so the first load already meets an account that cannot borrow.
  await backend.post('/__test/seed', { user_id: 'usr_signer', patch: { account: { status: 'not_deployed' } } });
  render(<BorrowScreen />);
  expect(await screen.findByText('Activate your account first')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Go to Home' })).toBeTruthy();
});
