/*
 * Checks that the vault screen tells a missing holding apart from a holding it could not read.
 * Session, router, network and API are replaced by mocks, and `beforeEach` gives the API a full
 * set of good replies. A test then spoils one of them before rendering, and `settle` lets the
 * loads finish before the screen is read.
 */
import { render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { VaultScreen } from './VaultScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(), useNavigation: () => ({ setOptions: () => {} }) }));
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  useSession: () => ({ token: 'tok', signDigest: jest.fn() }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['vaults', 'vaultPositions', 'walletSync', 'vaultWithdrawRequests']),
);

const mocked = api as unknown as Record<string, jest.Mock>;
/**
 * The screen finds the vault by `slug` and then the position by `vault_id`, so this slug must
 * equal the rendered one and this id must equal the one in `HOLDING`.
 */
const VAULT = { id: 'v1', slug: 'usdc-core', name: 'USDC Core Yield', asset: 'USDC', apy: '6.2', status: 'active', risk_level: 1 };
const HOLDING = { vault_id: 'v1', vault_name: 'USDC Core Yield', asset: 'USDC', shares: '400', value: '400', usd_value: '400', earned: '1.25' };

beforeEach(() => {
  // `mockReset` drops replies as well as recorded calls, so a rejection set by one test cannot
  // leak into the next; the good replies must therefore be set again after it.
  for (const m of Object.values(mocked)) m.mockReset();
  mocked.vaults.mockResolvedValue({ vaults: [VAULT] });
  mocked.vaultPositions.mockResolvedValue({ positions: [HOLDING] });
  mocked.walletSync.mockResolvedValue({ balances: { USDC: '100' } });
  mocked.vaultWithdrawRequests.mockResolvedValue({ requests: [] });
});

test('the holding shows with no notice', async () => {
  render(<VaultScreen slug="usdc-core" />);
  await settle();
  expect(screen.getByText('You have')).toBeTruthy();
  expect(screen.queryByText("Some of this screen couldn't load.")).toBeNull();
});

// Not loaded is not "no holding": the screen says a part is missing, with its retry.
test.each<[string, 'vaultPositions' | 'walletSync', unknown]>([
  ['positions rate-limited', 'vaultPositions', new ApiError(429, 'RATE_LIMITED', 'slow down')],
  ['positions without their list', 'vaultPositions', {}],
  ['balances that failed', 'walletSync', new ApiError(500, 'UNKNOWN', 'HTTP 500')],
])('%s: the partial notice with a retry', async (_, op, answer) => {
  // An `Error` in the table becomes a rejected call and other values become a reply, so `{}`
  // stands for a request that succeeded but lacks its list.
  if (answer instanceof Error) mocked[op].mockRejectedValue(answer);
  else mocked[op].mockResolvedValue(answer);
  render(<VaultScreen slug="usdc-core" />);
  await settle();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
});
