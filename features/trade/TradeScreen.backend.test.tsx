// The swap against the fake backend, whose signature check (ethers) shares no code with the app's signer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/lib/api';
import { withSignerBackend } from '@/lib/session/testApi';
import { signerSession, type TestBackend } from '@/lib/session/testBackend';

import { TradeScreen } from './TradeScreen';

// Jest hoists these mocks above the imports, so each factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/lib/api', () => jest.requireActual('@/lib/session/testBackend').liveApiModule());
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));

/**
 * The factory below gets a function, not the session itself, because it can run during the
 * imports, before this constant is set. The mock prefix is what lets Jest accept an outside
 * variable in a factory.
 */
const mockSession = signerSession();
jest.mock('@/lib/session/session', () => jest.requireActual('@/lib/session/testBackend').signedInModule(() => mockSession));

jest.setTimeout(30_000);

let backend: TestBackend;

withSignerBackend((b) => {
  backend = b;
});

/**
 * Waits for the balance before typing, so that the price is asked for with the account loaded, and
 * returns the Swap button of the new quote.
 */
async function priced(amount: string) {
  render(<TradeScreen />);
  await screen.findByText(/^Balance 500/);
  fireEvent.changeText(screen.getByLabelText('Amount to sell'), amount);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'See price' }));
  });
  return screen.findByRole('button', { name: `Swap ${amount} USDC → ETH` });
}

test('100 USDC is quoted, executed, signed by the owner and confirmed; the trade leads the recent ones', async () => {
  const swapButton = await priced('100');
  expect(screen.getByText('0.0333')).toBeTruthy();
  await act(async () => {
    fireEvent.press(swapButton);
  });
  expect(await screen.findByText('Swapped 100 USDC for 0.0333 ETH')).toBeTruthy();
  expect(await screen.findByText('100 USDC → 0.0333 ETH')).toBeTruthy();
  // 500 - 100 leaves 400 USDC, and 0.1 + 0.0333 gives 0.1333 ETH.
  expect((await api.walletSync('tok_signer')).balances).toMatchObject({ USDC: '400', ETH: '0.1333' });
});

test('a swap the provider rejects after the signature shows its sentence and the reloaded trades', async () => {
  await backend.post('/__test/seed', { user_id: 'usr_signer', patch: { trade_outcome: 'failed' } });
  const swapButton = await priced('10');
  await act(async () => {
    fireEvent.press(swapButton);
  });
  // The sentence appears twice: once in the notice and once under the failed trade in the reloaded
  // list.
  expect(await screen.findAllByText('The provider rejected this quote')).toHaveLength(2);
  expect(mockSession.signDigest).toHaveBeenCalledTimes(1);
  expect((await api.walletSync('tok_signer')).balances.USDC).toBe('500');
});

test('an unverified user is sent to verification instead of a price', async () => {
  // The status is seeded before rendering because the screen reads it when it mounts.
  await backend.post('/__test/seed', { user_id: 'usr_signer', patch: { kyc: { status: 'pending' } } });
  render(<TradeScreen />);
  expect(await screen.findByRole('button', { name: 'Verify your identity to trade' })).toBeTruthy();
});
