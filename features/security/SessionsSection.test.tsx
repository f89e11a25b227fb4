/*
 * Drives the device list through the whole `Security` screen, so the card, the `useSessions` hook
 * and the sign-out callback are tested together. The API, push, alert and session modules are
 * mocked, while the real load and action hooks run. A typical test renders, settles the first
 * load, presses a button, confirms the dialog through the mocked alert, then settles again before
 * checking calls and text. Two fixtures cover the cases: a phone that is this app's own device
 * with one session, and another device with five.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { errorText } from '@/i18n';
import { ApiError, settingsApi, type SessionDevice } from '@/lib/api';
import { showAlert, type AlertButton } from '@/lib/platform/alert';
import { registerPush, unregisterPush } from '@/lib/push/registration';
import { setActionFeedback } from '@/lib/screen/useAction';
import { settle } from '@/lib/testing/routerMock';
import { router } from 'expo-router';

import { Security } from './Security';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// Jest hoists this call above the constants below. `mockSignOut` is therefore read inside
// `useSession`, which runs at render time when the constant exists; the `mock` prefix is what lets
// a hoisted factory refer to an outer variable.
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  useSession: () => ({ signOut: mockSignOut }),
  noteSessionLost: jest.fn(() => false),
}));
// The security screen's other sections load by themselves; only its devices are under test here.
jest.mock('@/features/wallets', () => ({ CredentialsSection: () => null }));
jest.mock('./TotpSection', () => ({ TotpSection: () => null }));
jest.mock('./VaultSection', () => ({ VaultSection: () => null }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
jest.mock('@/lib/push/registration', () => ({ registerPush: jest.fn(async () => 'push'), unregisterPush: jest.fn(async () => {}) }));
// The real module is spread first so that `ApiError` and the rest stay genuine, and just
// `settingsApi` is replaced.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual<typeof import('@/lib/api')>('@/lib/api'),
  settingsApi: { sessions: jest.fn(), revokeSession: jest.fn(), revokeDevice: jest.fn() },
}));

const op = (name: keyof typeof settingsApi) => settingsApi[name] as jest.Mock;
const done = jest.fn();
const mockSignOut = jest.fn(async () => {});
const signOut = mockSignOut;

/**
 * Pads the day so the timestamp stays valid ISO: `at(1)` gives 2026-12-01T10:00:00Z.
 */
const at = (day: number) => `2026-12-${String(day).padStart(2, '0')}T10:00:00Z`;
const PHONE: SessionDevice = {
  id: 'dev_app',
  kind: 'mobile',
  label: 'Pixel',
  current: true,
  sessions: [{ id: 'me', location: '', ip: '127.0.0.1', current: true, last_seen_at: at(1) }],
};
/**
 * The sessions are listed oldest first, from t1 on 11 December to t5 on 15 December, so the
 * newest-first expectation fails if the sort is dropped. The empty label exercises the fallback
 * name.
 */
const TABLET: SessionDevice = {
  id: 'dev_tab',
  kind: 'tablet',
  label: '',
  current: false,
  sessions: [1, 2, 3, 4, 5].map((n) => ({ id: `t${n}`, location: `City ${n}`, ip: '198.51.100.4', current: false, last_seen_at: at(n + 10) })),
};

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the API defaults are set again
  // below; otherwise a rejection or empty reply from one test would leak into the next.
  jest.clearAllMocks();
  // Catches the success message in `done`, so tests can check its text, or that there was none.
  setActionFeedback({ done, failed: () => {} });
  op('sessions').mockResolvedValue({ devices: [PHONE, TABLET] });
  op('revokeSession').mockResolvedValue({});
  op('revokeDevice').mockResolvedValue({});
});
afterAll(() => setActionFeedback(null));

/** Confirms the last dialog shown; returns its title and message. */
function confirmLast(): [string, string | undefined] {
  // Takes the newest alert call. The second button is the confirming one, so pressing it starts
  // the removal.
  const [title, message, buttons] = (showAlert as jest.Mock).mock.calls.at(-1) as [string, string | undefined, AlertButton[]];
  buttons[1].onPress?.();
  return [title, message];
}

test('a device with five sessions shows the newest three until "Show all 5"', async () => {
  render(<Security />);
  await settle();
  expect(screen.getByText('Unknown device')).toBeTruthy();
  // The order of the array matters here: it proves both the sort and the cut to three.
  expect(screen.queryAllByText(/^City \d/).map((n) => n.props.children)).toEqual(['City 5 · 198.51.100.4', 'City 4 · 198.51.100.4', 'City 3 · 198.51.100.4']);
  fireEvent.press(screen.getByRole('button', { name: 'Show all 5' }));
  expect(screen.queryAllByText(/^City \d/)).toHaveLength(5);
  expect(screen.queryByRole('button', { name: 'Show all 5' })).toBeNull();
});

