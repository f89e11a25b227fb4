/*
 * Renders the whole card screen against a mocked API and checks what a user sees, plus the rate,
 * claim and monthly-limit wording as plain functions. Most screen tests set replies, render,
 * settle the pending promises, then press or type and read the result. Shared defaults are
 * restored before each test, and success messages collect in one array. The main concerns are that
 * one card's data never shows on another, that revealed details disappear in time, and that a
 * failed load is not taken for having no cards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, type CardControlState, type IssuedCard } from '@/lib/api';
import { setActionFeedback } from '@/lib/screen/useAction';
import { deferred, focusAgain, settle } from '@/lib/testing/routerMock';
import { paste } from '@/lib/testing/paste';

import { cashbackRateText } from './cardRules';
import { CardScreen } from './CardScreen';
import { claimedAmount, monthlyCapLine } from './CardOptions';

// Jest moves jest.mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// The fixed token 'tok' is the first argument the API expectations below look for.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// The page itself is not drawn, so these tests cover only the plain reveal.
jest.mock('@/lib/platform/WebView', () => ({ WebView: () => null }));
/**
 * Holds the live app-state listeners so a test can call them itself. The mock prefix is what lets
 * a hoisted factory refer to an outer variable.
 */
const mockAppState = new Set<(state: string) => void>();
jest.mock('@/lib/platform/appState', () => ({
  currentAppState: () => 'active',
  subscribeAppState: (onChange: (state: string) => void) => {
    mockAppState.add(onChange);
    // Unsubscribing removes the listener, so a hidden reveal or an unmounted screen no longer gets
    // state changes.
    return () => mockAppState.delete(onChange);
  },
}));
/**
 * Records the key and flag of each render, so the last call tells whether capture is blocked now.
 */
const mockCapture = jest.fn();
// The wrapper function reads mockCapture only when the hook runs; by then the constant has been
// set.
jest.mock('@/lib/platform/screenCapture', () => ({ useCaptureBlock: (key: string, on: boolean) => mockCapture(key, on) }));
jest.mock('@/lib/api', () =>
  jest
    .requireActual('@/lib/testing/apiMock')
    .apiMock([
      'cards',
      'cashback',
      'kycStatus',
      'membership',
      'cardControls',
      'cardTransactions',
      'cardDisplayToken',
      'cardReveal',
      'cardFreeze',
      'cardActivate',
      'cashbackClaim',
      'cardRepay',
    ]),
);

/**
 * Repeats the names given to apiMock above, so another mocked call has to be added in both places.
 */
type Op =
  | 'cards'
  | 'cashback'
  | 'kycStatus'
  | 'membership'
  | 'cardControls'
  | 'cardTransactions'
  | 'cardDisplayToken'
  | 'cardReveal'
  | 'cardFreeze'
  | 'cardActivate'
  | 'cashbackClaim'
  | 'cardRepay';
const mocked = api as unknown as Record<Op, jest.Mock>;

/**
 * Overrides are spread last and win; everything else is a plain active virtual card with nothing
 * spent.
 */
const card = (over: Partial<IssuedCard>): IssuedCard => ({
  id: 1,
  last4: '1111',
  holder_name: 'ANA',
  card_no: 1,
  network: 'visa',
  kind: 'virtual',
  status: 'active',
  spent_this_month_usd: '0',
  fee_usd: '0',
  ...over,
});
/**
 * Listed first, so it is the card shown before any pill is pressed.
 */
const A = card({ id: 1, last4: '1111' });
const B = card({ id: 2, last4: '2222' });
/**
 * The nickname is the marker that tells whose controls are on screen. limits is forced past the
 * type check and stays undefined.
 */
const controlsOf = (nickname: string): CardControlState => ({
  nickname,
  pin_set: true,
  countries: [],
  limits: undefined as unknown as CardControlState['limits'],
});

/**
 * Success texts in the order they were reported; failures are not collected.
 */
const toasts: string[] = [];

