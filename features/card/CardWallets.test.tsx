/*
 * Exercises the wallet section of a card: listing the devices that hold it, adding it, and pausing
 * or removing it on a device. The API, the alert and the session check are mocked, and the device
 * wallet is replaced so that adding goes through the sandbox sheet. Deferred promises hold a reply
 * back where a test needs to look at the screen in between. The recurring rule is that the section
 * shows what the backend actually answered, never a guess.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, type WalletToken } from '@/lib/api';
import { ApiError } from '@/lib/api/http';
import { showAlert, type AlertButton } from '@/lib/platform/alert';
import { noteSessionLost } from '@/lib/session/session';
import { deferred, settle } from '@/lib/testing/routerMock';

import { CardWallets } from './CardWallets';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real, so its other exports work as usual; only the deviceWallet
// object is swapped for one built from null and false.
jest.mock('@/lib/signers/deviceWallet', () => {
  const actual = jest.requireActual('@/lib/signers/deviceWallet');
  return { ...actual, deviceWallet: actual.makeDeviceWallet(null, false) };
});
jest.mock('@/lib/api', () =>
  jest
    .requireActual('@/lib/testing/apiMock')
    .apiMock(['walletTokens', 'walletProvisioning', 'suspendWalletToken', 'resumeWalletToken', 'removeWalletToken']),
);

type Op = 'walletTokens' | 'walletProvisioning' | 'suspendWalletToken' | 'resumeWalletToken' | 'removeWalletToken';
const mocked = api as unknown as Record<Op, jest.Mock>;
/**
 * The session check answers false by default, meaning the failure is not a lost session and may be
 * shown.
 */
const lost = noteSessionLost as jest.Mock;
const card = { id: 101, last4: '4821', holder_name: 'DEMO USER', status: 'active' };
/**
 * The overrides are spread last, so a test can replace any default, such as emptying the device
 * name.
 */
const tok = (id: number, status: string, more: Partial<WalletToken> = {}): WalletToken => ({
  id,
  status,
  device_type: 'phone',
  wallet: 'google_pay',
  device_name: `Phone ${id}`,
  dpan_last4: '0042',
  ...more,
});
const pass = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVo=';

// Recorded calls are cleared and the list and provisioning replies restored. The suspend, resume
// and remove calls get no default, so a test that uses one sets its own reply.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.walletTokens.mockResolvedValue({ tokens: [] });
  mocked.walletProvisioning.mockResolvedValue({ sandbox: true, wallet: 'google_pay', encrypted_pass_data: pass });
});

test('with the sandbox, the sheet stands in for the wallet: cancel sends nothing, "Add card" provisions', async () => {
  render(<CardWallets token="tok" card={card} />);
  await settle();
  expect(screen.getByText('Not on any device yet. Add it to pay with your phone or watch.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add to Google Pay' }));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // Opening the sheet and cancelling it must not reach the backend; the request belongs to the
  // confirming button.
  expect(mocked.walletProvisioning).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Add to Google Pay' }));
  expect(screen.getByText('Ostelia Visa ••4821, DEMO USER')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add card' }));
  await settle();
  expect(mocked.walletProvisioning).toHaveBeenCalledWith('tok', 101, {
    wallet: 'google_pay',
    device_id: 'sandbox-device',
    wallet_account_id: 'sandbox-account',
    device_name: 'Android (sandbox)',
  });
  expect(screen.getByText('Card ••4821 added to Google Pay (sandbox)')).toBeTruthy();
  // One request comes from the first render and one after adding, since the list is read again
  // once the card is provisioned.
  expect(mocked.walletTokens).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByRole('button', { name: 'Add to Google Pay' }));
  // The reopened sheet shows the first 24 characters of the payload, not all of it.
  expect(screen.getByText(`Last payload: ${pass.slice(0, 24)}…`)).toBeTruthy();
});

test('one action at a time: presses while one runs are ignored', async () => {
  mocked.walletTokens.mockResolvedValue({ tokens: [tok(1, 'active'), tok(2, 'active')] });
  // The pause stays unfinished until the test resolves it, which keeps the first action running
  // during the next presses.
  const pausing = deferred<WalletToken>();
  mocked.suspendWalletToken.mockReturnValueOnce(pausing.promise);
  render(<CardWallets token="tok" card={card} />);
  await settle();
  const [pause1, pause2] = screen.getAllByRole('button', { name: 'Pause' });
  fireEvent.press(pause1);
  fireEvent.press(pause2);
  // Index 1 is the second device, so the block covers other devices and other actions as well, not
  // just a repeat of the same press.
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[1]);
  expect(mocked.suspendWalletToken).toHaveBeenCalledTimes(1);
  expect(showAlert).not.toHaveBeenCalled();
  // The message follows the status in the reply, not the button pressed: a pause answered with
  // 'active' is reported as resumed.
  await act(async () => pausing.resolve(tok(1, 'active')));
  // The reply still says active.
  expect(screen.getByText('Phone 1 resumed')).toBeTruthy();
});

