// The flow against the fake backend, whose signature check (ethers) shares no code with the app's signer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, type CrossChainRoutes } from '@/lib/api';
import { withSignerBackend } from '@/lib/session/testApi';
import { signerSession } from '@/lib/session/testBackend';

import { CrossChainFlow } from './CrossChainFlow';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('@/lib/api', () => jest.requireActual('@/lib/session/testBackend').liveApiModule());

/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable, and the arrow below
 * delays reading it until it has a value.
 */
const mockSession = signerSession();
jest.mock('@/lib/session/session', () => jest.requireActual('@/lib/session/testBackend').signedInModule(() => mockSession));

// Waiting for "Delivered" alone may take 15 s, well past Jest's default limit of 5 s per test.
jest.setTimeout(30_000);

const RECIPIENT = '0x8fCaE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3';

let routes: CrossChainRoutes;

withSignerBackend();
beforeEach(async () => {
  routes = await api.crossChainRoutes('tok_signer');
});

/**
 * Stops after pressing Review, so the caller decides whether the review or a refusal should
 * follow.
 */
async function sendToBase(amount: string) {
  const base = routes.chains.find((c) => c.key === 'base');
  if (!base) throw new Error('no route to base');
  const { balances } = await api.walletSync('tok_signer');
  render(<CrossChainFlow chain={base} source={routes.source} balances={balances} />);
  fireEvent.changeText(screen.getByLabelText('Amount in USDC'), amount);
  fireEvent.changeText(screen.getByLabelText('Recipient address on Base'), RECIPIENT);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Review' }));
  });
}

test('a send to Base is quoted, signed by the owner, confirmed and followed until delivered', async () => {
  await sendToBase('25.5');
  expect(await screen.findByText('Review cross-chain send')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign & send' }));
  });
  expect(await screen.findByText('Pending')).toBeTruthy();
  expect(await screen.findByText('Delivered', undefined, { timeout: 15_000 })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Base transaction' })).toBeTruthy();
  // Asks the backend again instead of reading the screen, so the debit itself is checked and not
  // just the tracker's label.
  expect((await api.walletSync('tok_signer')).balances.USDC).toBe('474.5');
});

test('an amount below the route minimum shows the server sentence on the form', async () => {
  await sendToBase('0.5');
  expect(await screen.findByText('The amount is below the minimum for this route')).toBeTruthy();
  // A refused quote ends the attempt before anything is put to the owner's key.
  expect(mockSession.signDigest).not.toHaveBeenCalled();
});
