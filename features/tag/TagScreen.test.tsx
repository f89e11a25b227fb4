/*
 * Drives the tag screen through its rendered text, fields and buttons, with the API, session,
 * sharing and network replaced by mocks. Each test calls open, which renders the screen and lets
 * the first load finish, and most then type, move the fake clock and settle before reading the
 * result. The fake clock is what lets the 300 ms pause before a check be tested to the
 * millisecond. Defaults set before each test describe a user without a tag and a backend that
 * finds any handle free; a test overrides just the answer it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/lib/api';
import { shareText } from '@/lib/platform/share';
import { settle } from '@/lib/testing/routerMock';

import { TagScreen } from './TagScreen';

// Stack comes after the spread so that it wins over any Stack in the shared mock; its Screen draws
// nothing, so the title never mixes with the text the tests search for.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  Stack: { Screen: () => null },
}));
// The fixed token is what the API expectations below look for as first argument.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/share', () => ({ shareText: jest.fn(async () => {}) }));
// Jest lifts these calls above the imports, so the factory fetches its helper through
// jest.requireActual instead of using an imported name.
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['myTag', 'checkTag', 'claimTag']));

const myTag = api.myTag as jest.Mock;
const checkTag = api.checkTag as jest.Mock;
const claimTag = api.claimTag as jest.Mock;

/**
 * The rename count has to be a number even without a tag, or readTag would refuse the reply.
 */
const none = { handle: null, renames_left: 1, pay_url: '' };
const held = { handle: 'dana', renames_left: 1, pay_url: 'https://pay.ostelia.test/@dana' };

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so the two defaults below must be set again
  // or an answer from the previous test would carry over. claimTag has no default; tests that
  // claim queue their own.
  jest.clearAllMocks();
  myTag.mockResolvedValue(none);
  // Echoes the handle it was asked about, so the "is available" text also proves which candidate
  // was sent.
  checkTag.mockImplementation(async (_t: string, handle: string) => ({ handle, available: true, reason: null }));
});
afterEach(() => jest.useRealTimers());

const field = () => screen.getByLabelText('Your tag');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * Moves only the clock; a test that needs the mocked answer on screen calls settle afterwards.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const claimButton = () => screen.getByRole('button', { name: 'Claim tag' });
const rule = '3–20 characters: a–z, 0–9 and _, starting with a letter';

async function open() {
  render(<TagScreen />);
  await settle();
}

// The last row is the longest text the field takes: one @ plus 20 letters makes 21 characters, of
// which 20 are checked.
test.each([
  ['@Name', 'name'],
  ['  @dana_1  ', 'dana_1'],
  ['a'.repeat(20), 'a'.repeat(20)],
  ['@' + 'b'.repeat(20), 'b'.repeat(20)],
])('%p is checked as %p after 300 ms', async (typed, asked) => {
  await open();
  type(typed);
  // 299 ms must ask nothing and one more must ask, which pins the delay at exactly 300.
  await wait(299);
  expect(checkTag).not.toHaveBeenCalled();
  await wait(1);
  await settle();
  expect(checkTag).toHaveBeenCalledWith('tok', asked);
  expect(screen.getByText(`@${asked} is available`)).toBeTruthy();
});

// The rows break the rule by length 21, a second @, a leading digit, length 2 and an inner space.
test.each([['a'.repeat(21)], ['@@dana'], ['9lives'], ['ab'], ['da na']])('%p shows the rule at once and asks nothing', async (typed) => {
  await open();
  type(typed);
  // Expected before the clock moves, because availabilityLine tests the pattern without waiting
  // for the backend.
  expect(screen.getByText(rule)).toBeTruthy();
  await wait(1000);
  expect(checkTag).not.toHaveBeenCalled();
  expect(claimButton()).toBeDisabled();
});

test('typing faster than 300 ms asks once, and an answer for an earlier text never shows', async () => {
  // Holds the first check open until the test releases it by hand.
  let release!: (v: unknown) => void;
  checkTag.mockImplementationOnce(() => new Promise((r) => (release = r)));
  await open();
  type('dan');
  await wait(200);
  type('dana');
  // "dan" stood for 200 ms only; typing "dana" restarted the wait, so one call goes out, for
  // "dana".
  await wait(300);
  expect(checkTag.mock.calls).toEqual([['tok', 'dana']]);
  type('danae');
  // The answer about "dana" arrives when the candidate is already "danae", whose own 300 ms have
  // not run, so neither a line nor an enabled button may appear.
  await act(async () => release({ handle: 'dana', available: true, reason: null }));
  expect(screen.queryByText('@dana is available')).toBeNull();
  expect(claimButton()).toBeDisabled();
});

