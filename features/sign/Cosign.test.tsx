/*
 * Exercises the approval screen with the API, session, alerts and sharing mocked: who may approve,
 * which signature is made and posted, what follows a refusal or a cancel, and how polling slows
 * and ends. Every test starts from one pending approval with three owners and one signature, and
 * changes just the fields it needs. `settle` lets the screen's pending promises finish before
 * anything is read from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, settingsApi, type SafeApproval } from '@/lib/api';
import { showAlert, type AlertButton } from '@/lib/platform/alert';
import { shareText } from '@/lib/platform/share';
import { deferred, settle } from '@/lib/testing/routerMock';

import { Cosign } from './Cosign';

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  Stack: { Screen: () => null },
}));
const ME = '0xd9186185bd65f56fcd0eb11369f43f82ed106989';
/**
 * Upper-case digits behind a lower-case `0x`, while the owners list holds `ME` in lower case. The
 * user is recognised as an owner only if addresses are compared without regard to case.
 */
const mockUser = { current: { address: ME.toUpperCase().replace('0X', '0x') } as { address: unknown } };
/**
 * The two signers return different values, so the posted signature tells which one was used.
 */
const mockSign = { digest: jest.fn(async () => '0xmsg'), hash: jest.fn(async () => '0xhash') };
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  useSession: () => ({ user: mockUser.current, signDigest: mockSign.digest, signHashHex: mockSign.hash }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/platform/share', () => ({ shareText: jest.fn(async () => {}) }));
// The app counts as active throughout, and no change of state is ever reported.
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
// The rest of the API module stays real, `ApiError` included, so the screen meets genuine error
// objects.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual<typeof import('@/lib/api')>('@/lib/api');
  return {
    ...actual,
    settingsApi: { safeApproval: jest.fn(), signSafeApproval: jest.fn(), shareSafeApproval: jest.fn(), cancelSafeApproval: jest.fn() },
  };
});

const op = (name: keyof typeof settingsApi) => settingsApi[name] as jest.Mock;
/**
 * `ME` is the second owner and has not signed, so by default the user can approve. One signer
 * against `required: 3` gives the "1 of 3 approved" that the tests look for.
 */
const PENDING: SafeApproval = {
  id: 'apr_1',
  summary: 'Send 5 USDC',
  state: 'pending',
  owners: ['0x1111111111111111111111111111111111111111', ME, '0x3333333333333333333333333333333333333333'],
  signers: [{ address: '0x1111111111111111111111111111111111111111', signed_at: '2026-12-28T10:00:00Z' }],
  required: 3,
  expires_at: '2027-01-04T12:00:00Z',
  digest: '0xab',
  sign_mode: 'message',
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the loaded approval is set again below;
  // otherwise an `executed` answer or a rejection from one test would reach the next.
  jest.clearAllMocks();
  // Restores the address that the malformed-profile test replaces with a number.
  mockUser.current = { address: ME.toUpperCase().replace('0X', '0x') };
  op('safeApproval').mockResolvedValue(PENDING);
});

test('a profile whose address is a number and an approval of the wrong shape: the error with its retry, no crash', async () => {
  mockUser.current = { address: 42 };
  // Both fields have the wrong type: a number for the text and an object for the owners list.
  op('safeApproval').mockResolvedValue({ ...PENDING, summary: 11, owners: { 0: 42 } });
  render(<Cosign id="apr_1" />);
  await settle();
  expect(screen.getByText('Failed to load')).toBeTruthy();
  op('safeApproval').mockResolvedValue(PENDING);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('1 of 3 approved')).toBeTruthy();
  // The address is still the number 42 after the retry, which matches no owner, so the approval
  // shows without Approve.
  expect(approveButton()).toBeNull();
});

const approveButton = () => screen.queryByRole('button', { name: 'Approve' });

