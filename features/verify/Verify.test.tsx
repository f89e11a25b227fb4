/*
 * Runs the identity check screen through its states and through the ways out of it. The API,
 * browser and router are mocks, and `show` sets a status reply, renders and waits, so a test
 * begins from a loaded screen. Tests that start a check then set the `kycStart` reply and press a
 * button, and look at what was opened, whether a sync followed and whether the status was read
 * again. The last tests cover loads that fail or return a reply of the wrong shape.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/lib/api';
import { openAuthSession } from '@/lib/platform/browser';
import { deferred, settle } from '@/lib/testing/routerMock';

import { Verify } from './Verify';

// Adds `back`, `replace` and `canGoBack` to the shared router mock while keeping the rest of its
// `router`, such as the `push` checked below. There is a screen to go back to unless a test says
// otherwise.
jest.mock('expo-router', () => {
  const base = jest.requireActual('@/lib/testing/routerMock').expoRouterMock();
  return { ...base, router: { ...base.router, back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) } };
});
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// By default the browser closes at once with `cancel`, so a test that is not about the browser
// runs straight through to the sync.
jest.mock('@/lib/platform/browser', () => ({ openAuthSession: jest.fn(async () => ({ type: 'cancel' })) }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['kycStatus', 'kycStart', 'kycSync']));

const mock = (op: keyof typeof api) => api[op] as jest.Mock;
const auth = openAuthSession as jest.Mock;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults in the factories above
  // survive. A reply set by an earlier test survives too, which is why `kycSync` is set again here
  // after the test that makes it reject.
  jest.clearAllMocks();
  mock('kycSync').mockResolvedValue({});
});

async function show(status: object) {
  // Set before the render, because the screen asks for its status as soon as it mounts.
  mock('kycStatus').mockResolvedValue(status);
  render(<Verify />);
  await settle();
}
const bar = () => screen.UNSAFE_getByProps({ role: 'progressbar' });
/**
 * Uses a query that returns null, so the same helper serves for buttons that must be absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// An expired check starts over like one not begun. A status the screen has no wording for, such as
// `on_hold`, is shown as readable text with just a status check. The final flag says whether the
// list of steps is drawn.
test.each([
  ['an empty status', { status: '' }, 'Just 3 steps', ['Start', 'Do it later'], true],
  ['expired', { status: 'expired' }, 'Just 3 steps', ['Start', 'Do it later'], true],
  ['approved', { status: 'approved' }, 'Verified', ['Get your card', 'Do it later'], false],
  ['in review', { status: 'in_review' }, 'Under review', ['Check status'], false],
  ['pending', { status: 'pending' }, 'In progress', ['Continue verification', 'Check status'], true],
  ['declined, fixable', { status: 'declined', reason: 'selfie_name_mismatch' }, 'Not approved', ['Try again', 'Contact support'], true],
  ['declined for good', { status: 'declined', reason: 'UNSUPPORTED_COUNTRY' }, 'Not approved', ['Contact support'], false],
  ['another word', { status: 'on_hold' }, 'On hold', ['Check status'], false],
])('%s: title, actions and step list', async (_what, status, title, actions, steps) => {
  await show(status);
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  for (const name of actions) expect(button(name)).toBeTruthy();
  // Each of these names that the row does not list must be missing, so a button that appears in
  // the wrong state fails the test.
  for (const name of ['Start', 'Try again', 'Continue verification', 'Get your card', 'Check status', 'Contact support']) {
    if (!actions.includes(name)) expect(button(name)).toBeNull();
  }
  expect(!!screen.queryByText('A quick selfie')).toBe(steps);
});

// Without a known reason the screen must not treat the refusal as final, so "Try again" stays. The
// pattern is tied to the start of the sentence alone and leaves its ending open.
test.each([
  ['an empty reason', { status: 'declined', reason: '' }],
  ['no reason', { status: 'declined' }],
  ['a reason of no known kind', { status: 'declined', reason: 'Something odd' }],
])('declined with %s: the general sentence, with a way to try again', async (_what, status) => {
  await show(status);
  expect(screen.getByText(/^We couldn't verify your identity with the documents provided\./)).toBeTruthy();
  expect(button('Try again')).toBeTruthy();
});

test('the identity line shows the name and country, and is left out without a name', async () => {
  await show({ status: 'in_review', display_name: 'Ada Lovelace', country: 'GB' });
  expect(screen.getByText('Ada Lovelace (GB)')).toBeTruthy();
  expect(bar().props).toMatchObject({ 'aria-label': 'Checking', 'aria-valuenow': 1, 'aria-valuemax': 3 });
  screen.unmount();
  // Has a country but no name: the country must not appear by itself.
  await show({ status: 'approved', country: 'GB' });
  expect(bar().props).toMatchObject({ 'aria-label': 'Done', 'aria-valuenow': 3 });
  expect(screen.queryByText(/GB/)).toBeNull();
});

test('a hosted session opens on the return URL, then the result is synced and reloaded', async () => {
  await show({ status: 'none' });
  mock('kycStart').mockResolvedValue({ url: 'https://verify.example.com/f/1', session_id: 's1' });
  // Holds the browser open, so the test can see that no sync is sent while the user is still in
  // the hosted flow.
  const browser = deferred<{ type: 'cancel' }>();
  auth.mockReturnValueOnce(browser.promise);
  // Changed after the first load, so "Under review" can only come from the reload after the sync.
  mock('kycStatus').mockResolvedValue({ status: 'in_review' });
  fireEvent.press(button('Start')!);
  await settle();
  expect(auth).toHaveBeenCalledWith('https://verify.example.com/f/1', 'ostelia://verify');
  expect(mock('kycSync')).not.toHaveBeenCalled();
  // Even `cancel` leads to a sync: the server's status decides the outcome, not the way the
  // browser closed.
  await act(async () => browser.resolve({ type: 'cancel' }));
  await settle();
  expect(mock('kycSync')).toHaveBeenCalledWith('tok');
  expect(screen.getByRole('heading', { name: 'Under review' })).toBeTruthy();
});

// Covers an empty address, one without TLS and one that would hand over to another app. None may
// reach the browser or the router, and as no flow ran there is nothing to sync.
test.each([
  ['an empty url', { url: '' }],
  ['a plain http url', { url: 'http://verify.example.com/f/1' }],
  ['another scheme', { url: 'intent://x#Intent;end' }],
])('%s opens nothing and shows no notice', async (_what, reply) => {
  await show({ status: 'none' });
  mock('kycStart').mockResolvedValue(reply);
  fireEvent.press(button('Start')!);
  await settle();
  expect(auth).not.toHaveBeenCalled();
  expect(router.push).not.toHaveBeenCalled();
  expect(mock('kycSync')).not.toHaveBeenCalled();
  expect(screen.getByRole('heading', { name: 'Just 3 steps' })).toBeTruthy();
});

// The reply's `/kyc/mock` is matched to the app's own `/kyc-mock` route, and `session_id` travels
// as the `session` parameter. The browser stays out of it.
test('a sandbox url pushes the sandbox check with its session', async () => {
  await show({ status: 'pending' });
  mock('kycStart').mockResolvedValue({ url: '/kyc/mock', session_id: 'ses_7' });
  fireEvent.press(button('Continue verification')!);
  await settle();
  expect(router.push).toHaveBeenCalledWith({ pathname: '/kyc-mock', params: { session: 'ses_7' } });
  expect(auth).not.toHaveBeenCalled();
});

test('a failed sync after the hosted flow shows its sentence and keeps the state', async () => {
  await show({ status: 'none' });
  mock('kycStart').mockResolvedValue({ url: 'https://verify.example.com/f/1' });
  mock('kycSync').mockRejectedValue(new ApiError(503, 'UNAVAILABLE', 'Down'));
  // Counted after the first load, so an equal count at the end proves that a failed sync does not
  // read the status again.
  const loads = mock('kycStatus').mock.calls.length;
  fireEvent.press(button('Start')!);
  await settle();
  expect(mock('kycStatus').mock.calls.length).toBe(loads);
  expect(screen.getByRole('heading', { name: 'Just 3 steps' })).toBeTruthy();
  expect(screen.getByText('Down')).toBeTruthy();
});

test('declined actions lead to support; Do it later goes back, or home without a screen behind', async () => {
  await show({ status: 'declined', reason: 'UNSUPPORTED_COUNTRY' });
  expect(screen.getByText('Ostelia is not available in your country of residence.')).toBeTruthy();
  fireEvent.press(button('Contact support')!);
  expect(router.push).toHaveBeenCalledWith('/support');
  // Unmounted first, so the queries below see just the second screen.
  screen.unmount();
  await show({ status: 'none' });
  fireEvent.press(button('Do it later')!);
  expect(router.back).toHaveBeenCalled();
  // Holds for one call, so this press finds no screen behind it and has to replace the route with
  // home.
  (router.canGoBack as jest.Mock).mockReturnValueOnce(false);
  fireEvent.press(button('Do it later')!);
  expect(router.replace).toHaveBeenCalledWith('/');
});

test('a failed first load shows the error state, and its retry loads again', async () => {
  mock('kycStatus').mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'boom'));
  render(<Verify />);
  await settle();
  // The rejection above was for one call, so the retry receives this reply.
  mock('kycStatus').mockResolvedValue({ status: 'approved' });
  fireEvent.press(screen.getByRole('button', { name: /Try again|Retry/ }));
  await settle();
  expect(screen.getByRole('heading', { name: 'Verified' })).toBeTruthy();
});

// An empty text status is a valid reply and means not begun, as the first table shows. A missing
// status, a list or a number is not, and offering "Start" there could send someone already
// approved through the check again.
test.each<[string, unknown]>([
  ['an empty body read as {}', {}],
  ['a list', [['approved']]],
  ['a status that is no text', { status: 3 }],
])('a reply with %s is a failed load with a retry, never the "Start" of a check not begun', async (_, reply) => {
  mock('kycStatus').mockResolvedValue(reply);
  render(<Verify />);
  await settle();
  expect(screen.getByText('Failed to load')).toBeTruthy();
  expect(button('Try again')).toBeTruthy();
  expect(button('Start')).toBeNull();
});
