// The flow against the fake backend, whose signature check (ethers) shares no code with the app's signer.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getBytes, Wallet } from 'ethers';

import { setMissingHandler } from '@/i18n';
import { api, type CrossChainRoutes } from '@/lib/api';
import { startBackend, useNodeFetch, type TestBackend } from '@/lib/session/testBackend';

import { CrossChainFlow } from './CrossChainFlow';

// The backend's address is known only once it runs, after the modules have loaded.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  const live = new Proxy({}, { get: (_t, name) => actual.createApi(process.env.TEST_BACKEND_BASE)[name] });
  return { ...actual, api: live };
});

const fixture = JSON.parse(readFileSync(join(__dirname, '..', '..', 'fake-backend', 'fixtures', 'home.json'), 'utf8'));
const owner = new Wallet(fixture.test_users[0].private_key);
const mockSession = {
  token: 'tok_signer',
  signDigest: jest.fn((hex: string) => owner.signMessage(getBytes(hex))),
};
jest.mock('@/lib/session/session', () => ({
  useSession: () => mockSession,
  noteSessionLost: () => false,
}));

jest.setTimeout(30_000);

const RECIPIENT = '0x8fCaE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3';

let backend: TestBackend;
let routes: CrossChainRoutes;

beforeAll(async () => {
  setMissingHandler(() => {});
  useNodeFetch();
  backend = await startBackend();
  process.env.TEST_BACKEND_BASE = backend.base;
});
afterAll(() => backend.stop());
beforeEach(async () => {
  jest.clearAllMocks();
  await backend.post('/__test/reset');
  routes = await api.crossChainRoutes('tok_signer');
});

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
  expect((await api.walletSync('tok_signer')).balances.USDC).toBe('474.5');
});

test('an amount below the route minimum shows the server sentence on the form', async () => {
  await sendToBase('0.5');
  expect(await screen.findByText('The amount is below the minimum for this route')).toBeTruthy();
  expect(mockSession.signDigest).not.toHaveBeenCalled();
});
