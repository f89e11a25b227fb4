/*
 * Checks what the borrow tile shows for different backend answers, with only the position request
 * mocked and the asset and rate rules running for real. It covers loaded options, a request that
 * never ends, failures of several kinds and a reload by refresh key. The defaults, "USDC, USDT and
 * more" without a rate, are the common fallback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, type LoanOption } from '@/lib/api';
import { noteSessionLost } from '@/lib/session/session';

import { BorrowModule } from './BorrowModule';
import { settle } from '@/lib/testing/routerMock';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// Everything but the api object stays real, so ApiError here is the same class the module tests
// with instanceof.
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), api: { borrowPosition: jest.fn() } }));

const position = api.borrowPosition as jest.Mock;
const lost = noteSessionLost as jest.Mock;
const option = (asset: string, apy: string) => ({ asset, apy }) as LoanOption;

beforeEach(() => {
  // mockReset also drops the answer, so each test has to set its own; mockClear below keeps the
  // session mock returning false.
  position.mockReset();
  lost.mockClear();
});

// Of 5.5 and 4.25 the lower is shown. An option at 0 still counts as an asset, giving "and more",
// but not as the lowest rate.
test.each([
  ['two options', [option('USDC', '5.5'), option('USDT', '4.25')], 'USDC, USDT', '4.25%'],
  ['a third at 0', [option('USDC', '5.5'), option('USDT', '4.25'), option('EURC', '0')], 'USDC, USDT and more', '4.25%'],
  ['no options', [], 'USDC, USDT and more', null],
  ['only unreadable rates', [option('USDC', 'n/a')], 'USDC', null],
])('%s', async (_name, options, assets, rate) => {
  position.mockResolvedValue({ options });
  render(<BorrowModule refreshKey={0} />);
  await settle();
  expect(position).toHaveBeenCalledWith('tok');
  expect(screen.getByText(assets)).toBeTruthy();
  if (rate) expect(screen.getByText(rate)).toBeTruthy();
  // The caption must appear exactly when a rate does.
  expect(!!screen.queryByText('a year')).toBe(!!rate);
});

test('while loading: the default assets and no rate; a tap opens borrowing', () => {
  // A promise that never settles keeps the tile in its loading state for the whole test.
  position.mockReturnValue(new Promise(() => {}));
  render(<BorrowModule refreshKey={0} />);
  expect(screen.getByText('Borrow money without selling what you own.')).toBeTruthy();
  expect(screen.getByText('USDC, USDT and more')).toBeTruthy();
  expect(screen.queryByText('a year')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'USDC, USDT and more' }));
  expect(router.push).toHaveBeenCalledWith('/borrow');
});

// The module itself calls noteSessionLost for an ApiError only; the TypeError is thrown on to
// useLoad, and the check is expected there as well.
test.each([
  ['a backend refusal', new ApiError(400, 'BORROW_ACCOUNT', 'not yet')],
  ['a lost session', new ApiError(401, 'SESSION_REVOKED', 'gone')],
  ['a network failure', new TypeError('Network request failed')],
])('%s shows the defaults and goes through the session-loss check', async (_name, error) => {
  position.mockRejectedValue(error);
  render(<BorrowModule refreshKey={0} />);
  await settle();
  expect(screen.getByText('USDC, USDT and more')).toBeTruthy();
  expect(lost).toHaveBeenCalledWith(error);
});

test('a later refusal keeps nothing of the old rate; a new refresh key asks again', async () => {
  position.mockResolvedValue({ options: [option('USDT', '4.8')] });
  const view = render(<BorrowModule refreshKey={0} />);
  await settle();
  expect(screen.getByText('4.80%')).toBeTruthy();
  // Drawing again with the same key must not ask again, so the count stays at 1.
  view.rerender(<BorrowModule refreshKey={0} />);
  await settle();
  expect(position).toHaveBeenCalledTimes(1);
  position.mockRejectedValue(new ApiError(400, 'BORROW_ACCOUNT', 'not yet'));
  view.rerender(<BorrowModule refreshKey={1} />);
  await settle();
  expect(position).toHaveBeenCalledTimes(2);
  // The refusal is turned into a null result, which replaces the old data and takes the 4.80% with
  // it.
  expect(screen.queryByText('4.80%')).toBeNull();
  expect(screen.getByText('USDC, USDT and more')).toBeTruthy();
});