test('a device with one session offers only the device removal', async () => {
  render(<Security />);
  await settle();
  // The phone's single session reads "Session" (a loopback address says nothing) and has no Remove.
  expect(screen.getByText('Session')).toBeTruthy();
  expect(screen.getByText('This session')).toBeTruthy();
  // The three come from the tablet's visible sessions. A string query matches the full text, so
  // the two "Remove device" buttons are not counted.
  expect(screen.getAllByText('Remove')).toHaveLength(3);
  expect(screen.getAllByRole('button', { name: 'Remove device' })).toHaveLength(2);
});

test('removing another device reloads the list and says "Signed out"', async () => {
  render(<Security />);
  await settle();
  // Buttons follow the order of the reply: index 0 is the phone, index 1 the tablet.
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove device' })[1]);
  expect(confirmLast()).toEqual(['Remove this device?', undefined]);
  await settle();
  expect(op('revokeDevice')).toHaveBeenCalledWith('tok', 'dev_tab');
  // Once for the first load and once for the reload after the revoke.
  expect(op('sessions')).toHaveBeenCalledTimes(2);
  expect(done).toHaveBeenCalledWith('Signed out');
  expect(unregisterPush).not.toHaveBeenCalled();
  expect(signOut).not.toHaveBeenCalled();
});

test('a session of another device is signed out on its own', async () => {
  render(<Security />);
  await settle();
  // The whole row is the button and its title also carries the address, hence a pattern instead of
  // the exact name.
  fireEvent.press(screen.getByRole('button', { name: /City 5/ }));
  expect(confirmLast()).toEqual(['Sign out this session?', undefined]);
  await settle();
  expect(op('revokeSession')).toHaveBeenCalledWith('tok', 't5');
  expect(done).toHaveBeenCalledWith('Signed out');
});

test('removing this device unregisters the push token before the revoke, then signs out without a toast', async () => {
  // Both mocks write to one array, because separate call checks could not show which of the two
  // ran first.
  const order: string[] = [];
  (unregisterPush as jest.Mock).mockImplementation(async () => void order.push('unregister'));
  op('revokeDevice').mockImplementation(async () => void order.push('revoke'));
  render(<Security />);
  await settle();
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove device' })[0]);
  expect(confirmLast()).toEqual(['Remove this device?', 'Removing this device signs you out here.']);
  await settle();
  expect(order).toEqual(['unregister', 'revoke']);
  expect(unregisterPush).toHaveBeenCalledWith('tok');
  expect(signOut).toHaveBeenCalledTimes(1);
  // The action returns no message for this app's own device, so nothing is announced while the
  // screen changes to sign-in.
  expect(done).not.toHaveBeenCalled();
  expect(jest.mocked(router.replace)).toHaveBeenCalledWith('/login');
});

test('a failed revoke of this device keeps the user signed in and registers the push token again', async () => {
  const refused = new ApiError(503, 'UNKNOWN', 'HTTP 503');
  // The push token has already been unregistered when this rejection arrives, which is why the
  // test expects a new registration. The error is then rethrown, so `onSignOut` is not reached and
  // the notice shows its text.
  op('revokeDevice').mockRejectedValue(refused);
  render(<Security />);
  await settle();
  fireEvent.press(screen.getAllByRole('button', { name: 'Remove device' })[0]);
  confirmLast();
  await settle();
  expect(registerPush).toHaveBeenCalledWith('tok');
  expect(signOut).not.toHaveBeenCalled();
  expect(screen.getByText(errorText(refused, 'Failed'))).toBeTruthy();
  expect(screen.getByText('Pixel')).toBeTruthy();
});

test('an empty list: "No active sessions"', async () => {
  op('sessions').mockResolvedValue({ devices: [] });
  render(<Security />);
  await settle();
  expect(screen.getByText('No active sessions')).toBeTruthy();
});

test('a reply without its list (an empty body reads as {}) fails with a retry, never "No active sessions"', async () => {
  // Unlike `{ devices: [] }`, this reply does not say that there are no sessions, so it has to
  // surface as a load error.
  op('sessions').mockResolvedValue({});
  render(<Security />);
  await settle();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByText('No active sessions')).toBeNull();
});
