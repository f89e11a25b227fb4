/*
 * Drives the professional vault screen through deposits, withdrawals, claims and cancellations
 * with the backend mocked. `given` sets the answers for the reads, each test adds the answers for
 * its action, and then it renders, settles and presses. Results are checked in three places: the
 * calls sent, the toasts collected in `toasts`, and the number of `rwaVault` reads, which shows
 * whether the screen reloaded. Much of it covers uncertain outcomes, where money may have moved
 * although the reply was lost.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, type RwaPosition, type RwaRequest, type RwaVault } from '@/lib/api';
import { setActionFeedback } from '@/lib/screen/useAction';
import { settle } from '@/lib/testing/routerMock';

import { ProVaultScreen } from './ProVaultScreen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and refuses
 * factories that use outside variables without it. The variable is read only when `useNavigation`
 * is called, by which time it has its value.
 */
const mockSetOptions = jest.fn();
jest.mock('expo-router', () => ({ ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(), useNavigation: () => ({ setOptions: mockSetOptions }) }));
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  // The signature is 0x and 130 hex digits, the length of a 65-byte signature.
  useSession: () => ({ signDigest: jest.fn(async () => `0x${'1'.repeat(130)}`) }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/api', () =>
  jest
    .requireActual('@/lib/testing/apiMock')
    .apiMock(['rwaVault', 'rwaEligibility', 'rwaNav', 'rwaReports', 'korvExchange', 'rwaDeposit', 'rwaRedeem', 'rwaConfirm', 'rwaCancelRequest', 'rwaClaimRequest']),
);

const mocked = api as unknown as Record<string, jest.Mock>;
const toasts: string[] = [];
// Registered once for the whole file, and the callback holds on to this one array. That is why
// `beforeEach` empties it through `length` instead of making a new one. Failure feedback is
// ignored, as the tests read failures from the screen.
setActionFeedback({ done: (t) => toasts.push(t), failed: () => {} });

/**
 * The base vault accepts deposits: it is open, no report is pending and capacity is 5000. Tests
 * state just what differs from it.
 */
const VAULT = {
  slug: 'hotel-income', name: 'Hotel Income I', strategy: 'hotel', risk_level: 3, est_apy: '8.50', nav_pending: false,
  deposits_open: true, next_capacity: '5000', share_price: '1.02', total_assets: '250000', accrual_bps: 850,
  true_up_frequency: 'monthly', lockup_seconds: 86400, daily_redeem_bps: 200, queued_assets: '0', offchain_assets: '1', idle_assets: '1',
} as RwaVault;

/**
 * Sets answers for later calls, so a second call in the middle of a test changes what the next
 * reload sees. `whitelisted` falls back to true with `??`, which keeps an explicit false. The
 * wallet holds 500 KORV, enough for each amount deposited here.
 */
function given(vault: Partial<RwaVault> = {}, more: { position?: RwaPosition; requests?: RwaRequest[]; whitelisted?: boolean } = {}) {
  mocked.rwaVault.mockResolvedValue({ vault: { ...VAULT, ...vault }, position: more.position, requests: more.requests ?? [] });
  mocked.rwaEligibility.mockResolvedValue({ tier: 'basic', application_status: 'approved', whitelisted: more.whitelisted ?? true });
  mocked.rwaNav.mockResolvedValue({ points: [] });
  mocked.rwaReports.mockResolvedValue({ reports: [] });
  mocked.korvExchange.mockResolvedValue({ balances: { usdc: '0', korv: '500' } });
}

/**
 * Matches either label, so the same helper finds the field for deposits and for withdrawals.
 */
const amount = () => screen.getByLabelText(/KORV|Shares/);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The disabled state may sit in either of two props, so the second is read when the first is
 * undefined.
 */
const disabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled ?? button(name).props['aria-disabled'];

beforeEach(() => {
  // Clears the recorded calls but keeps the answers, so each test sets its own through `given`
  // before it renders.
  jest.clearAllMocks();
  toasts.length = 0;
});

it('keeps Deposit disabled while a NAV report is checked, though deposits are open', async () => {
  given({ nav_pending: true });
  render(<ProVaultScreen slug="hotel-income" />);
  await settle();
  expect(screen.getByText('Deposits are paused while the latest report is checked.')).toBeTruthy();
  // The header title is 'Hotel income', which differs from the vault's own name, 'Hotel Income I'.
  expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Hotel income' });
  // 10 is within both the balance and the capacity, so the pending report is the one reason left
  // for the disabled button.
  fireEvent.changeText(amount(), '10');
  expect(disabled('Deposit')).toBe(true);
  fireEvent.press(button('Deposit'));
  await settle();
  expect(mocked.rwaDeposit).not.toHaveBeenCalled();
});

