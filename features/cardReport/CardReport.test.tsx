/*
 * Renders the decline report form against a mocked API and checks which card it picks, when it may
 * be sent and what it sends. The default replies are set before each test, and single tests
 * override them or pin the clock. settle is awaited after each step that starts a load or a send,
 * so the assertions see the finished state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/lib/api/http';
import { api } from '@/lib/api';
import { deferred, settle } from '@/lib/testing/routerMock';
import { paste } from '@/lib/testing/paste';

import { CardReport } from './CardReport';

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  router: { push: jest.fn(), back: jest.fn() },
  Stack: { Screen: () => null },
}));
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['cards', 'cardReportDeclined']));

const { router } = jest.requireMock('expo-router') as { router: { back: jest.Mock } };
const mocked = api as unknown as Record<'cards' | 'cardReportDeclined', jest.Mock>;
/**
 * Two cards are needed because the form shows its radio badges only for a list longer than one.
 */
const twoCards = { cards: [{ id: 101, last4: '4821' }, { id: 102, last4: '7730' }] };

// Clearing drops the recorded calls but keeps the implementations, so a rejection set by one test
// has to be overwritten here. Real timers come back for the same reason, after tests that pin the
// clock.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
  mocked.cards.mockResolvedValue(twoCards);
  // The form reads only the length of matches, so empty objects are enough to be counted as two.
  mocked.cardReportDeclined.mockResolvedValue({ ticket_id: 'tk_9', matches: [{}, {}] });
});

/**
 * A function, so each assertion looks at the button as it is rendered at that moment.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send report' });

test.each([
  ['a listed card', '102', '7730'],
  ['a card not listed', '999', '4821'],
  ['a parameter that is not a whole number', '1e2', '4821'],
])('opened with %s, that card or the first is chosen', async (_, param, last4) => {
  render(<CardReport card={param} />);
  await settle();
  expect(screen.getByRole('radio', { name: `••${last4}` })).toBeChecked();
});

test('no card is chosen while the list loads or after it failed, so nothing can be sent', async () => {
  const pending = deferred<typeof twoCards>();
  mocked.cards.mockReturnValueOnce(pending.promise);
  render(<CardReport card="101" />);
  // A valid amount is typed first, so the missing card is the one thing left that can keep the
  // button disabled.
  fireEvent.changeText(screen.getByLabelText('Amount (USD)'), '12');
  expect(sendButton()).toBeDisabled();
  await settle();
  // Set before the pending call is rejected, so any further call would fail as well and could not
  // bring a list in.
  mocked.cards.mockRejectedValue(new ApiError(500, 'UNKNOWN', 'HTTP 500'));
  pending.reject(new ApiError(500, 'UNKNOWN', 'HTTP 500'));
  await settle();
  expect(screen.getByTestId('load-error')).toBeTruthy();
  expect(sendButton()).toBeDisabled();
});

test('a report for an earlier day sends that day, and the reply counts its matches', async () => {
  // Months count from 0 here, so this is 28 December 2026. The listed functions stay real so that
  // asynchronous work can still finish while the clock is pinned.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 12), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  render(<CardReport />);
  await settle();
  fireEvent.press(screen.getByText('Earlier'));
  // Non-digits are dropped from pasted text: "2a2x" becomes 22 and "1 2" becomes 12. As 22
  // December has come by the 28th, the report carries 2026-12-22.
  paste(screen.getByLabelText('Day'), '2a2x');
  paste(screen.getByLabelText('Month'), '1 2');
  expect(screen.getByLabelText('Day').props.value).toBe('22');
  // Zero is a well-formed number but not a payment, so the button has to stay disabled.
  fireEvent.changeText(screen.getByLabelText('Amount (USD)'), '0');
  expect(sendButton()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Amount (USD)'), '59.99');
  fireEvent.press(sendButton());
  await settle();
  expect(mocked.cardReportDeclined).toHaveBeenCalledWith('tok', {
    card_id: 101,
    amount_usd: '59.99',
    occurred_at: '2026-12-22',
    merchant: '',
    note: '',
  });
  expect(screen.getByText('Request #tk_9 sent. We found 2 matching payments. Support will get back to you.')).toBeTruthy();
  fireEvent.press(screen.getByText('Done'));
  expect(router.back).toHaveBeenCalled();
});

test('"Today" is the day the report is sent, not the day the form opened', async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  render(<CardReport />);
  await settle();
  fireEvent.changeText(screen.getByLabelText('Amount (USD)'), '5');
  // Moves the clock from 23:59 on 31 December to 00:01 on 1 January with the form still open. A
  // day fixed at render would send 2026-12-31.
  jest.setSystemTime(new Date(2027, 0, 1, 0, 1));
  fireEvent.press(sendButton());
  await settle();
  expect(mocked.cardReportDeclined.mock.calls[0][1].occurred_at).toBe('2027-01-01');
});
