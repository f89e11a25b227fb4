// The earn vault screen against the fake backend, with the reply of the deposit's confirm cut after
// the backend ran it: the deposit must run once whatever the presses.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withSignerBackend } from '@/lib/session/testApi';
import { signerSession, SIGNER_TOKEN as T, type TestBackend } from '@/lib/session/testBackend';
import { api } from '@/lib/api';

import { VaultScreen } from './VaultScreen';

jest.mock('@/lib/api', () => jest.requireActual('@/lib/session/testBackend').liveApiModule());
// The screen sets the header title in an effect, so the router mock needs a `useNavigation` whose
// `setOptions` accepts the call.
jest.mock('expo-router', () => ({ ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(), useNavigation: () => ({ setOptions: () => {} }) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
/**
 * Jest lifts `jest.mock` calls above this line and lets a factory name outer variables that start
 * with `mock`; the arrow below puts off reading it until the session is used.
 */
const mockSession = signerSession();
jest.mock('@/lib/session/session', () => jest.requireActual('@/lib/session/testBackend').signedInModule(() => mockSession));

jest.setTimeout(30_000);

let backend: TestBackend;
withSignerBackend((b) => {
  backend = b;
});

/**
 * Takes the last button of that name, and presses inside an async `act` so the state changes that
 * follow are applied before the next step.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
const completed = async () =>
  ((await backend.get(`/__test/vaults/ops?user_id=usr_signer`)).body as { ops: { kind: string; state: string }[] }).ops
    .filter((o) => o.state === 'completed')
    .map((o) => o.kind);

test.each([
  ['read back at once', 1, 1],
  ['confirmed again by the next press, as its read-back was lost too', 2, 2],
])('a deposit whose confirm reply was cut is %s: it runs once and the sheet says it is done', async (_how, cuts, presses) => {
  // Queued before the render, one fault per reply to lose. The pattern matches the confirm path,
  // so the earlier prepare call is answered as usual.
  for (let i = 0; i < cuts; i++) await backend.post('/__test/fault', { method: 'POST', path: '^/v1/vaults/[^/]+/confirm$', mode: 'cut' });
  render(<VaultScreen slug="usdc-core" />);
  await screen.findByText('Nothing yet');
  await press('Deposit');
  fireEvent.changeText(screen.getByLabelText('Amount in USDC'), '100');
  await press('Deposit USDC');
  // With two cuts the first press ends unsure and the amount stays in the field, so the second
  // press repeats the same deposit.
  if (presses === 2) {
    expect(await screen.findByText("We couldn't tell whether this went through. Try again: it won't run twice.")).toBeTruthy();
    await press('Deposit USDC');
  }
  expect(await screen.findByText('Deposited 100 USDC into USDC Core Yield')).toBeTruthy();
  expect(await completed()).toEqual(['vault_deposit']);
  expect((await api.walletSync(T)).balances.USDC).toBe('400');
  // Two presses still ask for one signature: the second confirms what was already signed.
  expect(mockSession.signDigest).toHaveBeenCalledTimes(1);
});
