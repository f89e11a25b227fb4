/*
 * Drives the staking screen against a mocked API and watches the id sent as the third argument of
 * each stake or unstake call. A move whose outcome is unknown must keep its id when the same move
 * is pressed again, while a refusal, another amount or the other direction leads to a new id.
 * Success texts are collected in toasts, which beforeEach empties along with setting the default
 * replies again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/lib/api';
import { setActionFeedback } from '@/lib/screen/useAction';
import { settle } from '@/lib/testing/routerMock';

import { Governance } from './Governance';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['govPosition', 'govStake', 'govUnstake']));

const mocked = api as unknown as Record<'govPosition' | 'govStake' | 'govUnstake', jest.Mock>;
const toasts: string[] = [];
// Set once for the whole file and bound to this one array, which is why beforeEach empties it in
// place. Failures are ignored here because the screen shows them itself.
setActionFeedback({ done: (t) => toasts.push(t), failed: () => {} });

beforeEach(() => {
  // Clears the recorded calls but not rejections still queued, so a test has to queue exactly as
  // many failures as it uses up.
  jest.clearAllMocks();
  toasts.length = 0;
  mocked.govPosition.mockResolvedValue({ staked: '3000.123456', wallet: '400', sandbox: true });
  mocked.govStake.mockResolvedValue({ staked: '3010.123456', wallet: '390', sandbox: true });
  mocked.govUnstake.mockResolvedValue({ staked: '2990.123456', wallet: '410', sandbox: true });
});

/**
 * Matches only the start of the label, since the amount in it changes with the direction and the
 * position.
 */
const field = () => screen.getByLabelText(/^Amount \(up to/);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const idsSent = (m: jest.Mock) => m.mock.calls.map((c) => c[2] as string);

const NO_REPLY = new TypeError('Network request failed');
const SERVER = new ApiError(503, 'UNKNOWN', 'HTTP 503');
/**
 * A definite answer: the server took nothing, unlike the two errors above, after which the stake
 * may have gone through.
 */
const REFUSED = new ApiError(400, 'INSUFFICIENT_BALANCE', 'insufficient balance');
// An unknown outcome is asked about again at once with the same id: fail both.
const failing = (m: jest.Mock, e: Error) => (e === REFUSED ? m.mockRejectedValueOnce(e) : m.mockRejectedValueOnce(e).mockRejectedValueOnce(e));

describe('a stake retried after a failure', () => {
  test.each([
    ['no reply', true, NO_REPLY],
    ['a 5xx', true, SERVER],
    ['a 4xx', false, REFUSED],
  ])('after %s the same press keeps its id: %p', async (_name, same, failure) => {
    // With an unknown outcome the first press sends two calls and the second press a third, which
    // succeeds. After a refusal there are two calls in all.
    failing(mocked.govStake, failure);
    render(<Governance />);
    await settle();
    fireEvent.changeText(field(), '10');
    await press('Stake KORV');
    // The amount must survive the failure, or the second press would not be the same move.
    expect(field().props.value).toBe('10');
    await press('Stake KORV');
    const ids = idsSent(mocked.govStake);
    expect(ids[0]).toMatch(/^\d+-[0-9a-z]{1,8}$/);
    expect(ids.at(-1) === ids[0]).toBe(same);
    expect(toasts).toEqual(['Staked 10 KORV']);
  });

  test.each([
    ['another amount', async () => fireEvent.changeText(field(), '11'), 'Stake KORV'],
    [
      'the other direction',
      async () => {
        fireEvent.press(screen.getByRole('tab', { name: 'Unstake' }));
        // Typed again because switching the direction empties the field.
        fireEvent.changeText(field(), '10');
      },
      'Unstake KORV',
    ],
  ])('after no reply, %s gets a new id', async (_name, change, button) => {
    failing(mocked.govStake, NO_REPLY);
    render(<Governance />);
    await settle();
    fireEvent.changeText(field(), '10');
    await press('Stake KORV');
    await change();
    await press(button);
    const ids = [...idsSent(mocked.govStake), ...idsSent(mocked.govUnstake)];
    // Three calls went out but only two ids: the first press and its automatic repeat share one,
    // and the changed move has its own.
    expect(new Set(ids).size).toBe(2);
  });

  test('a lost reply answered for the repeated id shows the stake done, and nothing is left to retry', async () => {
    // Only one failure is queued, so the automatic repeat gets the default reply and a single
    // press ends in success.
    mocked.govStake.mockRejectedValueOnce(NO_REPLY);
    render(<Governance />);
    await settle();
    fireEvent.changeText(field(), '10');
    await press('Stake KORV');
    const [first, again] = idsSent(mocked.govStake);
    expect(again).toBe(first);
    expect(toasts).toEqual(['Staked 10 KORV']);
    expect(field().props.value).toBe('');
  });
});

test('two successful presses of the same amount send two ids, and each reloads the position', async () => {
  render(<Governance />);
  await settle();
  fireEvent.changeText(field(), '5');
  await press('Stake KORV');
  fireEvent.changeText(field(), '5');
  await press('Stake KORV');
  const [a, b] = idsSent(mocked.govStake);
  // Success lets go of the id. Were it kept, the second stake of 5 could be taken for a repeat of
  // the first.
  expect(a).not.toBe(b);
  expect(mocked.govStake.mock.calls[0].slice(0, 2)).toEqual(['tok', '5']);
  // The first load plus one reload after each of the two stakes.
  expect(mocked.govPosition).toHaveBeenCalledTimes(3);
  expect(field().props.value).toBe('');
});

test('a lost reply reloads the position; a refusal reloads nothing', async () => {
  // The first press uses up both lost replies, and the second press meets the refusal.
  failing(mocked.govStake, NO_REPLY).mockRejectedValueOnce(REFUSED);
  render(<Governance />);
  await settle();
  fireEvent.changeText(field(), '500');
  await press('Stake KORV');
  expect(mocked.govPosition).toHaveBeenCalledTimes(2);
  await press('Stake KORV');
  // Still the first load and the reload after the lost reply: a refusal changes nothing, so the
  // position is not asked for again.
  expect(mocked.govPosition).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Insufficient balance')).toBeTruthy();
});

test('a typed 0 is sent as typed; Max fills what may be unstaked', async () => {
  render(<Governance />);
  await settle();
  expect(screen.getByText('3,000.1235')).toBeTruthy();
  fireEvent.changeText(field(), '0');
  await press('Stake KORV');
  // The text '0' is not empty, so the button is enabled and the server judges the amount.
  expect(mocked.govStake.mock.calls[0][1]).toBe('0');
  fireEvent.press(screen.getByRole('tab', { name: 'Unstake' }));
  expect(screen.getByLabelText('Amount (up to 3,000.1235 KORV)')).toBeTruthy();
  await press('Max');
  // The label rounds to 3,000.1235, more than is staked. Max has to fill the exact text, or
  // unstaking everything would ask for too much.
  expect(field().props.value).toBe('3000.123456');
});

test('outside the sandbox only the staked amount and the hint show', async () => {
  mocked.govPosition.mockResolvedValue({ staked: '12', wallet: '1', sandbox: false });
  render(<Governance />);
  await settle();
  expect(screen.getByText('12')).toBeTruthy();
  expect(screen.getByText(/^You can't stake from the app yet/)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Stake KORV' })).toBeNull();
});
