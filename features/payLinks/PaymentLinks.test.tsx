/*
 * Drives the screen that requests money, with the api, sharing, network and confirmation dialog
 * mocked. The list has an active link without a note and a paid one with the note "Rent", so the
 * two kinds of second line in a row can be told apart. Covered are the way from the form to the
 * new link and back, cancelling from an opened row, and how a note is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/lib/api';
import { confirmDestructive } from '@/lib/screen/confirm';
import { settle } from '@/lib/testing/routerMock';

import { PaymentLinks } from './PaymentLinks';

jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  Stack: { Screen: () => null },
}));
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/share', () => ({ shareText: jest.fn(async () => {}) }));
// Shows nothing and confirms nothing by itself; a test plays the user's "yes" by calling onConfirm
// from the recorded argument.
jest.mock('@/lib/screen/confirm', () => ({ confirmDestructive: jest.fn() }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['paymentLinks', 'createPaymentLink', 'cancelPaymentLink']),
);

const mock = (op: keyof typeof api) => api[op] as jest.Mock;
const link = (over: Record<string, unknown>) => ({
  id: 'pl_a',
  url: 'https://pay.ostelia.test/pay/pl_a',
  amount: '25',
  asset: 'USDC',
  note: '',
  status: 'active',
  expires_at: '2027-01-04T12:00:00Z',
  ...over,
});

beforeEach(() => {
  jest.clearAllMocks();
  mock('paymentLinks').mockResolvedValue({ links: [link({}), link({ id: 'pl_b', note: 'Rent', status: 'paid' })] });
});

test('creating keeps the asset, empties amount and note, shows the new link and loads the list again', async () => {
  mock('createPaymentLink').mockResolvedValue(link({ id: 'pl_new', amount: '7.5', asset: 'EURC', url: 'https://pay.ostelia.test/pay/pl_new' }));
  render(<PaymentLinks />);
  await settle();
  const create = screen.getByRole('button', { name: 'Create link' });
  expect(create).toBeDisabled();
  // "0.00" has digits but is zero, the second reason for the button to be off; the empty field
  // above was the first.
  fireEvent.changeText(screen.getByLabelText('Amount in USDC'), '0.00');
  expect(screen.getByRole('button', { name: 'Create link' })).toBeDisabled();
  fireEvent.press(screen.getByRole('tab', { name: 'EURC' }));
  // The field's label follows the chosen asset, so after the press on the tab it is found under
  // its new name.
  fireEvent.changeText(screen.getByLabelText('Amount in EURC'), '7.5');
  fireEvent.changeText(screen.getByLabelText('Note (optional)'), '  Lunch  ');
  fireEvent.press(screen.getByRole('button', { name: 'Create link' }));
  await settle();
  // The note arrives without the blanks around it; the 0 is the fixed last argument the screen
  // passes.
  expect(mock('createPaymentLink')).toHaveBeenCalledWith('tok', '7.5', 'EURC', 'Lunch', 0);
  // Once when the screen opens and once after creating.
  expect(mock('paymentLinks')).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Link ready')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Create another' }));
  // Finding the field under "EURC" also shows that the asset outlived the reset.
  expect(screen.getByLabelText('Amount in EURC').props.value).toBe('');
  expect(screen.getByLabelText('Note (optional)').props.value).toBe('');
});

test('a note shows instead of the expiry; only an active row opens, and cancelling asks first', async () => {
  mock('cancelPaymentLink').mockResolvedValue({});
  render(<PaymentLinks />);
  await settle();
  expect(screen.getByText('\u2068Rent\u2069')).toBeTruthy();
  expect(screen.getByText(/^Expires /)).toBeTruthy();
  // getByText fails on more than one match, so this also proves that the paid row shows no expiry.
  fireEvent.press(screen.getByText(/^Expires /));
  expect(screen.getByText('pay.ostelia.test/pay/pl_a')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel link' }));
  // The mocks are cleared before each test, so the first recorded call is this test's own.
  const ask = (confirmDestructive as jest.Mock).mock.calls[0][0];
  expect(ask.title).toBe('Cancel the 25 USDC payment link?');
  ask.onConfirm();
  await settle();
  expect(mock('cancelPaymentLink')).toHaveBeenCalledWith('tok', 'pl_a');
  // The mocked list still returns pl_a as active, so the row closes because the screen shuts it
  // and not because the link is gone.
  expect(screen.queryByText('pay.ostelia.test/pay/pl_a')).toBeNull();
});

test('a memo that opens with a right-to-left override is drawn without it, apart from the text around it', async () => {
  mock('paymentLinks').mockResolvedValue({ links: [link({ id: 'pl_c', note: '\u202Eecila@' })] });
  render(<PaymentLinks />);
  await settle();
  // The override U+202E would turn the letters after it around on screen. It is taken out and the
  // rest, in its stored order, is wrapped in the isolating pair.
  expect(screen.getByText('\u2068ecila@\u2069')).toBeTruthy();
  expect(screen.queryByText(/\u202E/)).toBeNull();
});