// The reply to the deposit only asks for a signature. The screen signs, confirms with the
// operation's id, and takes the 9.8 in the toast from the confirm's `amount_out`, not from the 10
// typed.
it('deposits through the signature and toasts what it received', async () => {
  given();
  mocked.rwaDeposit.mockResolvedValue({ id: 'rop_1', state: 'awaiting_signature', sign_message: '0xab' });
  mocked.rwaConfirm.mockResolvedValue({ id: 'rop_1', state: 'completed', amount_out: '9.8' });
  render(<ProVaultScreen slug="hotel-income" />);
  await settle();
  fireEvent.changeText(amount(), '10');
  fireEvent.press(button('Deposit'));
  await settle();
  expect(mocked.rwaDeposit).toHaveBeenCalledWith('tok', 'hotel-income', '10');
  expect(mocked.rwaConfirm).toHaveBeenCalledWith('tok', 'rop_1', expect.stringMatching(/^0x/));
  expect(toasts).toEqual(['Done. Received 9.8.']);
  // One read for the first load and one for the reload after the deposit.
  expect(mocked.rwaVault).toHaveBeenCalledTimes(2);
});

// The refusal carries the state 'completed', which counts as success. No reply gave an
// `amount_out`, so the toast names the 10.5 that was typed and says "Deposited" instead of
// "Received".
it('after a lost reply to its confirm, toasts the deposit the backend then says is done', async () => {
  given();
  mocked.rwaDeposit.mockResolvedValue({ id: 'rop_1', state: 'awaiting_signature', sign_message: '0xab' });
  // The cut reply decodes as {}; confirming again is refused with the state the operation reached.
  mocked.rwaConfirm.mockResolvedValueOnce({}).mockRejectedValueOnce(new ApiError(409, 'RWA_OP_STATE', 'the operation is completed', { state: 'completed' }));
  render(<ProVaultScreen slug="hotel-income" />);
  await settle();
  fireEvent.changeText(amount(), '10.5');
  fireEvent.press(button('Deposit'));
  await settle();
  expect(toasts).toEqual(['Done. Deposited 10.5 KORV.']);
});

it('reloads after a confirm that fails once signed, and keeps the amount', async () => {
  given();
  mocked.rwaDeposit.mockResolvedValue({ id: 'rop_1', state: 'awaiting_signature', sign_message: '0xab' });
  mocked.rwaConfirm.mockRejectedValue(new ApiError(503, 'UNKNOWN', 'HTTP 503'));
  render(<ProVaultScreen slug="hotel-income" />);
  await settle();
  fireEvent.changeText(amount(), '10');
  fireEvent.press(button('Deposit'));
  await settle();
  // Once signed, the operation may have run even though its confirm failed, so the screen reads
  // the vault again.
  expect(mocked.rwaVault).toHaveBeenCalledTimes(2);
  expect(screen.getByText("We couldn't tell whether this went through. Try again: it won't run twice.")).toBeTruthy();
  // The amount stays in the field so that the user can press again, as the notice tells them to.
  expect(amount().props.value).toBe('10');
  expect(toasts).toEqual([]);
});

it('refuses more than the redeemable shares, and none at all while they are locked', async () => {
  // Only 4 of the 10 shares can be redeemed. 4.5 is below the holding but above that limit, so it
  // must be refused.
  given({}, { position: { shares: '10', value: '10.2', redeemable_shares: '4' } });
  const { unmount } = render(<ProVaultScreen slug="hotel-income" />);
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: 'Withdraw' }));
  expect(screen.getByText('Available 4')).toBeTruthy();
  fireEvent.changeText(amount(), '4.5');
  expect(screen.getByText('More than your available balance.')).toBeTruthy();
  expect(disabled('Request withdrawal')).toBe(true);
  unmount();

  // The year 2999 keeps the lock in the future whenever the test runs.
  given({}, { position: { shares: '10', value: '10.2', redeemable_shares: '0', locked_until: '2999-01-01T00:00:00Z' } });
  render(<ProVaultScreen slug="hotel-income" />);
  await settle();
  expect(screen.getByText(/^Locked until /)).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Withdraw' }));
  // 0 is not more than the 0 available, so a check against the balance alone would let it through;
  // the button must still be disabled.
  fireEvent.changeText(amount(), '0');
  expect(disabled('Request withdrawal')).toBe(true);
});

