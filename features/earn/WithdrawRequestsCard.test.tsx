/*
 * Renders the card of queued vault withdrawals against a mocked API and session, and checks
 * visibleRequests on its own as a pure function. A card test sets what the list call answers,
 * renders, and lets settle finish the pending work before it looks at the screen. Tests of a claim
 * or a cancellation then press the button, settle again, and compare the API calls and the host
 * callback. The session object is shared and changed in place, so beforeEach has to put its token
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settle } from '@/lib/testing/routerMock';
import { api, type VaultWithdrawRequest } from '@/lib/api';

import { WithdrawRequestsCard } from './WithdrawRequestsCard';
import { visibleRequests } from './withdrawRequests';

/**
 * Jest lifts the jest.mock calls above this constant and accepts outside names in their factories
 * only when they start with "mock". The hooks read the object when they are called, so a test can
 * sign out by changing its token.
 */
const mockSession = { token: 'tok', signDigest: jest.fn(async (_hex: string) => '0xsig') };
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useSession: () => mockSession, useToken: () => mockSession.token ?? '', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
// Keeps the rest of the API module real and swaps only the api object. A call the card makes
// beyond these four would hit undefined and throw.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  api: {
    vaultWithdrawRequests: jest.fn(),
    vaultClaimWithdrawRequest: jest.fn(),
    vaultCancelWithdrawRequest: jest.fn(),
    vaultConfirm: jest.fn(),
  },
}));
const mocked = api as unknown as Record<string, jest.Mock>;

/**
 * Takes the status as plain text so that a test can pass one the app does not know. Without extra
 * fields the request has no assets, so its amount falls back to shares.
 */
const req = (id: string, status: string, more: Partial<VaultWithdrawRequest> = {}): VaultWithdrawRequest =>
  ({ id, vault_id: 'v1', vault_name: 'USDC Core', status, shares: '12.5', created_at: '2026-12-01T10:00:00Z', ...more }) as VaultWithdrawRequest;

beforeEach(() => {
  // Forgets recorded calls but keeps implementations: signDigest still answers '0xsig', and a list
  // answer set by one test stays until the next one replaces it.
  jest.clearAllMocks();
  mockSession.token = 'tok';
});

describe('which requests show', () => {
  const ids = (list: VaultWithdrawRequest[], vault?: string) => visibleRequests(list, vault).map((q) => q.id);
  // Indexes 0 to 4 pass whatever their status. In the second case r6 passes because it is pending,
  // while r5 and r7 are finished and past the fifth place.
  test.each([
    ['eight claimed: the first five', Array.from({ length: 8 }, (_, i) => req(`r${i}`, 'claimed')), ['r0', 'r1', 'r2', 'r3', 'r4']],
    [
      'eight with the seventh pending: the first five and the seventh',
      Array.from({ length: 8 }, (_, i) => req(`r${i}`, i === 6 ? 'pending' : 'claimed')),
      ['r0', 'r1', 'r2', 'r3', 'r4', 'r6'],
    ],
  ])('%s', (_what, list, out) => expect(ids(list)).toEqual(out));

  test('the allowance of five counts within the filtered vault', () => {
    // In the unfiltered list 'mine' has index 5 and would be dropped. Once the other vault's five
    // are filtered out it has index 0.
    const list = [...Array.from({ length: 5 }, (_, i) => req(`o${i}`, 'claimed', { vault_id: 'other' })), req('mine', 'claimed')];
    expect(ids(list, 'v1')).toEqual(['mine']);
  });
});

// The last case is a status the code does not list, which must read like a cancelled one and offer
// no button.
test.each([
  ['pending', 'Pending', /^Expected by /, 'Cancel'],
  ['claimable', 'Ready to claim', /^Ready since /, 'Claim'],
  ['claimed', 'Claimed', /^Claimed /, null],
  ['cancelled', 'Cancelled', /^Requested /, null],
  ['gone_somewhere', 'Cancelled', /^Requested /, null],
])('a %s request: badge %p, its time line and its button', async (status, badge, line, button) => {
  mocked.vaultWithdrawRequests.mockResolvedValue({ requests: [req('r1', status, { assets: '100.5', asset: 'USDC', eta: '2026-12-02T10:00:00Z', solved_at: '2026-12-02T10:00:00Z', claimed_at: '2026-12-02T11:00:00Z' })] });
  render(<WithdrawRequestsCard />);
  await settle();
  expect(screen.getByText('100.5 USDC')).toBeTruthy();
  expect(screen.getAllByText(badge).length).toBeGreaterThan(0);
  expect(screen.getByText(line)).toBeTruthy();
  // Looks for both names in every case, so a null button proves that neither is drawn, and
  // 'Cancel' also proves that 'Claim' is absent.
  for (const b of ['Claim', 'Cancel']) expect(screen.queryAllByRole('button', { name: b })).toHaveLength(b === button ? 1 : 0);
});

