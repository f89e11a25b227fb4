/*
 * Checks the account settings screen, above all the path to deleting an account: asking, waiting
 * for support, being declined and cancelling. The three deletion calls are mocked, and each test
 * sets the status reply before rendering, since the screen reads it on opening. After a request or
 * a cancellation the tests change that reply as well, so the screen finds the new state when it
 * reads again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, settingsApi, type DeletionStatus } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { AccountSettings } from './AccountSettings';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  // The address and referral code come from the session, not from the deletion status, so they can
  // be shown even when that read fails.
  useSession: () => ({ user: { address: '0xd9186185bd65f56fcd0eb11369f43f82ed106989', referral_code: 'DEMO42' } }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
// Only settingsApi is replaced. ApiError stays the real class, so the errors thrown here are of
// the kind the app knows.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual<typeof import('@/lib/api')>('@/lib/api'),
  settingsApi: { deletion: jest.fn(), requestDeletion: jest.fn(), cancelDeletion: jest.fn() },
}));

const deletion = settingsApi.deletion as jest.Mock;
const requestDeletion = settingsApi.requestDeletion as jest.Mock;
const cancelDeletion = settingsApi.cancelDeletion as jest.Mock;

/**
 * A full status reply for a user without a request; a test names only the fields that differ.
 */
const STATUS = (over: Partial<DeletionStatus>): DeletionStatus => ({
  status: 'none',
  requested_at: '',
  decision_note: '',
  consequences: ['Your cards are cancelled.'],
  ...over,
});

// The status read gets no default here, so each test must set one before it renders. clearAllMocks
// would leave the previous test's answer in place.
beforeEach(() => {
  jest.clearAllMocks();
  requestDeletion.mockResolvedValue({});
  cancelDeletion.mockResolvedValue(STATUS({}));
});

/**
 * Uses the "all" query, so neither a missing text nor one that appears twice throws.
 */
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
/**
 * A function, because the button comes and goes; it is null while a request is pending or the
 * status is unknown.
 */
const deleteButton = () => screen.queryByRole('button', { name: 'Delete account…' });

// A pending request offers only its cancellation, every other status here only the delete button.
// A declined request without a note gets a standard sentence in its place.
test.each<[string, Partial<DeletionStatus>, { pending: boolean; note: string | null }]>([
  ['no request', { status: 'none' }, { pending: false, note: null }],
  ['a request waiting for review', { status: 'pending_review', requested_at: '2026-12-27T10:00:00Z' }, { pending: true, note: null }],
  ['a declined request with a note', { status: 'rejected', decision_note: 'Your card has a balance.' }, { pending: false, note: 'Support declined your request: Your card has a balance.' }],
  ['a declined request without a note', { status: 'rejected' }, { pending: false, note: 'Support declined your request: Your last request was not approved.' }],
])('the deletion card with %s', async (_what, over, want) => {
  deletion.mockResolvedValue(STATUS(over));
  render(<AccountSettings />);
  await settle();
  expect(has('Pending review')).toBe(want.pending);
  expect(!!screen.queryByRole('button', { name: 'Cancel deletion request' })).toBe(want.pending);
  expect(!!deleteButton()).toBe(!want.pending);
  // Only the year of the date is checked, which leaves its format open.
  if (want.pending) expect(has(/^Requested .*2026.*Support will review it/)).toBe(true);
  if (want.note) expect(has(want.note)).toBe(true);
  else expect(has(/Support declined/)).toBe(false);
});

// The word must match exactly: lower case or a space on either side keeps the button disabled. The
// %j in the title prints quotes, which makes those spaces visible.
test.each([
  ['delete', false],
  [' DELETE', false],
  ['DELETE ', false],
  ['DELETE', true],
])('the confirmation %j enables the request: %s', async (typed, enabled) => {
  deletion.mockResolvedValue(STATUS({}));
  render(<AccountSettings />);
  await settle();
  fireEvent.press(deleteButton()!);
  fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), typed);
  const button = screen.getByRole('button', { name: 'Request deletion' });
  // The disabled state may arrive under either property, and when both are absent the button
  // counts as enabled.
  expect(button.props.accessibilityState?.disabled ?? button.props['aria-disabled'] ?? false).toBe(!enabled);
});

test('a request sends the trimmed reason, clears only the word and shows the pending card', async () => {
  deletion.mockResolvedValue(STATUS({}));
  render(<AccountSettings />);
  await settle();
  fireEvent.press(deleteButton()!);
  expect(has('• Your cards are cancelled.')).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Reason (optional)'), '   ');
  fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
  // Set before the press: the request itself answers with an empty object, so the pending card can
  // only come from reading the status again.
  deletion.mockResolvedValue(STATUS({ status: 'pending_review', requested_at: '2026-12-28T12:00:00Z' }));
  fireEvent.press(screen.getByRole('button', { name: 'Request deletion' }));
  await settle();
  // Three spaces are trimmed to an empty reason, and the request is still sent.
  expect(requestDeletion).toHaveBeenCalledWith('tok', '');
  expect(has('Pending review')).toBe(true);

  cancelDeletion.mockResolvedValue(STATUS({}));
  deletion.mockResolvedValue(STATUS({}));
  fireEvent.press(screen.getByRole('button', { name: 'Cancel deletion request' }));
  await settle();
  expect(cancelDeletion).toHaveBeenCalledWith('tok');
  fireEvent.press(deleteButton()!);
  // The word has to be typed again for another request. The reason stays in the field just as it
  // was typed, since trimming affects only what is sent.
  expect(screen.getByLabelText('Type DELETE to confirm').props.value).toBe('');
  expect(screen.getByLabelText('Reason (optional)').props.value).toBe('   ');
});

test('a refused request keeps the sheet open with both fields and the notice', async () => {
  deletion.mockResolvedValue(STATUS({}));
  // The notice expected below is the app's own text for this refusal, not the "blocked" message
  // carried by the error.
  requestDeletion.mockRejectedValue(new ApiError(409, 'DELETION_BLOCKED', 'blocked'));
  render(<AccountSettings />);
  await settle();
  fireEvent.press(deleteButton()!);
  fireEvent.changeText(screen.getByLabelText('Reason (optional)'), 'Moving away');
  fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
  fireEvent.press(screen.getByRole('button', { name: 'Request deletion' }));
  await settle();
  expect(has(/cannot be deleted while it holds funds/)).toBe(true);
  // Nothing is cleared on a refusal, so the user can try again without retyping.
  expect(screen.getByLabelText('Type DELETE to confirm').props.value).toBe('DELETE');
  expect(screen.getByLabelText('Reason (optional)').props.value).toBe('Moving away');
});

test('a failing first status read shows the error in its section; the details stay usable', async () => {
  deletion.mockRejectedValue(new ApiError(500, 'UNKNOWN', 'HTTP 500'));
  render(<AccountSettings />);
  await settle();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  // With the status unknown, the screen does not offer a new request.
  expect(deleteButton()).toBeNull();
  expect(has('DEMO42')).toBe(true);
  // The address is hidden until the details are opened, and is then shortened to its first eight
  // characters, with 0x, and its last six.
  expect(has(/0xd91861…/)).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  expect(has('0xd91861…106989')).toBe(true);
});