it('without access shows the gate instead of the form, and the claim notice inside the requests', async () => {
  // Request 7 is partly settled: 2 of its 5 shares can be claimed, 2 × 1.02 = 2.04, and the rest
  // is pending, so it offers both Cancel and Claim. Request 8 is fully claimable and offers only
  // Claim. That makes one Cancel and two Claim buttons, and shows that requests stay usable behind
  // the gate.
  given({}, {
    whitelisted: false,
    requests: [
      { id: 7, status: 'pending', shares: '5', settled_shares: '2', claimable: '2.04' },
      { id: 8, status: 'claimable', shares: '3', assets: '3.06', claimable: '3.06' },
    ],
  });
  mocked.rwaClaimRequest.mockRejectedValue(new ApiError(409, 'RWA_REQUEST_STATE', 'done'));
  render(<ProVaultScreen slug="hotel-income" />);
  await settle();
  expect(screen.getByText('Advanced verification required')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Deposit' })).toBeNull();
  expect(screen.getByText('Partly settled: 2 shares')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Cancel' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Claim' })).toHaveLength(2);
  // Index 1 is the second request, whose numeric id 8 is sent as the string '8'.
  fireEvent.press(screen.getAllByRole('button', { name: 'Claim' })[1]);
  await settle();
  expect(mocked.rwaClaimRequest).toHaveBeenCalledWith('tok', 'hotel-income', '8');
  expect(screen.getByText('This withdrawal request can no longer be changed')).toBeTruthy();
  // A refusal changed nothing: no reload.
  expect(mocked.rwaVault).toHaveBeenCalledTimes(1);
});

it.each([
  ['a claim', { id: 4, status: 'claimable', shares: '12', claimable: '12.5' }, 'Claim', 'Done. Received 12.5 KORV.'],
  ['a cancellation', { id: 5, status: 'pending', shares: '12' }, 'Cancel', 'Cancelled'],
])('%s reloads and toasts', async (_name, request, press, toast) => {
  // Both actions get their answers in both cases, though each uses its own. A claim is paid in one
  // call and its toast takes the 12.5 from the reply; a cancellation returns a message to sign and
  // finishes with `rwaConfirm`.
  given({}, { requests: [request as RwaRequest] });
  mocked.rwaClaimRequest.mockResolvedValue({ request: { ...request, status: 'claimed', claimable: '0' }, amount: '12.5' });
  mocked.rwaCancelRequest.mockResolvedValue({ id: 'rop_2', state: 'awaiting_signature', sign_message: '0xcd' });
  mocked.rwaConfirm.mockResolvedValue({ id: 'rop_2', state: 'completed' });
  render(<ProVaultScreen slug="hotel-income" />);
  await settle();
  fireEvent.press(button(press));
  await settle();
  expect(toasts).toEqual([toast]);
  expect(mocked.rwaVault).toHaveBeenCalledTimes(2);
});

// Without a reply, the request's state decides. Claimed with 0 left means the payment happened,
// and the toast uses the earlier 12.5; still claimable means the outcome stays open, so a notice
// appears instead.
it.each([
  ['paid', '0', 'Done. Received 12.5 KORV.', null],
  ['still claimable', '12.5', null, "We couldn't tell whether this went through. Try again: it won't run twice."],
])('a claim that got no reply is read back (%s) and the screen says so', async (_what, after, toast, notice) => {
  given({}, { requests: [{ id: 4, status: 'claimable', shares: '12', claimable: '12.5' }] });
  // A plain network error, not an `ApiError`: the backend gave no answer at all, so this is no
  // refusal.
  mocked.rwaClaimRequest.mockRejectedValue(new TypeError('Network request failed'));
  render(<ProVaultScreen slug="hotel-income" />);
  await settle();
  // Set after the first load and before the press, so the screen starts from the claimable request
  // and just the later reads see the new state.
  given({}, { requests: [{ id: 4, status: after === '0' ? 'claimed' : 'claimable', shares: '12', claimable: after }] });
  fireEvent.press(button('Claim'));
  await settle();
  expect(toasts).toEqual(toast ? [toast] : []);
  if (notice) expect(screen.getByText(notice)).toBeTruthy();
  // Read back once, then reloaded for the screen.
  expect(mocked.rwaVault).toHaveBeenCalledTimes(3);
  // The claim is not repeated by itself; another attempt is left to the user.
  expect(mocked.rwaClaimRequest).toHaveBeenCalledTimes(1);
});

it('a reply without its vault is a failed load with a retry', async () => {
  given();
  // The call succeeds, but its body has no vault. The screen must treat that as a failure, with no
  // vault figures drawn from an empty object.
  mocked.rwaVault.mockResolvedValue({});
  render(<ProVaultScreen slug="hotel-income" />);
  await settle();
  expect(screen.getByRole('button', { name: /Try again/ })).toBeTruthy();
  expect(screen.queryByText('Estimated yearly return')).toBeNull();
});
