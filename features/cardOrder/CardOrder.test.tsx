/*
 * Drives the card order screen from choosing a product to sending the order, with the API, router,
 * session and network mocked. Each test sets the replies, presses buttons by their visible text
 * and settles before it looks at calls, toasts or messages. The mocks and the toast list are
 * shared by all tests, so they are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/lib/api/http';
import { api, type CardProductCatalog } from '@/lib/api';
import { setActionFeedback } from '@/lib/screen/useAction';
import { settle } from '@/lib/testing/routerMock';

import { CardOrder } from './CardOrder';

// Jest lifts these calls above the imports, so the factory loads its helper with `requireActual`
// rather than through an imported name.
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/lib/testing/routerMock').expoRouterMock(),
  router: { push: jest.fn(), replace: jest.fn() },
}));
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/screen/useBackStep', () => ({ useBackStep: jest.fn() }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['cardProducts', 'cardOrder']));

const { router } = jest.requireMock('expo-router') as { router: { replace: jest.Mock } };
/**
 * The real API type has no mock methods, hence the cast through `unknown`.
 */
const mocked = api as unknown as Record<'cardProducts' | 'cardOrder', jest.Mock>;
const toasts: string[] = [];
setActionFeedback({ done: (t) => toasts.push(t), failed: () => {} });

/**
 * `over` is spread last and replaces whole top-level values: `quota: undefined` removes the
 * default quota rather than keeping it.
 */
const catalog = (over: Partial<CardProductCatalog> = {}): CardProductCatalog => ({
  products: [
    { id: 'virtual', kind: 'virtual', name: 'Virtual', price_usd: '0', available: true, material: '' },
    { id: 'physical_core', kind: 'physical', name: 'Core', price_usd: '15.00', available: true, material: '' },
  ],
  quota: { virtual_left: 2, physical_left: 1 },
  atm_fee_flat_usd: '2.00',
  atm_fee_percent: '1',
  atm_daily_limit_usd: '1000',
  ...over,
});

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a test that places an order must set
  // its own `cardOrder` reply.
  jest.clearAllMocks();
  // Emptied in place, because the feedback callback registered once above keeps pushing to this
  // same array.
  toasts.length = 0;
  mocked.cardProducts.mockResolvedValue(catalog());
});

/**
 * Settles first so the catalogue is there before "Continue" is pressed. The product stays the one
 * selected at the start, the virtual card.
 */
async function toNameStep() {
  render(<CardOrder />);
  await settle();
  fireEvent.press(screen.getByText('Continue'));
}

test('two failed tries (each asked about again at once) send one request id, and the name goes as typed for the client to clean', async () => {
  mocked.cardOrder.mockRejectedValue(new ApiError(503, 'UNKNOWN', 'HTTP 503'));
  await toNameStep();
  fireEvent.changeText(screen.getByPlaceholderText('Defaults to your verified name'), '  ada ');
  fireEvent.press(screen.getByText('Add card for free'));
  await settle();
  fireEvent.press(screen.getByText('Add card for free'));
  await settle();
  // Two presses, each sent twice, make four calls.
  expect(mocked.cardOrder).toHaveBeenCalledTimes(4);
  const [first, ...rest] = mocked.cardOrder.mock.calls.map((c) => c[1]);
  expect(first).toEqual({ product: 'virtual', holder_name: '  ada ', request_id: expect.stringMatching(/^app_[0-9a-z]+_[0-9a-z]{0,8}$/) });
  // Every repeat must carry the first id, which marks it as the same order and not a new one.
  expect(rest.map((o) => o.request_id)).toEqual([first.request_id, first.request_id, first.request_id]);
  expect(router.replace).not.toHaveBeenCalled();
});