// Set once for all the tests and removed at the end, so the feedback handler does not outlive this
// suite.
beforeAll(() => setActionFeedback({ done: (t) => toasts.push(t), failed: () => {} }));
afterAll(() => setActionFeedback(null));
// clearAllMocks forgets calls but keeps implementations, so each default is set again here.
// Without that, a rejection set by one test would carry into the next.
beforeEach(() => {
  jest.clearAllMocks();
  toasts.length = 0;
  mocked.cards.mockResolvedValue({ cards: [A, B], credit_line: null });
  mocked.cashback.mockResolvedValue({ claimable_usd: '0', claimed_usd: '0' });
  mocked.kycStatus.mockResolvedValue({ status: 'approved' });
  mocked.membership.mockResolvedValue({ tier: null });
  // Answers by id, so a request for the wrong card shows up as the wrong nickname.
  mocked.cardControls.mockImplementation(async (_t: string, id: number) => controlsOf(id === 1 ? 'Groceries' : 'Travel'));
  mocked.cardTransactions.mockResolvedValue({ items: [] });
});

/**
 * A pill's label starts with its visible text and ends with the card's name, so the pattern is
 * tied to the end of the label.
 */
const pill = (last4: string) => screen.getByLabelText(new RegExp(`Card \u2022\u2022${last4}$`));

// Holds back three replies for card 1, switches to card 2, and only then lets them arrive, which
// is the order that could put one card's data on the other.
test('switching cards while the first card\u2019s controls, purchases and reveal are in flight shows nothing of it on the second', async () => {
  render(<CardScreen />);
  await settle();
  expect(screen.getByText('Groceries')).toBeTruthy();

  // A reveal, new controls and purchases for card 1 still out when the user switches to card 2.
  const slowReveal = deferred<unknown>();
  // Deferred promises let the test decide when each reply lands.
  const slowControls = deferred<CardControlState>();
  const slowTxs = deferred<unknown>();
  // Without a supported secure page the reveal goes on to cardReveal, the call being held back.
  mocked.cardDisplayToken.mockResolvedValue({ supported: false, iframe_url: '' });
  mocked.cardReveal.mockReturnValueOnce(slowReveal.promise);
  fireEvent.press(screen.getByText('Show details'));
  await settle();
  // A return to the tab reloads it and asks for card 1's controls and purchases again.
  mocked.cardControls.mockReturnValueOnce(slowControls.promise);
  // Queued before the focus event, because the reload it causes takes the next queued value. The
  // first load has already used the defaults.
  mocked.cardTransactions.mockReturnValueOnce(slowTxs.promise);
  await focusAgain();
  await settle();
  // Confirms that the slow replies really belong to card 1 before the switch.
  expect(mocked.cardControls).toHaveBeenLastCalledWith('tok', 1);
  // Card 2's controls are held back too, which opens the gap where card 1's nickname could linger.
  const nextB = deferred<CardControlState>();
  mocked.cardControls.mockReturnValueOnce(nextB.promise);
  fireEvent.press(pill('2222'));
  await settle();
  expect(mocked.cardControls).toHaveBeenLastCalledWith('tok', 2);

  // Until card 2's own controls arrive, no nickname, not card 1's.
  expect(screen.queryByText('Groceries')).toBeNull();
  // All the late replies for card 1 land together while card 2 is shown.
  await act(async () => {
    slowReveal.resolve({ pan: '4111111111111111', cvv: '123', exp_month: 1, exp_year: '2030' });
    slowControls.resolve(controlsOf('Groceries'));
    slowTxs.resolve({ items: [{ id: 9, card_id: 1, kind: 'purchase', status: 'approved', merchant: 'Only on A', amount_usd: '1', cashback_usd: '0', reference: '', created_at: '' }] });
  });
  // The face shows the number in groups of four, so the spaced form is the one to search for.
  expect(screen.queryByText('4111 1111 1111 1111')).toBeNull();
  expect(screen.queryByText('Groceries')).toBeNull();
  expect(screen.queryByText('Only on A')).toBeNull();
  // The button still offers to show, so the late reply did not count as a reveal.
  expect(screen.getByText('Show details')).toBeTruthy();
  // A dropped reveal returns before its message, so no text about hiding appears.
  expect(toasts).toEqual([]);
  await act(async () => nextB.resolve(controlsOf('Travel')));
  expect(screen.getByText('Travel')).toBeTruthy();
});