test('a pending approval names the owners and offers approve, share and cancel', async () => {
  render(<Cosign id="apr_1" />);
  await settle();
  expect(screen.getByText('1 of 3 approved')).toBeTruthy();
  // Numbers follow the place in the owners list, and the user's own place reads "You", so the
  // third owner stays "Owner 3".
  expect(screen.getAllByText(/^(Owner \d|You)$/).map((n) => n.props.children)).toEqual(['Owner 1', 'You', 'Owner 3']);
  expect(approveButton()).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Ask another owner to approve' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Cancel request' })).toBeTruthy();
});

// Each row breaks one condition for approving: the first leaves the user out of the owners, the
// second puts the user among the signers. Sharing stays available in both.
test.each([
  ['not an owner', { owners: ['0x1111111111111111111111111111111111111111'] }],
  ['already signed', { signers: [{ address: ME, signed_at: '2026-12-28T10:00:00Z' }] }],
])('a user %s is offered no Approve', async (_n, over) => {
  op('safeApproval').mockResolvedValue({ ...PENDING, ...over });
  render(<Cosign id="apr_1" />);
  await settle();
  expect(approveButton()).toBeNull();
  expect(screen.getByRole('button', { name: 'Ask another owner to approve' })).toBeTruthy();
});

test('approving signs the right form, posts once and holds the reply over a failed reload', async () => {
  // Keeps the post unanswered so that the second press below lands while the first is still in
  // flight.
  const post = deferred<SafeApproval>();
  op('signSafeApproval').mockReturnValue(post.promise);
  render(<Cosign id="apr_1" />);
  await settle();
  fireEvent.press(approveButton()!);
  await settle();
  fireEvent.press(approveButton()!);
  await settle();
  // The press during the post must neither ask for a second signature nor send a second post.
  expect(mockSign.digest).toHaveBeenCalledTimes(1);
  expect(mockSign.digest).toHaveBeenCalledWith('0xab');
  expect(op('signSafeApproval')).toHaveBeenCalledTimes(1);
  // From here each reload fails, so the user's new signature can be known only from the post's own
  // reply.
  op('safeApproval').mockRejectedValue(new ApiError(503, 'UNKNOWN', 'HTTP 503'));
  await act(async () => post.resolve({ ...PENDING, signers: [...PENDING.signers!, { address: ME, signed_at: '2026-12-28T12:00:00Z' }] }));
  await settle();
  // An older loaded approval would still offer the button; its absence shows that the reply was
  // kept.
  expect(approveButton()).toBeNull();
});

test('a typed approval signs the digest itself', async () => {
  op('safeApproval').mockResolvedValue({ ...PENDING, sign_mode: 'typed' });
  op('signSafeApproval').mockResolvedValue({ ...PENDING, state: 'executed' });
  render(<Cosign id="apr_1" />);
  await settle();
  fireEvent.press(approveButton()!);
  await settle();
  // In typed mode the digest goes to the hash signer, and the value it returns is what gets
  // posted; in message mode the other signer is used.
  expect(mockSign.hash).toHaveBeenCalledWith('0xab');
  expect(mockSign.digest).not.toHaveBeenCalled();
  expect(op('signSafeApproval')).toHaveBeenCalledWith('tok', 'apr_1', '0xhash');
});

test('a refused post reloads so the user sees where it stands', async () => {
  op('signSafeApproval').mockRejectedValue(new ApiError(409, 'SAFE_COSIGN_CLOSED', 'closed'));
  render(<Cosign id="apr_1" />);
  await settle();
  // Counted after the first load, so exactly one further read must come from the refusal.
  const before = op('safeApproval').mock.calls.length;
  fireEvent.press(approveButton()!);
  await settle();
  expect(op('safeApproval').mock.calls.length).toBe(before + 1);
  expect(screen.getByText('This approval request is closed')).toBeTruthy();
});

