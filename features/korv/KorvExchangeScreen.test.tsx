/*
 * Checks the KORV exchange at two levels. The first tests call the amount rules and problemText
 * directly; the later ones render the screen over a mocked api and wait with settle for its load.
 * The last group follows an exchange whose confirm gets no reply and shows that it is neither
 * prepared nor signed twice. The mocks and the list of toasts are shared, so they are cleared
 * before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, type KorvExchangeState } from '@/lib/api';
import { korvAmountProblem, korvExchangeMax } from '@/lib/api/rules';
import { setActionFeedback } from '@/lib/screen/useAction';
import { settle } from '@/lib/testing/routerMock';

import { KorvExchangeScreen, problemText } from './KorvExchangeScreen';

// Jest hoists these calls above the imports, so a factory can't use an imported binding and
// fetches its helper with requireActual.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  // The `mock` prefix lets a hoisted factory refer to a variable outside it. mockSign is read only
  // when the hook is called, by which time it has its value.
  useSession: () => ({ token: 'tok', signDigest: mockSign }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['korvExchange', 'korvConvert', 'rwaConfirm']));

const mockSign = jest.fn(async (_hex: string) => '0xsig');
const mocked = api as unknown as Record<'korvExchange' | 'korvConvert' | 'rwaConfirm', jest.Mock>;
const toasts: string[] = [];
setActionFeedback({ done: (t) => toasts.push(t), failed: () => {} });
beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so mockSign still resolves to '0xsig'
  // and the tests that render set the desk reply they need.
  jest.clearAllMocks();
  // Emptied in place, because the feedback registered above pushes into this very array.
  toasts.length = 0;
});

/**
 * A desk that is open, with 10 KORV held by the user and 5 USDC in reserve; the arguments set the
 * two figures that limit a buy.
 */
const desk = (usdc: string, inventory: string): KorvExchangeState => ({
  balances: { usdc, korv: '10' },
  korv_inventory: inventory,
  usdc_reserve: '5',
  paused: false,
  frozen: false,
});

// The first row shows that precision is judged even without a desk state. In the third, 100
// exceeds both the balance of 50 and the inventory of 80, and the balance is the one reported.
test.each([
  [null, '1.1234567', 'Use up to 6 decimals'],
  [desk('150', '80'), '100', 'Only 80 KORV left to buy'],
  [desk('50', '80'), '100', 'More than your available balance.'],
  [desk('150', '1000'), '100', null],
])('buying with %p and %p reads %p', (state, amount, text) => {
  expect(problemText(korvAmountProblem(state, 'buy', amount), state)).toBe(text);
});

test('selling above the reserve names the reserve', () => {
  // Selling 6 is within the 10 KORV held but above the reserve of 5, so only the reserve can
  // refuse it.
  const state = desk('0', '0');
  expect(problemText(korvAmountProblem(state, 'sell', '6'), state)).toBe('Only 5 USDC left for sell-backs');
});

// Max is cut to six decimals, not rounded: 150.1234567 rounded would be 150.123457, more than the
// balance. A balance below one millionth gives '0'.
test.each([
  ['150.1234567', '1000', '150.123456'],
  ['0.0000001', '1000', '0'],
])('Max with a balance of %p and an inventory of %p is %p', (usdc, inventory, max) => {
  expect(korvExchangeMax(desk(usdc, inventory), 'buy')).toBe(max);
});

// An empty or non-JSON body reads as {}: no "Balance 0" and no desk figures for a state never sent.
test.each<[string, unknown]>([
  ['an empty body', {}],
  ['a list', [false, false]],
  ['flags that are no booleans', { balances: { usdc: '5', korv: '1' }, paused: 'false', frozen: 0 }],
])('a desk reply that is %s fails the load with a retry', async (_, reply) => {
  (api.korvExchange as jest.Mock).mockResolvedValue(reply);
  render(<KorvExchangeScreen />);
  await settle();
  expect(screen.getByText('Failed to load')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByText(/Balance/)).toBeNull();
});

test('the desk shows the balance it reports', async () => {
  (api.korvExchange as jest.Mock).mockResolvedValue(desk('150', '80'));
  render(<KorvExchangeScreen />);
  await settle();
  expect(screen.getByText('Balance 150')).toBeTruthy();
});

describe('an exchange whose confirm reply was lost', () => {
  const NO_REPLY = () => new TypeError('Network request failed');
  // The answer to a repeated confirm when the first one did run: an error by status, but its state
  // 'completed' makes it a success for the screen.
  const DONE = new ApiError(409, 'RWA_OP_STATE', 'the operation is completed', { state: 'completed' });

  async function exchange() {
    fireEvent.press(screen.getByRole('button', { name: 'Exchange' }));
    await settle();
  }

  // Runs after the outer beforeEach. A balance of 150 and an inventory of 1000 let 100 through,
  // and no reply carries amount_out, so the 100 in the toast is the typed amount.
  beforeEach(async () => {
    mocked.korvExchange.mockResolvedValue(desk('150', '1000'));
    mocked.korvConvert.mockResolvedValue({ id: 'rop_1', state: 'awaiting_signature', sign_message: '0xab' });
    render(<KorvExchangeScreen />);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Amount in USDC'), '100');
  });

  test('is read back by confirming it again: it ran, and the screen says so', async () => {
    mocked.rwaConfirm.mockRejectedValueOnce(NO_REPLY()).mockRejectedValueOnce(DONE);
    await exchange();
    expect(toasts).toEqual(['Converted. Received 100 KORV.']);
    expect(mocked.korvConvert).toHaveBeenCalledTimes(1);
  });

  test('when that cannot tell either, the next press confirms the same operation, never a second one', async () => {
    // The first press uses up two rejections, the confirm and its repeat; the second press gets
    // the third, which says the operation completed.
    mocked.rwaConfirm.mockRejectedValueOnce(NO_REPLY()).mockRejectedValueOnce(NO_REPLY()).mockRejectedValueOnce(DONE);
    await exchange();
    expect(screen.getByText("We couldn't tell whether this went through. Try again: it won't run twice.")).toBeTruthy();
    await exchange();
    expect(toasts).toEqual(['Converted. Received 100 KORV.']);
    expect(mocked.korvConvert).toHaveBeenCalledTimes(1);
    expect(mockSign).toHaveBeenCalledTimes(1);
    // slice(1) leaves out the first argument, so the comparison is on the operation id and the
    // signature: the same pair in all three calls.
    expect(mocked.rwaConfirm.mock.calls.map((c) => c.slice(1))).toEqual([
      ['rop_1', '0xsig'],
      ['rop_1', '0xsig'],
      ['rop_1', '0xsig'],
    ]);
  });
});
