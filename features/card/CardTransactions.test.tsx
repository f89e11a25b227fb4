/*
 * Renders the card transactions screen against a mocked API and checks what appears and which
 * requests go out. Each test sets the replies, renders, waits with settle for the loads to finish,
 * then presses or reads by visible text. The cases cover picking a card, filtering, expanding
 * rows, failed or misshapen replies, a long list and a language change. Two pure functions,
 * cardParam and byDay, are also tested without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { applyLocale, setMissingHandler } from '@/i18n';
import { api, type CardTransaction } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { CardTransactions, cardParam } from './CardTransactions';
import { byDay } from './CardTxRow';

// Jest lifts these mock calls above the imports, so a factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// The token is a constant string, so it never changes between renders and never causes a load of
// its own; the expected calls below carry the same 'tok'.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['cards', 'cardTransactions', 'cardReceivables']));

const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
const mocked = api as unknown as Record<'cards' | 'cardTransactions' | 'cardReceivables', jest.Mock>;

const tx = (over: Partial<CardTransaction>): CardTransaction => ({
  id: 1,
  card_id: 7,
  kind: 'purchase',
  status: 'approved',
  merchant: 'Shop',
  amount_usd: '10',
  cashback_usd: '0',
  reference: 'r',
  created_at: '2026-12-27T10:00:00Z',
  ...over,
});

// An unlisted decline reason is expected to miss the catalogue.
beforeAll(() => setMissingHandler(() => {}));

// clearAllMocks forgets recorded calls but keeps implementations, so the three default replies are
// set again here. Without that, a reply or rejection set in one test would carry over into the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.cards.mockResolvedValue({ cards: [{ id: 7, last4: '1234' }] });
  mocked.cardTransactions.mockResolvedValue({ items: [] });
  mocked.cardReceivables.mockResolvedValue({ receivables: [] });
});

// '12abc' fails because the whole text must be digits, while the twenty nines pass that check and
// are refused for being too large to hold exactly as a number.
test.each([
  ['12', 12],
  ['abc', 0],
  ['12abc', 0],
  ['-3', 0],
  ['1.5', 0],
  ['', 0],
  [undefined, 0],
  ['99999999999999999999', 0],
])('the card parameter %p names card %p', (raw, id) => {
  expect(cardParam(raw)).toBe(id);
});

test('without a card id the first card is listed and the report carries its id', async () => {
  render(<CardTransactions card="abc" />);
  await settle();
  // The first run of the load has card 0, so it asks for the cards and picks id 7; the run that
  // follows sends this single transactions request.
  expect(mocked.cardTransactions).toHaveBeenCalledTimes(1);
  expect(mocked.cardTransactions).toHaveBeenLastCalledWith('tok', 7, { status: '', kind: '', q: '' });
  expect(screen.getByText('Nothing found')).toBeTruthy();
  fireEvent.press(screen.getByText('Report a declined transaction'));
  expect(router.push).toHaveBeenCalledWith('/card-report?card=7');
});

test('a user without cards sees nothing found, and the report opens for card 0', async () => {
  mocked.cards.mockResolvedValue({ cards: [] });
  render(<CardTransactions />);
  await settle();
  // With no cards the load answers with an empty list and leaves the chosen id at 0, which is also
  // the id the report link carries below.
  expect(mocked.cardTransactions).not.toHaveBeenCalled();
  expect(screen.getByText('Nothing found')).toBeTruthy();
  fireEvent.press(screen.getByText('Report a declined transaction'));
  expect(router.push).toHaveBeenCalledWith('/card-report?card=0');
});

test('the filters ask the backend; hiding the panel keeps them; a blank search drops q', async () => {
  render(<CardTransactions card="7" />);
  await settle();
  fireEvent.press(screen.getByText('Filter'));
  fireEvent.press(screen.getByText('Declined'));
  await settle();
  fireEvent.press(screen.getByText('ATM'));
  await settle();
  expect(mocked.cardTransactions).toHaveBeenLastCalledWith('tok', 7, { status: 'declined', kind: 'atm', q: '' });
  // The typed text keeps its spaces in the field; only the request gets the trimmed 'ste'.
  fireEvent.changeText(screen.getByPlaceholderText('Search by shop name'), '  ste ');
  await settle();
  expect(mocked.cardTransactions).toHaveBeenLastCalledWith('tok', 7, { status: 'declined', kind: 'atm', q: 'ste' });
  fireEvent.press(screen.getByText('Hide filters'));
  expect(screen.queryByPlaceholderText('Search by shop name')).toBeNull();
  // A valid route parameter already names the card, so the list of cards is never requested.
  expect(mocked.cards).not.toHaveBeenCalled();
});

test('rows: refunds, partial refunds and declines; expanding shows the details of one row at a time', async () => {
  // Row 1 is a purchase of 40 with 15 returned: it keeps its full amount and gains a refunded
  // line. Row 2 is the refund itself, with negative cashback. Row 4 has neither a merchant nor a
  // known decline reason, to exercise both fallbacks.
  mocked.cardTransactions.mockResolvedValue({
    items: [
      tx({ id: 1, merchant: 'Books', amount_usd: '40', refunded_usd: '15', cashback_usd: '0.80' }),
      tx({ id: 2, merchant: 'Books', kind: 'refund', amount_usd: '15', cashback_usd: '-0.40' }),
      tx({ id: 3, merchant: 'Games', status: 'declined', decline_reason: 'card_daily_limit', amount_usd: '9.99' }),
      tx({ id: 4, merchant: '', status: 'declined', decline_reason: 'nonsense', amount_usd: '1' }),
    ],
  });
  mocked.cardReceivables.mockResolvedValue({
    receivables: [
      { id: 'r1', kind: 'cashback_clawback', status: 'partially_recovered', merchant: 'Books', amount_usd: '5', outstanding_usd: '3.5' },
      { id: 'r2', kind: 'over', status: 'recovered', merchant: '', amount_usd: '2.4', outstanding_usd: '0' },
    ],
  });
  render(<CardTransactions card="7" />);
  await settle();
  // The sign is the minus character U+2212, not a hyphen, so a plain '-' would not match.
  expect(screen.getByText('\u2212$40.00')).toBeTruthy();
  expect(screen.getByText('Refunded $15.00')).toBeTruthy();
  expect(screen.getByText('+$15.00')).toBeTruthy();
  // The declined payment is drawn without a sign.
  expect(screen.getByText('$9.99')).toBeTruthy();

  fireEvent.press(screen.getByText('Games'));
  expect(screen.getByText("Over this card's daily limit")).toBeTruthy();
  // The empty merchant of row 4 is shown as 'Merchant'. Opening it closes the 'Games' row, and its
  // unlisted reason falls back to the general sentence.
  fireEvent.press(screen.getByText('Merchant'));
  expect(screen.queryByText("Over this card's daily limit")).toBeNull();
  expect(screen.getByText('The payment did not go through')).toBeTruthy();

  // The amounts owed share the one expanded row.
  expect(screen.getByText('Amounts owed')).toBeTruthy();
  fireEvent.press(screen.getByText('Cashback taken back, Books'));
  expect(screen.queryByText('The payment did not go through')).toBeNull();
  expect(screen.getByText("$3.50 still owed. We'll take it from your next cashback.")).toBeTruthy();
  fireEvent.press(screen.getByText('Merchant charged more than first shown'));
  expect(screen.getByText('Paid')).toBeTruthy();
  expect(screen.queryByText("$3.50 still owed. We'll take it from your next cashback.")).toBeNull();

  // getAllByText matches whole texts, so the owed row 'Cashback taken back, Books' is not counted:
  // index 0 is the purchase and index 1 the refund.
  const refunds = screen.getAllByText('Books');
  fireEvent.press(refunds[1]);
  expect(screen.getByText('$0.40 cashback taken back')).toBeTruthy();
  fireEvent.press(refunds[0]);
  expect(screen.getByText('+$0.80 back')).toBeTruthy();
});

test('a failed load shows its sentence with a retry; failed receivables hide the owed card', async () => {
  // The transactions fail once, so the retry receives the default empty list; the receivables keep
  // failing, and that must not produce an error of its own.
  mocked.cardTransactions.mockRejectedValueOnce(new Error('offline'));
  mocked.cardReceivables.mockRejectedValue(new Error('offline'));
  render(<CardTransactions card="7" />);
  await settle();
  expect(screen.getByText('Failed to load')).toBeTruthy();
  expect(screen.queryByText('Amounts owed')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.queryByText('Failed to load')).toBeNull();
  expect(screen.getByText('Nothing found')).toBeTruthy();
});

// Date-times without a zone are read as local time, so the expected days do not depend on the zone
// of the machine. The unreadable date forms its own group with an empty day, between its
// neighbours.
test('byDay splits runs of one local day in list order', () => {
  const list = [
    tx({ id: 1, created_at: '2026-12-27T10:00:00' }),
    tx({ id: 2, created_at: '2026-12-27T08:00:00' }),
    tx({ id: 3, created_at: 'never' }),
    tx({ id: 4, created_at: '2026-12-26T08:00:00' }),
  ];
  expect(byDay(list).map((g) => [g.day, g.rows.map((t) => t.id)])).toEqual([
    ['2026-12-27', [1, 2]],
    ['', [3]],
    ['2026-12-26', [4]],
  ]);
});

// The second reply has an object with an index-like key where an array belongs, so being present
// is not enough to count as a list.
test.each([
  ['without its list', {}],
  ['with a list that is not one', { items: { 0: 1 } }],
])('a reply %s is an error with a retry, not "Nothing found"', async (_, reply) => {
  mocked.cardTransactions.mockResolvedValue(reply);
  // Amounts owed of the wrong shape are left out instead of breaking the screen.
  mocked.cardReceivables.mockResolvedValue({ receivables: { 0: 1 } });
  render(<CardTransactions card="7" />);
  await settle();
  expect(screen.getByTestId('load-error')).toBeTruthy();
  expect(screen.queryByText('Nothing found')).toBeNull();
  // The good reply must be in place before the press, because the retry sends its request with
  // whatever the mock answers then.
  mocked.cardTransactions.mockResolvedValue({ items: [] });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('Nothing found')).toBeTruthy();
});

test('a long history draws only the rows near the screen, newest first', async () => {
  // The rows lie one hour (3,600,000 ms) apart, so 2000 of them span about 83 days and many day
  // headings.
  const items = Array.from({ length: 2000 }, (_, i) =>
    tx({ id: i + 1, merchant: `Shop ${i + 1}`, created_at: new Date(Date.UTC(2026, 11, 27, 23) - i * 3_600_000).toISOString() }),
  );
  mocked.cardTransactions.mockResolvedValue({ items });
  render(<CardTransactions card="7" />);
  await settle();
  const drawn = screen.getAllByText(/^Shop \d+$/);
  expect(screen.getByText('Shop 1')).toBeTruthy();
  // The bounds are loose on purpose: how many rows are drawn depends on the list's window, but it
  // must be far below 2000.
  expect(drawn.length).toBeGreaterThan(5);
  expect(drawn.length).toBeLessThan(100);
  expect(screen.queryByText('Shop 2000')).toBeNull();
});

test('the day headings follow a change of language', async () => {
  mocked.cardTransactions.mockResolvedValue({ items: [tx({ created_at: new Date().toISOString() })] });
  const view = render(<CardTransactions card="7" />);
  await settle();
  expect(screen.getByText('Today')).toBeTruthy();
  try {
    applyLocale('zh-Hans');
    // The transactions are unchanged here, so the kept grouping is reused and only the heading is
    // worded again.
    view.rerender(<CardTransactions card="7" />);
    expect(screen.getByText('今天')).toBeTruthy();
  } finally {
    // The language is shared module state, so it is put back even when an expectation above
    // throws.
    applyLocale('en');
  }
});