test('a new visit of the screen makes a new request id', async () => {
  mocked.cardOrder.mockRejectedValue(new ApiError(503, 'UNKNOWN', 'HTTP 503'));
  for (let i = 0; i < 2; i++) {
    const view = render(<CardOrder />);
    await settle();
    fireEvent.press(screen.getByText('Continue'));
    fireEvent.press(screen.getByText('Add card for free'));
    await settle();
    // Unmounting ends the visit; the next render starts with fresh state and so a new id.
    view.unmount();
  }
  // The set folds the repeats within a visit into one id, leaving one for each of the two visits.
  expect(new Set(mocked.cardOrder.mock.calls.map((c) => c[1].request_id)).size).toBe(2);
});

test('the toast follows the kind of card the reply says was made', async () => {
  mocked.cardOrder.mockResolvedValue({ id: 9, last4: '0042', kind: 'virtual' });
  await toNameStep();
  fireEvent.press(screen.getByText('Add card for free'));
  await settle();
  expect(toasts).toEqual(['Card ••0042 issued']);
  expect(router.replace).toHaveBeenCalledWith('/card');
});

test('a physical order waits for a sound address and shows the refusal under it', async () => {
  // Refuses only the first order; the reply to the second is queued further down, just before the
  // button is pressed again.
  mocked.cardOrder.mockRejectedValueOnce(new ApiError(400, 'SHIPPING_ADDRESS_INVALID', 'invalid shipping address'));
  render(<CardOrder />);
  await settle();
  fireEvent.press(screen.getByText('Physical'));
  expect(screen.getByText('Works at ATMs: fee $2.00 + 1%, up to $1000 a day.')).toBeTruthy();
  fireEvent.press(screen.getByText('Continue'));
  // The first press leads to the name step, the second to the address.
  fireEvent.press(screen.getByText('Continue'));
  // A function, so each check looks up the button as it is at that moment.
  const order = () => screen.getByRole('button', { name: 'Order card for $15.00' });
  expect(order()).toBeDisabled();
  // Hidden until the recipient holds something, though the button is already disabled.
  expect(screen.queryByText("Enter the recipient's name")).toBeNull();
  // The phone is left out on purpose: its hint must show, and the button must become enabled only
  // once it is filled. The lower-case country code is accepted as typed.
  const fields: Record<string, string> = {
    Recipient: 'Ada',
    'Address line 1': 'Torstrasse 1',
    City: 'Berlin',
    'Postal code': '10119',
    'Country code (e.g. SG)': 'de',
  };
  for (const [label, value] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), value);
  expect(screen.getByText('Phone in international format, e.g. +6591234567')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Phone'), '+49 30 123456');
  expect(order()).toBeEnabled();
  expect(screen.getByText(/You pay once a card is set aside/)).toBeTruthy();
  fireEvent.press(order());
  await settle();
  expect(screen.getByText('Invalid shipping address')).toBeTruthy();
  mocked.cardOrder.mockResolvedValueOnce({ id: 9, last4: '0042', kind: 'physical' });
  fireEvent.press(order());
  await settle();
  expect(mocked.cardOrder.mock.calls[1][1]).toMatchObject({ product: 'physical_core', shipping: expect.objectContaining({ city: 'Berlin' }) });
  expect(toasts).toEqual(["Card ordered — we'll ship it to Berlin"]);
});

// A missing quota must act like a used-up one. The physical card still left in the first case does
// not help, since the virtual product is selected.
test.each([
  ['virtual quota used up', catalog({ quota: { virtual_left: 0, physical_left: 1 } })],
  ['no quota at all', catalog({ quota: undefined })],
])('%s: "Card limit reached" and no way on', async (_, reply) => {
  mocked.cardProducts.mockResolvedValue(reply);
  render(<CardOrder />);
  await settle();
  expect(screen.getByRole('button', { name: 'Card limit reached' })).toBeDisabled();
});

test('a failed catalogue shows its error with a retry and no way to order', async () => {
  mocked.cardProducts.mockRejectedValue(new ApiError(500, 'UNKNOWN', 'HTTP 500'));
  render(<CardOrder />);
  await settle();
  expect(screen.getByTestId('load-error')).toBeTruthy();
  // With no catalogue there is no quota either, so the button reads the same as for a reached
  // limit.
  expect(screen.getByRole('button', { name: 'Card limit reached' })).toBeDisabled();
});