test('sharing sends the summary and the encoded link', async () => {
  op('shareSafeApproval').mockResolvedValue({ token: 'a+b/c' });
  render(<Cosign id="apr 1" />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Ask another owner to approve' }));
  await settle();
  const [message, extra] = (shareText as jest.Mock).mock.calls[0] as [string, { url?: string }];
  // Both parts are encoded: the space in the id becomes `%20`, and `a+b/c` becomes `a%2Bb%2Fc`. A
  // bare plus in a query is commonly read back as a space, which would change the token.
  expect(message).toMatch(/^Please approve this Ostelia request: Send 5 USDC\nhttps:\/\/.+\/app\/sign\/apr%201\?t=a%2Bb%2Fc$/);
  // The link is the message's second line and must equal the `url` handed over separately.
  expect(extra.url).toBe(message.split('\n')[1]);
});

test('cancelling asks first: "Keep" backs out, "Cancel request" cancels and reloads', async () => {
  op('cancelSafeApproval').mockResolvedValue({});
  render(<Cosign id="apr_1" />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel request' }));
  // The mocked alert draws nothing, so its buttons are taken from the third argument and pressed
  // by calling their handlers.
  const [title, , buttons] = (showAlert as jest.Mock).mock.calls[0] as [string, string, AlertButton[]];
  expect(title).toBe('Cancel this request?');
  expect(buttons.map((b) => [b.text, b.style])).toEqual([['Keep', 'cancel'], ['Cancel request', 'destructive']]);
  // Opening the question alone must not cancel anything.
  expect(op('cancelSafeApproval')).not.toHaveBeenCalled();
  const loads = op('safeApproval').mock.calls.length;
  // Awaited inside `act` so the cancel request and the state changes after it are finished before
  // the checks.
  await act(async () => buttons[1].onPress?.());
  await settle();
  expect(op('cancelSafeApproval')).toHaveBeenCalledWith('tok', 'apr_1');
  expect(op('safeApproval').mock.calls.length).toBe(loads + 1);
});

test('polls while pending at 3, 6, 12, 24 and then 30 s, and stops at a final state', async () => {
  jest.useFakeTimers();
  try {
    render(<Cosign id="apr_1" />);
    await settle();
    const calls = () => op('safeApproval').mock.calls.length;
    const at: number[] = [];
    let t = 0;
    // Each round moves the clock one second at a time until another load happens and notes the
    // total. The six totals are 3, 9, 21, 45, 75 and 105 seconds.
    for (let i = 0; i < 6; i++) {
      const n = calls();
      // The limit ends the loop if polling stops; the expected run needs 105 000 ms, well below
      // it.
      while (calls() === n && t < 200_000) {
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        t += 1000;
      }
      at.push(t);
    }
    // Turns running totals into gaps, for example 21 000 - 9 000 = 12 000. The first entry has no
    // predecessor and is measured from 0.
    expect(at.map((v, i) => v - (at[i - 1] ?? 0))).toEqual([3000, 6000, 12000, 24000, 30000, 30000]);
    op('safeApproval').mockResolvedValue({ ...PENDING, state: 'executed' });
    // One more full interval lets the next poll read the executed state.
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    const n = calls();
    await act(async () => {
      jest.advanceTimersByTime(120_000);
    });
    // 120 seconds would hold four polls at the 30-second pace, so an unchanged count means polling
    // has ended.
    expect(calls()).toBe(n);
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  } finally {
    // In `finally`, so a failed check does not leave fake timers running for later tests.
    jest.useRealTimers();
  }
});

test('a final approval shows its hash only with details open, and no polling', async () => {
  // `0x` and 64 hex digits, the length of a 32-byte transaction hash.
  const hash = '0x' + 'a'.repeat(64);
  op('safeApproval').mockResolvedValue({ ...PENDING, state: 'executed', tx_hash: hash });
  render(<Cosign id="apr_1" />);
  await settle();
  expect(screen.queryByText(hash)).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  expect(screen.getByText(hash)).toBeTruthy();
  // An executed approval can no longer be cancelled, so the button is gone.
  expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
});
