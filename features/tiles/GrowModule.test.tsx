/*
 * Checks the staking tile's amount, the three destinations and the request behavior of the grow
 * module. Each test sets what the staking position call returns, renders, and settles before
 * asserting. The presence of the word "staked" stands for the whole amount column, which appears
 * only for a positive stake.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/lib/api';
import { ModuleCache } from '@/lib/data/ModuleCache';
import { noteSessionLost } from '@/lib/session/session';

import { GrowModule } from './GrowModule';
import { settle } from '@/lib/testing/routerMock';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// The real module is spread first so that ApiError stays the real class; only the api object is
// replaced, and it offers this one call.
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), api: { govPosition: jest.fn() } }));

const gov = api.govPosition as jest.Mock;
const lost = noteSessionLost as jest.Mock;

beforeEach(() => {
  gov.mockReset();
  // mockClear forgets the calls but keeps the implementation that returns false.
  lost.mockClear();
});

// Whole amounts get no decimals and longer fractions round to three places: 1234.56789 becomes
// 1,234.568.
test.each([
  ['3000', '3,000'],
  ['1234.56789', '1,234.568'],
])('%s KORV staked reads %s', async (staked, text) => {
  gov.mockResolvedValue({ staked, wallet: '0', sandbox: true });
  render(<GrowModule refreshKey={0} />);
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText('staked')).toBeTruthy();
});

// The replies are wrapped in functions because the table is built before beforeEach runs, and its
// reset would wipe anything set earlier.
test.each([
  ['nothing staked', () => gov.mockResolvedValue({ staked: '0' })],
  ['no staked field', () => gov.mockResolvedValue({})],
  ['loading', () => gov.mockReturnValue(new Promise(() => {}))],
])('%s: no amount column', async (_name, arrange) => {
  arrange();
  render(<GrowModule refreshKey={0} />);
  await settle();
  expect(screen.getByText('Stake KORV to vote. Take it out any time.')).toBeTruthy();
  expect(screen.queryByText('staked')).toBeNull();
});

test.each([
  ['a backend error', new ApiError(503, 'UNAVAILABLE', 'later')],
  ['a lost session', new ApiError(401, 'UNAUTHENTICATED', 'gone')],
])('%s hides the amount and goes through the session-loss check', async (_name, error) => {
  gov.mockResolvedValueOnce({ staked: '10' });
  const view = render(<GrowModule refreshKey={0} />);
  await settle();
  expect(screen.getByText('10')).toBeTruthy();
  // The first load showed 10. The failed refresh must remove it instead of keeping the old amount,
  // and hand this same error object to the session check.
  gov.mockRejectedValue(error);
  view.rerender(<GrowModule refreshKey={1} />);
  await settle();
  expect(screen.queryByText('staked')).toBeNull();
  expect(lost).toHaveBeenCalledWith(error);
});

test('the three tiles open staking, professional investing and the exchange', async () => {
  gov.mockResolvedValue({ staked: '0' });
  render(<GrowModule refreshKey={0} />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'KORV staking' }));
  fireEvent.press(screen.getByRole('button', { name: 'Professional investing · RWA vaults' }));
  fireEvent.press(screen.getByRole('button', { name: 'KORV exchange' }));
  // Compares the full list of pushes in order. beforeEach doesn't reset push, so this relies on no
  // earlier test here pressing a tile.
  expect((router.push as jest.Mock).mock.calls).toEqual([['/governance'], ['/pro'], ['/korv-exchange']]);
});

test('the staking position is never shared: two tiles under one cache ask twice', async () => {
  gov.mockResolvedValue({ staked: '1' });
  render(
    <ModuleCache>
      <GrowModule refreshKey={0} />
      <GrowModule refreshKey={0} />
    </ModuleCache>,
  );
  await settle();
  // Even under a shared cache each tile asks for itself, unlike the vault requests, which a cache
  // folds together.
  expect(gov).toHaveBeenCalledTimes(2);
});