test('removing asks first, and a lost session is handed to the session check, not shown', async () => {
  mocked.walletTokens.mockResolvedValue({ tokens: [tok(7, 'suspended', { device_name: '' })] });
  mocked.removeWalletToken.mockRejectedValue(new ApiError(401, 'SESSION_REVOKED', 'revoked'));
  // True means the session check has taken over the failure, so the section must stay silent about
  // it.
  lost.mockReturnValue(true);
  render(<CardWallets token="tok" card={card} />);
  await settle();
  // Without a device name the token goes by its wallet's.
  expect(screen.getAllByText('Google Pay').length).toBeGreaterThan(0);
  expect(screen.getByRole('button', { name: 'Resume' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
  // The alert is a mock and never appears, so its arguments are read from the recorded call: the
  // title, a skipped message and the buttons.
  const [title, , buttons] = (showAlert as jest.Mock).mock.calls[0] as [string, string, AlertButton[]];
  expect(title).toBe('Remove the card from Google Pay?');
  // The second button confirms the removal. Its handler is called by hand inside act, so that the
  // state updates it causes are applied before the checks.
  await act(async () => buttons[1].onPress?.());
  expect(mocked.removeWalletToken).toHaveBeenCalledWith('tok', 101, 7);
  expect(lost).toHaveBeenCalled();
  expect(screen.queryByText('revoked')).toBeNull();
  // clearAllMocks does not undo a return value, so the default is put back for the tests that
  // follow.
  lost.mockReturnValue(false);
});

test('a failure shows its sentence and keeps the list; a pending token has no buttons', async () => {
  mocked.walletTokens.mockResolvedValue({ tokens: [tok(1, 'pending'), tok(2, 'active')] });
  mocked.suspendWalletToken.mockRejectedValue(new ApiError(409, 'WALLET_TOKEN_STATE', 'state'));
  render(<CardWallets token="tok" card={card} />);
  await settle();
  // Two tokens are listed but one Pause button is found, which belongs to the active one. The add
  // button is absent while these tokens are listed.
  expect(screen.getAllByRole('button', { name: 'Pause' })).toHaveLength(1);
  expect(screen.queryByRole('button', { name: 'Add to Google Pay' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
  await settle();
  expect(screen.getByText('The card on that device is not in a state that allows this')).toBeTruthy();
  // The count stays at the initial load: a failed action does not read the list again, and the
  // rows already shown remain.
  expect(mocked.walletTokens).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Phone 2')).toBeTruthy();
});

test("another card's tokens are never shown under this card", async () => {
  // The one-time replies are used in order: the first card gets its token at once, the second
  // card's request stays open.
  mocked.walletTokens.mockResolvedValueOnce({ tokens: [tok(1, 'active')] });
  const other = deferred<{ tokens: WalletToken[] }>();
  mocked.walletTokens.mockReturnValueOnce(other.promise);
  const view = render(<CardWallets token="tok" card={card} />);
  await settle();
  expect(screen.getByText('Phone 1')).toBeTruthy();
  view.rerender(<CardWallets token="tok" card={{ ...card, id: 102, last4: '7730' }} />);
  await settle();
  // Checked while the second card's reply is still pending, when the old list would be the easiest
  // thing to keep showing.
  expect(screen.queryByText('Phone 1')).toBeNull();
  await act(async () => other.resolve({ tokens: [] }));
  expect(screen.queryByText('Phone 1')).toBeNull();
  expect(screen.getByRole('button', { name: 'Add to Google Pay' })).toBeTruthy();
});

// Not read is not "on no device": the sentence with a retry, and no add offered on a guess.
test.each<[string, () => void]>([
  ['fails', () => mocked.walletTokens.mockRejectedValue(new ApiError(500, 'UNKNOWN', 'HTTP 500'))],
  ['comes without its list', () => mocked.walletTokens.mockResolvedValue({})],
])('a list that %s shows its error with a retry, never "Not on any device yet"', async (_, answer) => {
  // The reply is set here through a function because beforeEach runs just before the test and
  // would overwrite one set any earlier.
  answer();
  render(<CardWallets token="tok" card={card} />);
  await settle();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByText('Not on any device yet. Add it to pay with your phone or watch.')).toBeNull();
  // Adding is offered once the list has been read; an unread list says nothing about which devices
  // hold the card.
  expect(screen.queryByRole('button', { name: 'Add to Google Pay' })).toBeNull();
  // Replaces the failing answer before the retry is pressed, so the second request succeeds and
  // the empty sentence is now a fact.
  mocked.walletTokens.mockResolvedValue({ tokens: [] });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await settle();
  expect(screen.getByText('Not on any device yet. Add it to pay with your phone or watch.')).toBeTruthy();
});
