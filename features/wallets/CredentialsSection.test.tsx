/*
 * Renders the security section with a mocked api and mocked platform modules, then checks what its
 * buttons offer. Each test waits for settle after rendering, so that the mocked credentials reply
 * has reached the list before anything is asserted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { CredentialsSection } from './CredentialsSection';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
jest.mock('@/lib/platform/appState', () => ({ currentAppState: jest.fn(() => 'active'), subscribeAppState: jest.fn(() => () => {}) }));
/**
 * Jest lifts jest.mock calls above other code and lets their factories use outside variables whose
 * names start with "mock". The arrow function in the factory puts off reading this one until it is
 * called.
 */
const mockAvailable = jest.fn(() => false);
jest.mock('@/lib/signers/passkey', () => ({ passkeysAvailable: () => mockAvailable(), registerDevicePasskey: jest.fn() }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['credentials', 'addCredential', 'revokeCredential']));

const mock = (op: keyof typeof api) => api[op] as jest.Mock;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so mockAvailable still answers false in
  // every test.
  jest.clearAllMocks();
  // One primary key and one passkey that needs registering again cover both kinds of row.
  mock('credentials').mockResolvedValue({
    credentials: [
      { id: 'd', kind: 'device', value: '0x9f2c4e1b6a0d3c5e7f8a9b0c1d2e3f4a5b6c7d8e', primary: true, needs_reregister: false },
      { id: 'p', kind: 'passkey', label: 'Old phone', value: 'cred-1', primary: false, needs_reregister: true },
    ],
  });
});

test('the sign-in key offers no removal; another method does', async () => {
  render(<CredentialsSection />);
  await settle();
  expect(screen.getByText('Sign-in')).toBeTruthy();
  // Two rows are listed, so a single match shows that the primary one has no removal.
  expect(screen.getAllByText('Remove')).toHaveLength(1);
  expect(screen.getByText('Added before passkeys were verified. Remove it and add it again.')).toBeTruthy();
});

// The second row has spaces around a full address and must still enable the button, since the
// section trims before testing.
test.each([
  ['39 hex digits', `0x${'a'.repeat(39)}`, true],
  ['40 hex digits with spaces', ` 0x${'a'.repeat(40)} `, false],
])('Link with %s: disabled is the third column', async (_n, text, disabled) => {
  render(<CredentialsSection />);
  await settle();
  fireEvent.changeText(screen.getByLabelText('Wallet address'), text);
  const link = screen.getByRole('button', { name: 'Link a wallet' });
  // The disabled state may sit in either prop; when neither is set the button counts as enabled.
  expect(link.props.accessibilityState?.disabled ?? link.props['aria-disabled'] ?? false).toBe(disabled);
});

test('without passkeys the add button is off and says why', async () => {
  render(<CredentialsSection />);
  await settle();
  expect(screen.getByText('Face ID or fingerprint sign-in is not available in this build.')).toBeTruthy();
  const add = screen.getByRole('button', { name: 'Add a passkey on this device' });
  // There is no fallback to false here, so a button without any disabled state fails the test.
  expect(add.props.accessibilityState?.disabled ?? add.props['aria-disabled']).toBe(true);
});
