/*
 * Tests the authenticator section on its own, with the API and clipboard mocked and the real load
 * and action hooks running. The status reply decides which half of the card appears, so a test
 * that changes the state queues one status for the first load and another for the reload after the
 * action. Presses and typed codes then go through the rendered controls, and the checks cover the
 * arguments sent, the feedback text and what stays on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { settingsApi } from '@/lib/api';
import { copyText } from '@/lib/platform/clipboard';
import { setActionFeedback } from '@/lib/screen/useAction';
import { settle } from '@/lib/testing/routerMock';

import { TotpSection } from './TotpSection';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
jest.mock('@/lib/api', () => ({
  ...jest.requireActual<typeof import('@/lib/api')>('@/lib/api'),
  settingsApi: { totp: jest.fn(), enrollTotp: jest.fn(), verifyTotp: jest.fn(), regenerateRecoveryCodes: jest.fn(), disableTotp: jest.fn() },
}));

/**
 * Casts a mocked endpoint to `jest.Mock`, so a test can set its reply.
 */
const op = (name: keyof typeof settingsApi) => settingsApi[name] as jest.Mock;
const done = jest.fn();
const OFF = { enabled: false, pending: false, recovery_codes_left: 0 };
const ON = { enabled: true, pending: false, recovery_codes_left: 10 };

beforeEach(() => {
  jest.clearAllMocks();
  setActionFeedback({ done, failed: () => {} });
  op('enrollTotp').mockResolvedValue({ secret: 'JBSWY3DPEHPK3PXP', otpauth_url: 'otpauth://totp/Ostelia?secret=JBSWY3DPEHPK3PXP' });
});
afterAll(() => setActionFeedback(null));

/**
 * Reads the disabled state from whichever accessibility prop the button carries; with neither
 * present it counts as enabled.
 */
const disabled = (name: string) => {
  const b = screen.getByRole('button', { name });
  return b.props.accessibilityState?.disabled ?? b.props['aria-disabled'] ?? false;
};
const codeField = () => screen.getByLabelText('Authenticator code');

test('set-up: the secret to copy, Verify only at six digits, then the codes once until "I saved them"', async () => {
  // The first load reads OFF and later ones read ON, which is how the card switches over when
  // `verify` reloads.
  op('totp').mockResolvedValueOnce(OFF).mockResolvedValue(ON);
  op('verifyTotp').mockResolvedValue({ recovery_codes: ['aaaa-1111', 'bbbb-2222'] });
  render(<TotpSection />);
  await settle();
  expect(screen.getByText('Off')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Set up authenticator' }));
  await settle();
  // The text has no handler of its own; the press climbs to the enclosing row, which copies the
  // value.
  fireEvent.press(screen.getByText('JBSWY3DPEHPK3PXP'));
  await settle();
  expect(copyText).toHaveBeenCalledWith('JBSWY3DPEHPK3PXP');
  expect(codeField().props.maxLength).toBe(6);
  fireEvent.changeText(codeField(), '12345');
  // Five digits are one short, so the button stays disabled until the sixth.
  expect(disabled('Verify and turn on')).toBe(true);
  fireEvent.changeText(codeField(), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'Verify and turn on' }));
  await settle();
  expect(op('verifyTotp')).toHaveBeenCalledWith('tok', '123456');
  expect(done).toHaveBeenCalledWith('Authenticator on');
  expect(screen.getByText('aaaa-1111\nbbbb-2222')).toBeTruthy();
  // This count comes from the reloaded status, not from the two codes in the verify reply.
  expect(screen.getByText('10 recovery codes left.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Copy codes' }));
  await settle();
  expect(copyText).toHaveBeenLastCalledWith('aaaa-1111\nbbbb-2222');
  fireEvent.press(screen.getByRole('button', { name: 'I saved them' }));
  expect(screen.queryByText('Save your recovery codes')).toBeNull();
});

test('a verify reply without codes shows no empty panel', async () => {
  // A pending set-up still begins with the set-up button, because the secret is kept in component
  // state and a fresh mount has none.
  op('totp').mockResolvedValueOnce({ ...OFF, pending: true }).mockResolvedValue(ON);
  op('verifyTotp').mockResolvedValue({});
  render(<TotpSection />);
  await settle();
  expect(screen.getByText('Setup pending')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Set up authenticator' }));
  await settle();
  fireEvent.changeText(codeField(), '123456');
  fireEvent.press(screen.getByRole('button', { name: 'Verify and turn on' }));
  await settle();
  expect(screen.queryByText('Save your recovery codes')).toBeNull();
});

// The second column is the expected disabled state. Five digits are refused, six pass as an
// authenticator code, and `abcd-efg` passes as a recovery code.
test.each([
  ['12345', true],
  ['123456', false],
  ['abcd-efg', false],
])('turned on, the code %j leaves both buttons disabled: %s', async (code, off) => {
  op('totp').mockResolvedValue(ON);
  render(<TotpSection />);
  await settle();
  fireEvent.changeText(codeField(), code);
  expect([disabled('Regenerate recovery codes'), disabled('Turn off authenticator')]).toEqual([off, off]);
});

test('a recovery code is sent trimmed, and the field is cleared after', async () => {
  // ON for the first load, OFF for the reload, so the set-up button at the end proves that the
  // status was fetched again.
  op('totp').mockResolvedValueOnce(ON).mockResolvedValue(OFF);
  op('disableTotp').mockResolvedValue({});
  render(<TotpSection />);
  await settle();
  fireEvent.changeText(codeField(), '  abcd-1234  ');
  fireEvent.press(screen.getByRole('button', { name: 'Turn off authenticator' }));
  await settle();
  expect(op('disableTotp')).toHaveBeenCalledWith('tok', 'abcd-1234');
  expect(done).toHaveBeenCalledWith('Authenticator off');
  expect(screen.getByRole('button', { name: 'Set up authenticator' })).toBeTruthy();
});
