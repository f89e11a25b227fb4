/*
 * Tests the sign-in screen with the session, the passkey check and the router replaced by mocks.
 * The session and passkey mocks are plain objects that a test changes before it renders, because
 * the screen checks for passkeys once, on mount. beforeEach puts them back, so no test sees
 * another's token, error or busy flag.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Login } from './Login';

const mockSession = {
  token: null as string | null,
  busy: false,
  error: null as string | null,
  signInPasskey: jest.fn(async () => {}),
  signUpPasskey: jest.fn(async () => {}),
  signInOAuth: jest.fn(async () => {}),
};
const mockPasskeys = { available: true };
// The objects are read when the functions are called, not when the factories run: the imports load
// the screen before these constants have their values.
jest.mock('@/lib/session/session', () => ({ useSession: () => mockSession }));
jest.mock('@/lib/signers/passkey', () => ({ passkeysAvailable: () => mockPasskeys.available }));
jest.mock('@/features/login/SocialSignIn', () => ({ SocialSignIn: () => null }));
// Redirect is drawn as text, so a test can read the target without a navigator.
jest.mock('expo-router', () => {
  const { Text } = jest.requireActual('react-native');
  return { Redirect: ({ href }: { href: string }) => <Text>redirect {href}</Text> };
});

beforeEach(() => {
  mockSession.token = null;
  mockSession.error = null;
  mockSession.busy = false;
  mockPasskeys.available = true;
  jest.clearAllMocks();
});

test('signed in, the screen only redirects to the tabs', () => {
  mockSession.token = 'tok';
  render(<Login />);
  expect(screen.getByText('redirect /(tabs)')).toBeTruthy();
});

test('the account form opens once and sends both texts as typed', () => {
  render(<Login />);
  expect(screen.queryByText('Create account')).toBeNull();
  fireEvent.press(screen.getByText('New here? Create an account'));
  // The spaces around the address are deliberate input: the screen must hand the text on
  // untrimmed.
  fireEvent.changeText(screen.getByLabelText('Email (optional)'), ' me@x.test ');
  fireEvent.changeText(screen.getByLabelText('Referral code (optional)'), 'ABC123');
  fireEvent.press(screen.getByText('Create account'));
  expect(mockSession.signUpPasskey).toHaveBeenCalledWith(' me@x.test ', 'ABC123');
  expect(screen.queryByText('New here? Create an account')).toBeNull();
});

// The last check holds only while WEB_BASE is empty under test, as nothing here mocks the config.
test('without passkeys only the unsupported text shows, and no web-app button without a web base', () => {
  mockPasskeys.available = false;
  render(<Login />);
  expect(screen.getByText("This device doesn't support passkeys. Update your system or use the web app.")).toBeTruthy();
  expect(screen.queryByText('Sign in')).toBeNull();
  expect(screen.queryByText('Open the web app')).toBeNull();
});

test('the last sign-in failure shows as a notice', () => {
  mockSession.error = 'Sign-in failed';
  render(<Login />);
  expect(screen.getByText('Sign-in failed')).toBeTruthy();
});

test('while busy, Sign in and Create account take no presses; the form still opens', () => {
  // The busy flag goes to the buttons that start a sign-in, not to the one that opens the form,
  // which is why the form can still be reached.
  mockSession.busy = true;
  render(<Login />);
  fireEvent.press(screen.getByLabelText('Sign in'));
  fireEvent.press(screen.getByText('New here? Create an account'));
  fireEvent.press(screen.getByLabelText('Create account'));
  expect(mockSession.signInPasskey).not.toHaveBeenCalled();
  expect(mockSession.signUpPasskey).not.toHaveBeenCalled();
});