test('a request without assets shows its shares', async () => {
  mocked.vaultWithdrawRequests.mockResolvedValue({ requests: [req('r1', 'pending')] });
  render(<WithdrawRequestsCard />);
  await settle();
  expect(screen.getByText('12.5 shares')).toBeTruthy();
});

// The last column counts list requests. Signed out, none may go out even though the card sets up
// its load before it returns null; the empty list is asked for once.
test.each([
  ['signed out', () => (mockSession.token = ''), 0],
  ['an empty list', () => mocked.vaultWithdrawRequests.mockResolvedValue({ requests: [] }), 1],
])('%s draws nothing', async (_what, arrange, asked) => {
  arrange();
  render(<WithdrawRequestsCard />);
  await settle();
  expect(screen.queryByText('Queued withdrawals')).toBeNull();
  expect(mocked.vaultWithdrawRequests).toHaveBeenCalledTimes(asked);
});

// A reply without its list has to end as a load error. Taken for an empty list it would draw
// nothing and hide money on its way out.
test.each<[string, () => void]>([
  ['fails', () => mocked.vaultWithdrawRequests.mockRejectedValue(new Error('down'))],
  ['comes without its list', () => mocked.vaultWithdrawRequests.mockResolvedValue({})],
])('a list that %s shows its sentence and a retry, which brings the requests', async (_, answer) => {
  answer();
  render(<WithdrawRequestsCard />);
  await settle();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  // Replaced before the press, because the retry asks again at once.
  mocked.vaultWithdrawRequests.mockResolvedValue({ requests: [req('r1', 'pending')] });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('12.5 shares')).toBeTruthy();
});

test('a claim reloads the card and tells the host', async () => {
  mocked.vaultWithdrawRequests.mockResolvedValue({ requests: [req('r1', 'claimable', { assets: '100.5', asset: 'USDC' })] });
  mocked.vaultClaimWithdrawRequest.mockResolvedValue(req('r1', 'claimed', { assets: '100.5', asset: 'USDC' }));
  const onChange = jest.fn();
  render(<WithdrawRequestsCard onChange={onChange} />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Claim' }));
  await settle();
  expect(mocked.vaultClaimWithdrawRequest).toHaveBeenCalledWith('tok', 'r1');
  // One call for the first load and one for the reload after the claim.
  expect(mocked.vaultWithdrawRequests).toHaveBeenCalledTimes(2);
  expect(onChange).toHaveBeenCalledTimes(1);
  expect(mockSession.signDigest).not.toHaveBeenCalled();
});

test('a cancellation is signed and confirmed on the request vault', async () => {
  // The vault differs from the default 'v1' and the card gets no vaultId, so the 'vx' in the
  // confirm call can only come from the request itself.
  mocked.vaultWithdrawRequests.mockResolvedValue({ requests: [req('r1', 'pending', { vault_id: 'vx' })] });
  mocked.vaultCancelWithdrawRequest.mockResolvedValue({ op_id: 'op1', state: 'awaiting_signature', sign_message: '0xabc' });
  mocked.vaultConfirm.mockResolvedValue({ op_id: 'op1', state: 'completed' });
  const onChange = jest.fn();
  render(<WithdrawRequestsCard onChange={onChange} />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  expect(mockSession.signDigest).toHaveBeenCalledWith('0xabc');
  expect(mocked.vaultConfirm).toHaveBeenCalledWith('tok', 'vx', 'op1', '0xsig');
  expect(onChange).toHaveBeenCalledTimes(1);
});

test('a cancellation that fails after the signature shows why and reloads', async () => {
  mocked.vaultWithdrawRequests.mockResolvedValue({ requests: [req('r1', 'pending')] });
  mocked.vaultCancelWithdrawRequest.mockResolvedValue({ op_id: 'op1', state: 'awaiting_signature', sign_message: '0xabc' });
  // The failure arrives as a normal reply with a failed state, not as a rejected call, and still
  // has to surface as an error.
  mocked.vaultConfirm.mockResolvedValue({ op_id: 'op1', state: 'failed' });
  const onChange = jest.fn();
  render(<WithdrawRequestsCard onChange={onChange} />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await settle();
  expect(screen.getByText('Transaction failed on-chain')).toBeTruthy();
  // The second call comes from the callback handed to the vault move, since the code after a
  // failed move does not run. The host is told too, by the same callback.
  expect(mocked.vaultWithdrawRequests).toHaveBeenCalledTimes(2);
  expect(onChange).toHaveBeenCalledTimes(1);
});
