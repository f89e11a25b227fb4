/*
 * Renders the payment screen over a mocked api, session and router and drives it by hand: fill the
 * field, press "Open", press "Pay", let the promises settle, read the screen. payLink is not
 * mocked here, so a full payment runs through payPaymentLink, sendExecute, mockSign and
 * sendConfirm in that order. The shared setup gives an active link and a send waiting for its
 * signature, and a test replaces just the step it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { Pay } from './Pay';

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  Stack: { Screen: () => null },
}));
/**
 * Jest lifts the jest.mock calls above this line and lets a factory use an outer variable if its
 * name begins with "mock". The factory below reads it when useSession is called, and by then it
 * has its value.
 */
const mockSign = jest.fn(async () => '0xsig');
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  useSession: () => ({ token: 'tok', signDigest: mockSign }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['paymentLink', 'payPaymentLink', 'sendExecute', 'sendConfirm', 'sendTransfers']),
);

const mock = (op: keyof typeof api) => api[op] as jest.Mock;
const LINK = {
  id: 'pl_dinner42',
  url: 'https://pay.ostelia.test/pay/pl_dinner42',
  amount: '12.50',
  asset: 'USDC',
  note: 'Dinner',
  status: 'active',
  expires_at: '2027-01-26T19:00:00Z',
  creator_tag: 'alice',
  creator_name: 'Alice Martin',
};
/**
 * The digest is "0x" and 64 hex digits. The amount is 12.5 where the link says 12.50, so a button
 * found by "12.50" takes its text from the link and not from the send.
 */
const awaiting = { id: 'tr_1', state: 'awaiting_signature', amount: '12.5', asset: 'USDC', sign_digest: '0x' + 'ab'.repeat(32) };

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the defaults below have to
  // be set again after a test that replaced them. sendConfirm has no default; a test that gets
  // that far sets its own.
  jest.clearAllMocks();
  mock('paymentLink').mockResolvedValue(LINK);
  mock('payPaymentLink').mockResolvedValue({ transfer_id: 'tr_1' });
  mock('sendExecute').mockResolvedValue(awaiting);
  mock('sendTransfers').mockResolvedValue({ transfers: [awaiting] });
});

const field = () => screen.getByLabelText('Payment link');

test('the id from the route fills the field and opens nothing until "Open"', async () => {
  render(<Pay id="pl_dinner42" />);
  await settle();
  expect(field().props.value).toBe('pl_dinner42');
  // The route id is just the field's starting value; the lookup hangs on the press.
  expect(mock('paymentLink')).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await settle();
  expect(mock('paymentLink')).toHaveBeenCalledWith('pl_dinner42');
  expect(screen.getByText('@alice requests')).toBeTruthy();
  // The curly quotes come from the screen; the U+2068 and U+2069 inside them come from isolate and
  // keep the note's writing direction from spilling over.
  expect(screen.getByText('\u201C\u2068Dinner\u2069\u201D')).toBeTruthy();
});

test('blanks keep "Open" off; a link that is not active offers no payment', async () => {
  render(<Pay id="" />);
  fireEvent.changeText(field(), '   ');
  expect(screen.getByRole('button', { name: 'Open' })).toBeDisabled();
  // With both creator fields empty, requester falls through to its last wording.
  mock('paymentLink').mockResolvedValue({ ...LINK, status: 'paid', creator_tag: '', creator_name: '' });
  fireEvent.changeText(field(), 'pay me: pl_dinner42!');
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await settle();
  expect(screen.getByText('A Ostelia user requests')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /^Pay / })).toBeNull();
});

test('a payment held for review shows the link in review even while the lookup still says active', async () => {
  mock('sendConfirm').mockResolvedValue({ ...awaiting, state: 'in_review', sign_digest: undefined });
  render(<Pay id="pl_dinner42" />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Pay 12.50 USDC' }));
  await settle();
  expect(mockSign).toHaveBeenCalledWith(awaiting.sign_digest);
  // One lookup from "Open" and one after the payment. The second still answers "active", and
  // taking it over would bring the "Pay" button back for a send already in review.
  expect(mock('paymentLink')).toHaveBeenCalledTimes(2);
  expect(screen.getByText('In review')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Pay 12.50 USDC' })).toBeNull();
});

test('a paid link shows as the lookup now has it', async () => {
  mock('sendConfirm').mockResolvedValue({ ...awaiting, state: 'sent' });
  render(<Pay id="pl_dinner42" />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await settle();
  // Has to come after "Open" has settled: a link that opened as paid would have no "Pay" button to
  // press.
  mock('paymentLink').mockResolvedValue({ ...LINK, status: 'paid' });
  fireEvent.press(screen.getByRole('button', { name: 'Pay 12.50 USDC' }));
  await settle();
  expect(screen.getByText('Paid')).toBeTruthy();
});

test.each([
  [new ApiError(400, 'PAYMENT_LINK_SELF', 'you cannot pay your own payment link'), 'You cannot pay your own payment link'],
  [new ApiError(409, 'PAYMENT_LINK_STATE', 'this payment link is no longer payable'), 'This payment link is no longer payable'],
])('a refusal of the payment says so: %p', async (error, text) => {
  // Refused before there is a send, so nothing is executed or signed. The lookup after the failure
  // still finds the link active, and the notice tells the reason.
  mock('payPaymentLink').mockRejectedValue(error);
  render(<Pay id="pl_dinner42" />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Pay 12.50 USDC' }));
  await settle();
  expect(screen.getByText(text)).toBeTruthy();
});

test('a refused signature, then a retry: one payment made, signed the second time', async () => {
  // Rejects the first call alone; the second press gets "0xsig" from the default.
  mockSign.mockRejectedValueOnce(new Error('The signature was cancelled'));
  mock('sendConfirm').mockResolvedValue({ ...awaiting, state: 'sent' });
  render(<Pay id="pl_dinner42" />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Pay 12.50 USDC' }));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Pay 12.50 USDC' }));
  await settle();
  // Two presses but one payment, because the second goes on with the send held from the first.
  // There is one confirm because the first press had no signature to send.
  expect(mock('payPaymentLink')).toHaveBeenCalledTimes(1);
  expect(mock('sendConfirm')).toHaveBeenCalledTimes(1);
});
