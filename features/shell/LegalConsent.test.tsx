/*
 * Drives the consent gate through its loads and acceptances with the api, the session and the
 * router mocked. The token sits in a mutable object, so a test changes user by setting it and
 * drawing again. Replies are either settled at once or held open, which lets a test look at the
 * gate between a request and its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/lib/api';

import { LegalConsent } from './LegalConsent';

const mockToken = { value: 'tok-a' };
/**
 * By default no error counts as a lost session, so a failed acceptance shows its sentence.
 */
const mockLost = jest.fn((_e: unknown) => false);
jest.mock('@/lib/session/session', () => ({ useToken: () => mockToken.value, noteSessionLost: (e: unknown) => mockLost(e) }));
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// The rest of the module stays real, `ApiError` included; only the two calls the gate makes are
// replaced.
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), api: { legalPendingConsents: jest.fn(), acceptLegal: jest.fn() } }));
jest.mock('@/lib/legal', () => ({ openLegal: jest.fn() }));

const terms = { slug: 'terms', title: 'Terms of Service', number: 3, effective_date: '2025-01-01', notes: '' };
const privacy = { slug: 'privacy', title: 'Privacy Policy', number: 2, effective_date: '2025-02-01', notes: 'New' };
const pending = api.legalPendingConsents as jest.Mock;
const accept = api.acceptLegal as jest.Mock;

// `mockReset` also drops one-time replies left unused by an earlier test. `mockLost` is not reset
// here, so a test that changes it has to put it back.
beforeEach(() => {
  pending.mockReset();
  accept.mockReset();
  mockToken.value = 'tok-a';
});

test.each([{ pending: [] }, {}, { pending: { slug: 'terms' } }, { pending: 'terms' }, null])(
  'nothing is drawn without a list of pending documents: %j',
  async (reply) => {
    pending.mockResolvedValue(reply);
    render(<LegalConsent />);
    // Lets the reply land first: before it the gate is empty for any answer, and the check below
    // would prove nothing.
    await act(async () => {});
    expect(screen.queryByTestId('legal-consent')).toBeNull();
  },
);

test('accepting sends every pending version in order; what is still pending stays', async () => {
  pending.mockResolvedValue({ pending: [terms, privacy] });
  // The answer stands in for the loaded list without a second load: of terms and privacy, only
  // privacy is left on screen.
  accept.mockResolvedValue({ pending: [privacy] });
  render(<LegalConsent />);
  expect(await screen.findByText('Effective 2025-01-01')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('I have read and accept')));
  expect(accept).toHaveBeenCalledWith('tok-a', [
    { slug: 'terms', number: 3 },
    { slug: 'privacy', number: 2 },
  ]);
  expect(screen.queryByText('Terms of Service')).toBeNull();
  expect(screen.getByText('Privacy Policy')).toBeTruthy();

  // An answer without a list counts as nothing pending, so the gate closes.
  accept.mockResolvedValue({});
  await act(async () => fireEvent.press(screen.getByText('I have read and accept')));
  expect(screen.queryByTestId('legal-consent')).toBeNull();
});

test('a failed acceptance keeps the gate with the sentence', async () => {
  pending.mockResolvedValue({ pending: [terms] });
  accept.mockRejectedValue(new Error('offline'));
  render(<LegalConsent />);
  await screen.findByText('Terms of Service');
  await act(async () => fireEvent.press(screen.getByText('I have read and accept')));
  expect(screen.getByText('Terms of Service')).toBeTruthy();
  expect(screen.getByTestId('legal-consent')).toBeTruthy();
  expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
});

test('an acceptance refused for a lost session leaves it to the session, with no sentence', async () => {
  const revoked = new ApiError(401, 'SESSION_REVOKED', 'x');
  // Matches this one error object, so the gate must hand over the error it caught, unwrapped.
  mockLost.mockImplementation((e) => e === revoked);
  pending.mockResolvedValue({ pending: [terms] });
  accept.mockRejectedValue(revoked);
  render(<LegalConsent />);
  await screen.findByText('Terms of Service');
  await act(async () => fireEvent.press(screen.getByText('I have read and accept')));
  expect(mockLost).toHaveBeenCalledWith(revoked);
  expect(screen.queryByText('This session was signed out')).toBeNull();
  // Back to the default for the tests that follow.
  mockLost.mockReset();
  mockLost.mockImplementation(() => false);
});

test("a new token never shows the previous user's list", async () => {
  pending.mockResolvedValueOnce({ pending: [terms] });
  const view = render(<LegalConsent />);
  await screen.findByText('Terms of Service');
  // Holds the second user's reply open, so the first check below runs while the only loaded list
  // still belongs to 'tok-a'.
  let release!: (v: unknown) => void;
  pending.mockReturnValueOnce(new Promise((r) => (release = r)));
  mockToken.value = 'tok-b';
  view.rerender(<LegalConsent />);
  expect(screen.queryByText('Terms of Service')).toBeNull();
  await act(async () => release({ pending: [] }));
  expect(screen.queryByTestId('legal-consent')).toBeNull();
  expect(pending).toHaveBeenLastCalledWith('tok-b');
});

test("one user's acceptance in flight leaves the next user's gate ready", async () => {
  pending.mockResolvedValueOnce({ pending: [terms] });
  // Never settles, so the first user's acceptance stays in flight to the end of the test.
  accept.mockReturnValueOnce(new Promise(() => {}));
  const view = render(<LegalConsent />);
  await screen.findByText('Terms of Service');
  await act(async () => fireEvent.press(screen.getByText('I have read and accept')));
  const acceptButton = () => screen.getByRole('button', { name: 'I have read and accept' });
  expect(acceptButton()).toBeBusy();

  pending.mockResolvedValueOnce({ pending: [privacy] });
  mockToken.value = 'tok-b';
  view.rerender(<LegalConsent />);
  await screen.findByText('Privacy Policy');
  // The busy mark is still held for 'tok-a', which is not the token now drawn.
  expect(acceptButton()).not.toBeBusy();
});