// "banned" has no case in availabilityLine and takes the default text; "invalid" shows the rule
// even though "dana" fits the pattern.
test.each([
  ['reserved', 'This tag is reserved'],
  ['taken', 'Already taken'],
  ['invalid', rule],
  ['banned', 'Not available'],
])('a refusal for %p reads %p and keeps the button off', async (reason, text) => {
  checkTag.mockResolvedValueOnce({ handle: 'dana', available: false, reason });
  await open();
  type('dana');
  await wait(300);
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(claimButton()).toBeDisabled();
});

test('a failed check shows no line and keeps the button off', async () => {
  checkTag.mockRejectedValueOnce(new Error('offline'));
  await open();
  type('dana');
  await wait(300);
  await settle();
  // The pattern also matches "Not available", so a failed check may not pass for a refusal either.
  expect(screen.queryByText(/available|taken|reserved/)).toBeNull();
  expect(claimButton()).toBeDisabled();
});

test('claiming sends the candidate, empties the field and loads the tag again', async () => {
  claimTag.mockResolvedValueOnce(held);
  await open();
  type('@Dana');
  await wait(300);
  await settle();
  // Changed only after the first load, so the held tag can reach the screen only through the
  // reload that follows the claim.
  myTag.mockResolvedValue(held);
  fireEvent.press(claimButton());
  await settle();
  expect(claimTag).toHaveBeenCalledWith('tok', 'dana');
  // One load on opening and one after the claim.
  expect(myTag).toHaveBeenCalledTimes(2);
  expect(screen.getByText('@dana')).toBeTruthy();
  expect(screen.queryByLabelText('New tag')).toBeNull();
});

test('a refusal of the claim shows at the field instead of the line, and a new text is checked again', async () => {
  claimTag.mockRejectedValueOnce(new ApiError(409, 'TAG_TAKEN', 'this tag is already taken'));
  await open();
  type('dana');
  await wait(300);
  await settle();
  fireEvent.press(claimButton());
  await settle();
  expect(screen.getByText('This tag is already taken')).toBeTruthy();
  // The earlier check said "available", but a refusal at the field hides that line.
  expect(screen.queryByText('@dana is available')).toBeNull();
  type('dana2');
  await wait(300);
  await settle();
  expect(screen.queryByText('This tag is already taken')).toBeNull();
  expect(screen.getByText('@dana2 is available')).toBeTruthy();
  expect(claimButton()).toBeEnabled();
});

test('a held tag shows its pay link, shares it, and opens the change form while renames are left', async () => {
  myTag.mockResolvedValue(held);
  await open();
  expect(screen.getByLabelText(/^QR code/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(shareText).toHaveBeenCalledWith('Pay me on Ostelia: @dana https://pay.ostelia.test/@dana');
  expect(screen.queryByLabelText('New tag')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Change tag' }));
  expect(screen.getByLabelText('New tag')).toBeTruthy();
  expect(screen.getByText('You can change your tag 1 more time.')).toBeTruthy();
});

test('no renames left: no change link; an empty pay link: no code, no copy row, the message ends with a blank', async () => {
  myTag.mockResolvedValue({ handle: 'dana', renames_left: 0, pay_url: '' });
  await open();
  expect(screen.queryByRole('button', { name: 'Change tag' })).toBeNull();
  expect(screen.queryByLabelText(/^QR code/)).toBeNull();
  expect(screen.queryByText('Pay link')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(shareText).toHaveBeenCalledWith('Pay me on Ostelia: @dana ');
});

// Without the check in readTag the second row would look like a user with no tag and open the
// claim form.
test.each([
  ['a failed load', () => myTag.mockRejectedValue(new Error('offline'))],
  ['a reply without its rename count', () => myTag.mockResolvedValue({})],
])('%s keeps the placeholder, says so and retries', async (_, fail) => {
  fail();
  await open();
  expect(screen.queryByLabelText('Your tag')).toBeNull();
  expect(screen.queryByText('Pick a name people can pay instantly — no address needed.')).toBeNull();
  // Replaces the lasting failure before the retry, since mockRejectedValue would otherwise fail
  // again.
  myTag.mockResolvedValue(none);
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByLabelText('Your tag')).toBeTruthy();
});
