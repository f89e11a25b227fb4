/*
 * Renders the whole portfolio tab against mocked backend calls and checks what a user would read.
 * The setup before each test gives one full set of answers, and a test overrides just the answer
 * it is about before it renders. `settle` must be awaited after each render, because the figures
 * come from promises. Together the tests separate three outcomes that could look alike: loaded,
 * loaded but empty, and not loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { Portfolio } from './Portfolio';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['walletSync', 'markets', 'vaultPositions']));

const mocked = api as unknown as Record<string, jest.Mock>;

beforeEach(() => {
  // `mockReset` also drops the answers, so a rejection set by one test cannot reach the next;
  // `router.push` just has its calls cleared.
  for (const m of Object.values(mocked)) m.mockReset();
  (router.push as jest.Mock).mockClear();
  // With ETH at 1000, cash is 500 + 0.1 × 1000 = 600: ZZZ has no price and adds 0, and EURC is
  // dropped for its zero balance.
  mocked.walletSync.mockResolvedValue({ balances: { USDC: '500', ETH: '0.1', ZZZ: '2', EURC: '0' } });
  mocked.markets.mockResolvedValue({
    markets: [{ symbol: 'ETH', name: 'Ether', kind: 'crypto', price_usd: '1000', change_24h_pct: '0', market_cap_usd: '1', tradable: true }],
    source: '',
  });
  // v2 has no shares but a value of 99. Counting it would make the vaults 499 and the split 55% to
  // 45% instead of 60% to 40%.
  mocked.vaultPositions.mockResolvedValue({
    positions: [
      { vault_id: 'v1', vault_name: 'USDC Flex', asset: 'USDC', shares: '400', value: '400', usd_value: '400', earned: '1.25' },
      { vault_id: 'v2', vault_name: 'Old', asset: 'ETH', shares: '0', value: '0', usd_value: '99', earned: '0' },
    ],
  });
});

it('totals cash and vaults, splits them and lists each holding; the tile shares the market request', async () => {
  render(<Portfolio />);
  await settle();
  expect(mocked.markets).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Cash 60%')).toBeTruthy();
  expect(screen.getByText('Vaults 40%')).toBeTruthy();
  expect(screen.getByText('0.1 ETH')).toBeTruthy();
  expect(screen.getByText('Earned 1.25 USDC')).toBeTruthy();
  expect(screen.queryByText('Old')).toBeNull();
  // Unpriced: the amount alone, and no second line when the name is the symbol.
  expect(screen.getByText('2')).toBeTruthy();
  // The markets tile can show the same name, so the first match is taken: the holding's row is
  // drawn above the tile.
  fireEvent.press(screen.getAllByText('Ether')[0]);
  expect(router.push).toHaveBeenCalledWith({ pathname: '/trade', params: { sell: 'ETH' } });
});

it('failed balances fail the tab with a retry and no empty-state row', async () => {
  // Balances are the one required read, so their failure rejects the whole load.
  mocked.walletSync.mockRejectedValue(new ApiError(500, 'UNKNOWN', 'HTTP 500'));
  render(<Portfolio />);
  await settle();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByText('No assets in your account yet.')).toBeNull();
  expect(screen.queryByText('Put your money to work')).toBeNull();
});

it('with nothing held offers to add money and to put money to work', async () => {
  // A zero balance is filtered out and the positions are a loaded, empty list, so both invitations
  // are true here.
  mocked.walletSync.mockResolvedValue({ balances: { USDC: '0' } });
  mocked.vaultPositions.mockResolvedValue({ positions: [] });
  render(<Portfolio />);
  await settle();
  expect(screen.getByText('No assets in your account yet.')).toBeTruthy();
  expect(screen.getByText('Put your money to work')).toBeTruthy();
  expect(screen.queryByText("Some of this screen couldn't load.")).toBeNull();
});

// A part that failed, or came without its list, is not "none": no net worth that leaves it out.
it.each<[string, 'markets' | 'vaultPositions', unknown]>([
  ['positions that failed', 'vaultPositions', new ApiError(503, 'UNKNOWN', 'HTTP 503')],
  ['positions that are no list', 'vaultPositions', { positions: { 0: {} } }],
  ['markets that are no list', 'markets', { markets: {} }],
  ['markets rate-limited', 'markets', new ApiError(429, 'RATE_LIMITED', 'slow down')],
])('%s: the partial notice, no net worth and no invitation for what did not load', async (_, op, answer) => {
  // An error rejects the call; the malformed bodies arrive as successful replies and have to be
  // caught by the load itself.
  if (answer instanceof Error) mocked[op].mockRejectedValue(answer);
  else mocked[op].mockResolvedValue(answer);
  render(<Portfolio />);
  await settle();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  // What a sum without the failed part would read: cash without ETH's price, or without the vault.
  expect(screen.queryByText(/^\$(900|600)\.00$/)).toBeNull();
  expect(screen.queryByText(/^Cash \d+%$/)).toBeNull();
  if (op === 'vaultPositions') expect(screen.queryByText('Put your money to work')).toBeNull();
});