// The app-switcher picture must not keep the number: leaving the foreground hides it at once.
test.each([
  ['background', false],
  ['inactive', false],
  ['active', true],
])('revealed details when the app turns %s: still shown %p', async (state, kept) => {
  // No iframe_url is given, which leads straight to the plain number.
  mocked.cardDisplayToken.mockResolvedValue({ supported: false });
  mocked.cardReveal.mockResolvedValue({ pan: '4111111111111111', cvv: '123', exp_month: 1, exp_year: '2030' });
  render(<CardScreen />);
  await settle();
  fireEvent.press(screen.getByText('Show details'));
  await settle();
  expect(screen.getByText('4111 1111 1111 1111')).toBeTruthy();
  // Calls the listeners the screen registered when the details appeared. The 'active' row proves
  // that a state change alone does not hide them.
  act(() => mockAppState.forEach((onChange) => onChange(state)));
  // The double negation turns a found element or null into the boolean held in the table.
  expect(!!screen.queryByText('4111 1111 1111 1111')).toBe(kept);
  // The capture block has to follow the details, staying on only while they are shown.
  expect(mockCapture).toHaveBeenLastCalledWith('card', kept);
});

test('plain details show for 30 s with capture blocked, then hide; a pill press hides them at once', async () => {
  // Switched on before rendering, so the hide timer is created on the fake clock.
  jest.useFakeTimers();
  try {
    // The reply claims support but its address is plain http, so the URL check has to turn it
    // down.
    mocked.cardDisplayToken.mockResolvedValue({ supported: true, iframe_url: 'http://cards.ostelia.test/x' });
    mocked.cardReveal.mockResolvedValue({ pan: '4111111111111111', cvv: '123', exp_month: 1, exp_year: '2030' });
    render(<CardScreen />);
    await settle();
    fireEvent.press(screen.getByText('Show details'));
    await settle();
    // An http page is never loaded: the plain reveal takes over.
    expect(mocked.cardReveal).toHaveBeenCalledWith('tok', 1);
    expect(screen.getByText('4111 1111 1111 1111')).toBeTruthy();
    expect(toasts).toEqual(['Details hide automatically in 30s']);
    expect(mockCapture).toHaveBeenLastCalledWith('card', true);
    // One millisecond short of 30 s the number must still be there; the next step of 1 ms reaches
    // exactly 30,000.
    await act(() => jest.advanceTimersByTime(29_999));
    expect(screen.getByText('4111 1111 1111 1111')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('4111 1111 1111 1111')).toBeNull();
    expect(mockCapture).toHaveBeenLastCalledWith('card', false);

    fireEvent.press(screen.getByText('Show details'));
    await settle();
    // This card is already the selected one, so no card change happens and the reset for a new
    // card does not run. Only the pill's own call to hide can remove the number.
    fireEvent.press(pill('1111'));
    expect(screen.queryByText('4111 1111 1111 1111')).toBeNull();
  } finally {
    // Runs even when an expectation fails, so later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});

/**
 * A posted card waiting for activation: its PIN length of 6 sets the field's label, and it
 * requires an activation code.
 */
const shippedCard = () =>
  card({
    id: 3,
    last4: '3333',
    kind: 'physical',
    status: 'inactive',
    pin_length: 6,
    shipment: { status: 'shipped', fulfilment: 'shipped', activation_code_required: true, tracking_no: '', carrier: '', address: { line1: '', city: '', postal_code: '', country: '' } },
  });

// The order matters: cutting '13 57-90' to six characters first would leave '13 57-' and only four
// digits, while cleaning first keeps 135790. The activation code has 18 digits once cleaned and
// keeps the first 16.
test.each([
  ['Last 4 digits on the card', '3-3 3a3', '3333'],
  ['Activation code', '4829 1300 0000 1111 22', '4829130000001111'],
  ['New 6-digit PIN', '13 57-90', '135790'],
])('activation: pasted "%s" text is cleaned before it is cut to length', async (label, pasted, kept) => {
  mocked.cards.mockResolvedValue({ cards: [shippedCard(), A], credit_line: null });
  render(<CardScreen />);
  await settle();
  fireEvent.press(screen.getByText('I have my card'));
  paste(screen.getByLabelText(label), pasted);
  expect(screen.getByLabelText(label).props.value).toBe(kept);
});

// Walks through the form twice: first to its limits, then, after a switch to another card and
// back, to a successful activation.
test('activation: the PIN follows the card\u2019s length and refuses a weak one; the form forgets the PIN when another card is shown', async () => {
  const shipped = shippedCard();
  mocked.cards.mockResolvedValue({ cards: [shipped, A], credit_line: null });
  mocked.cardActivate.mockResolvedValue({});
  render(<CardScreen />);
  await settle();
  expect(screen.getByText('Not activated')).toBeTruthy();
  expect(screen.queryByText('Recent purchases')).toBeNull();
  fireEvent.press(screen.getByText('I have my card'));
  // The letter is dropped, so the field holds four digits and does not hold back the button in the
  // steps below.
  fireEvent.changeText(screen.getByLabelText('Last 4 digits on the card'), '33a33');
  const pinField = screen.getByLabelText('New 6-digit PIN');
  // Eight digits are cut to 123456, which is a run and so brings up the weak-PIN message.
  fireEvent.changeText(pinField, '12345678');
  expect(pinField.props.value).toBe('123456');
  expect(screen.getByText('Avoid repeated or sequential digits.')).toBeTruthy();
  const activateButton = () => screen.getByRole('button', { name: 'Activate card' });
  // A good PIN alone is not enough, because this card also requires a code.
  fireEvent.changeText(pinField, '135790');
  expect(activateButton()).toBeDisabled();
  // Three digits are still too short for the code; the fourth, just below, enables the button.
  fireEvent.changeText(screen.getByLabelText('Activation code'), '123');
  expect(activateButton()).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Activation code'), '1234');
  expect(activateButton()).toBeEnabled();

  // Leaving the card and coming back closes the form, and opening it again shows an empty PIN.
  fireEvent.press(pill('1111'));
  fireEvent.press(pill('3333'));
  expect(screen.queryByLabelText('New 6-digit PIN')).toBeNull();
  fireEvent.press(screen.getByText('I have my card'));
  expect(screen.getByLabelText('New 6-digit PIN').props.value).toBe('');

  fireEvent.changeText(screen.getByLabelText('Last 4 digits on the card'), '3333');
  fireEvent.changeText(screen.getByLabelText('New 6-digit PIN'), '135790');
  fireEvent.changeText(screen.getByLabelText('Activation code'), '482913');
  fireEvent.press(activateButton());
  await settle();
  // Pins the argument order: token, card id, last four digits, PIN, activation code.
  expect(mocked.cardActivate).toHaveBeenCalledWith('tok', 3, '3333', '135790', '482913');
  expect(toasts).toEqual(['Card activated']);
});

// Not loaded is not "no cards": a holder of cards is never offered a first one.
test.each<[string, Error]>([
  ['no connection', new Error('offline')],
  ['a 404 whose reply names no reason', new ApiError(404, 'UNKNOWN', 'HTTP 404')],
  ['a rate limit', new ApiError(429, 'RATE_LIMITED', 'slow down')],
])('a card list that fails with %s shows the partial notice and no pitch for a first card', async (_, failure) => {
  mocked.cards.mockRejectedValue(failure);
  // A pending check is the state in which the welcome would say "Verify to get your card", so its
  // absence shows that the welcome was not drawn.
  mocked.kycStatus.mockResolvedValue({ status: 'pending' });
  render(<CardScreen />);
  await settle();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  expect(screen.queryByText('A card for the money you hold')).toBeNull();
  expect(screen.queryByText('Verify to get your card')).toBeNull();
});

test('without cards the welcome state offers the first one', async () => {
  // An empty list that did load, in contrast to the failures above; credit_line is left out and
  // read as null.
  mocked.cards.mockResolvedValue({ cards: [] });
  mocked.kycStatus.mockResolvedValue({ status: 'pending' });
  render(<CardScreen />);
  await settle();
  expect(screen.getByText('A card for the money you hold')).toBeTruthy();
  expect(screen.getByText('Verify to get your card')).toBeTruthy();
});

// Follows one session: refused amount, full repayment, then the cashback claim.
test('repaying: more than owed is refused at the field, the full balance fills it, the claim names what was paid', async () => {
  mocked.cards.mockResolvedValue({
    cards: [A],
    credit_line: { mode: 'credit', available_usd: '879.50', balance_usd: '120.50', limit_usd: '1000', cashback_rate: '1.50' },
  });
  mocked.cashback.mockResolvedValue({ claimable_usd: '4.20', claimed_usd: '1' });
  mocked.cardRepay.mockResolvedValue({ ok: true, repaid_usd: '120.50' });
  // The reply carries no payout amount, so the message falls back to the 4.20 that was claimable
  // before the press.
  mocked.cashbackClaim.mockResolvedValue({ cashback: { claimable_usd: '0', claimed_usd: '5.20' } });
  render(<CardScreen />);
  await settle();
  // The options start closed, and the repayment field exists only once they are open.
  fireEvent.press(screen.getByText('More options'));
  // With no tier the rate comes from the line, and "1.50" is shown as 1.5.
  expect(screen.getByText('1.5% back')).toBeTruthy();
  const field = screen.getByLabelText('Amount to repay (USD)');
  // A tenth of a cent above the debt is already refused, so the amounts are not rounded to cents
  // before they are compared.
  fireEvent.changeText(field, '120.501');
  expect(screen.getByText("That's more than you owe ($120.50).")).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Repay' })).toBeDisabled();
  fireEvent.press(screen.getByText('Repay full balance ($120.50)'));
  expect(screen.getByLabelText('Amount to repay (USD)').props.value).toBe('120.50');
  fireEvent.press(screen.getByRole('button', { name: 'Repay' }));
  await settle();
  expect(mocked.cardRepay).toHaveBeenCalledWith('tok', '120.50');
  // The field empties after success, so the same amount is not left ready to send again.
  expect(screen.getByLabelText('Amount to repay (USD)').props.value).toBe('');

  fireEvent.press(screen.getByText('Claim to USDC balance'));
  await settle();
  // The repayment keeps both decimals as a dollar figure, while the claim drops the trailing zero.
  expect(toasts).toEqual(['Repaid $120.50', 'Claimed 4.2 USDC to your balance']);
});

// A tier's percentage wins over the line's rate, here 3 over 1.5; a rate that cannot be read falls
// back to 0.
test.each([
  ['a tier', { cashback_pct: '3' }, { cashback_rate: '1.5' }, '3'],
  ['the line, trimmed of zeros', null, { cashback_rate: '1.50' }, '1.5'],
  ['a rate with a unit after it', null, { cashback_rate: '2%' }, '2'],
  ['a rate that is no number', null, { cashback_rate: 'n/a' }, '0'],
  ['no line', null, null, '0'],
])('cashback rate from %s', (_name, tier, line, text) => {
  expect(cashbackRateText(tier, line)).toBe(text);
});

// Columns are the reply's payout, the amount claimable before the press, and the expected text.
test.each([
  ['a payout above 0', '4.2', '4.20', '4.2'],
  ['a zero payout', '0', '4.20', '4.2'],
  ['no payout', undefined, '4.20', '4.2'],
  ['no payout, a whole figure', undefined, '5.00', '5'],
  ['no payout, a figure without decimals', undefined, '10', '10'],
])('the claim toast names %s', (_name, payout, before, amount) => {
  expect(claimedAmount(payout, before)).toBe(amount);
});

// 386.95 of 5,000 is 7.739%, shown as 8; 5 of 1,000 is exactly 0.5% and rounds up to 1.
test.each([
  ['no monthly limit', '0', '10', null],
  ['8 % used', '5000', '386.95', 'Monthly limit $5,000.00, 8% used'],
  ['half a percent, rounded up', '1000', '5', 'Monthly limit $1,000.00, 1% used'],
  ['spent beyond the limit', '100', '130', 'Monthly limit $100.00, 100% used'],
])('monthly line with %s', (_name, limit, spent, line) => {
  expect(monthlyCapLine({ monthly_limit_usd: limit, spent_this_month_usd: spent })).toBe(line);
});
