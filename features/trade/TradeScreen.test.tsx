/*
 * Drives the trade screen through its visible controls while the API, the session, the router and
 * the clock are replaced. Each test starts from the same account, with 500 USDC, 0.1 ETH and an
 * approved identity, then queues the replies its own step needs. Most tests get a price first and
 * then press Swap, so the quote, execute and confirm replies must be queued in that order of use.
 * The checks cover what the user sees, what gets signed, and whether balances and trades are
 * loaded again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, type TradeRecord } from '@/lib/api';
import { noteSessionLost } from '@/lib/session/session';
import { settle } from '@/lib/testing/routerMock';
import { ToastProvider } from '@/ui';

import { TradeScreen } from './TradeScreen';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
/**
 * Stands in for the wallet's signer; the confirm call is expected to carry exactly this '0xsig'.
 */
const mockSign = jest.fn(async (_hex: string) => '0xsig');
jest.mock('@/lib/session/session', () => ({
  useToken: () => 'tok',
  useSession: () => ({ ready: true, token: 'tok', signDigest: mockSign }),
  noteSessionLost: jest.fn(() => false),
}));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock([
    'markets', 'walletSync', 'trades', 'kycStatus', 'marketChart', 'tradeQuote', 'tradeExecute', 'tradeConfirm', 'trade',
  ]),
);

const mocked = api as unknown as Record<string, jest.Mock>;
const NOW = Date.parse('2026-12-28T12:00:00Z');

/**
 * The figures agree with each other: 100 USDC at 0.000333 gives 0.0333 ETH, and 100 basis points
 * of slippage lower that to a minimum of 0.0333 × 0.99 = 0.032967. The lock runs for 30 seconds
 * from creation.
 */
const quote = (over: Partial<TradeRecord> = {}): TradeRecord => ({
  id: 'tr_1',
  state: 'quoted',
  sell_asset: 'USDC',
  buy_asset: 'ETH',
  sell_amount: '100',
  buy_amount: '0.0333',
  min_buy_amount: '0.032967',
  price: '0.000333',
  fee_amount: '0.1',
  fee_asset: 'USDC',
  sources: ['Uniswap_V3'],
  provider: '0x',
  slippage_bps: 100,
  created_at: new Date(NOW).toISOString(),
  expires_at: new Date(NOW + 30_000).toISOString(),
  ...over,
});

// Fake timers start at NOW, so the quote's dates and the screen's clock agree unless a test shifts
// them.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // Cleared, not reset: a reset would also remove the implementation that returns the signature.
  mockSign.mockClear();
  // A full reset also drops one-time replies that an earlier test queued and never used.
  for (const m of Object.values(mocked)) m.mockReset();
  mocked.markets.mockResolvedValue({
    markets: [
      { symbol: 'USDC', name: 'USD Coin', kind: 'stable', price_usd: '1', change_24h_pct: '0', market_cap_usd: '1', tradable: true },
      { symbol: 'ETH', name: 'Ether', kind: 'crypto', price_usd: '3000', change_24h_pct: '-0.72', market_cap_usd: '1', tradable: true },
    ],
    source: 'coingecko',
  });
  mocked.walletSync.mockResolvedValue({ balances: { USDC: '500', ETH: '0.1' } });
  mocked.trades.mockResolvedValue({ trades: [] });
  mocked.kycStatus.mockResolvedValue({ status: 'approved' });
  mocked.marketChart.mockResolvedValue({ points: [] });
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the screen, lets the first load finish and gets the given quote. The typed amount must
 * match the quote's sell_amount, or the quote will not count as current.
 */
async function quoted(amount: string, q: TradeRecord) {
  render(
    <ToastProvider>
      <TradeScreen />
    </ToastProvider>,
  );
  await settle();
  fireEvent.changeText(screen.getByLabelText('Amount to sell'), amount);
  mocked.tradeQuote.mockResolvedValueOnce(q);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'See price' }));
  });
}

/**
 * Advancing inside act lets the countdown's state updates reach the screen before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the price lock', () => {
  it.each([
    ['a device clock in step', 0],
    ['a server clock an hour ahead', 3_600_000],
    ['a server clock an hour behind', -3_600_000],
  ])('with %s it lasts the lock length from the quote’s arrival', async (_name, skew) => {
    // Both server times shift together, so their difference stays 30 seconds. With the server an
    // hour ahead, comparing its end with the device clock would give 3630 seconds; with it an hour
    // behind, the lock would be over on arrival.
    const q = quote({
      created_at: new Date(NOW + skew).toISOString(),
      expires_at: new Date(NOW + skew + 30_000).toISOString(),
    });
    await quoted('100', q);
    expect(screen.getByRole('button', { name: 'Swap 100 USDC → ETH' })).toBeTruthy();
    expect(screen.getByText('30s')).toBeTruthy();
    // 23 of the 30 seconds pass, leaving 7; the next 7 bring it to 0.
    await tick(23_000);
    expect(screen.getByText('7s')).toBeTruthy();
    await tick(7_000);
    // The quote's details stay visible at zero; only the button changes from swapping to updating
    // the price.
    expect(screen.getByText('0s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Swap/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Update price' })).toBeTruthy();
  });

  // With no creation time the lock's length cannot be worked out, so the end is compared with the
  // device clock: NOW + 12 seconds shows 12s.
  it('without a creation time counts down to the server’s end', async () => {
    await quoted('100', quote({ created_at: '', expires_at: new Date(NOW + 12_000).toISOString() }));
    expect(screen.getByText('12s')).toBeTruthy();
    await tick(12_000);
    expect(screen.getByRole('button', { name: 'Update price' })).toBeTruthy();
  });
});

it('names the whole amount on the Swap button, and the quote holds when the amount is retyped', async () => {
  await quoted('1.23456789', quote({ sell_amount: '1.23456789' }));
  expect(screen.getByRole('button', { name: 'Swap 1.23456789 USDC → ETH' })).toBeTruthy();
  // A trailing zero leaves the value unchanged, so the quote still fits; dropping the 9 below
  // makes it a different amount and the quote is put aside.
  fireEvent.changeText(screen.getByLabelText('Amount to sell'), '1.234567890');
  expect(screen.getByRole('button', { name: 'Swap 1.23456789 USDC → ETH' })).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Amount to sell'), '1.2345678');
  expect(screen.getByRole('button', { name: 'See price' })).toBeTruthy();
});

// Each case changes one term between the quote the user accepted and the record that comes back
// from execute. Any such difference must stop the swap before the signer is called.
it.each<[string, Partial<TradeRecord>]>([
  ['another trade', { id: 'tr_9' }],
  ['another asset', { buy_asset: 'WETH' }],
  ['a larger amount', { sell_amount: '1000' }],
  ['a lower minimum', { min_buy_amount: '0.01' }],
])('signs nothing when the executed record names %s', async (_name, over) => {
  await quoted('100', quote());
  mocked.tradeExecute.mockResolvedValueOnce(quote({ state: 'awaiting_signature', sign_message: '0xabc', ...over }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Swap 100 USDC → ETH' }));
  });
  expect(mockSign).not.toHaveBeenCalled();
  expect(mocked.tradeConfirm).not.toHaveBeenCalled();
  expect(screen.getByText('Swap failed')).toBeTruthy();
  // The mismatch marks the quote as spent, so a new price is offered instead of another Swap on
  // the same terms.
  expect(screen.getByRole('button', { name: 'Update price' })).toBeTruthy();
});

it.each([
  ['a revoked session', new ApiError(401, 'SESSION_REVOKED', 'x'), 'This session was signed out', true],
  ['a bad amount', new ApiError(400, 'INVALID_AMOUNT', 'x'), 'Amount must be a positive decimal', false],
])('a price request refused for %s: the session check sees it; only an ordinary failure shows', async (_name, failure, sentence, lost) => {
  // Reports a lost session only for this very error object, and only in the revoked case.
  jest.mocked(noteSessionLost).mockImplementation((e) => e === failure && lost);
  render(
    <ToastProvider>
      <TradeScreen />
    </ToastProvider>,
  );
  await settle();
  fireEvent.changeText(screen.getByLabelText('Amount to sell'), '100');
  mocked.tradeQuote.mockRejectedValueOnce(failure);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'See price' }));
  });
  expect(noteSessionLost).toHaveBeenCalledWith(failure);
  // A lost session leaves no sentence here because the screen hands it over to the session; the
  // ordinary failure shows its sentence once.
  expect(screen.queryAllByText(sentence)).toHaveLength(lost ? 0 : 1);
  // After the reset the mock returns undefined, which counts as not lost, so later tests show
  // their errors normally.
  jest.mocked(noteSessionLost).mockReset();
});

it('a swap that fills shows the done view, clears the amount and reloads', async () => {
  await quoted('100', quote());
  mocked.tradeExecute.mockResolvedValueOnce(quote({ state: 'awaiting_signature', sign_message: '0xmsg', sign_digest: '0xdig' }));
  mocked.tradeConfirm.mockResolvedValueOnce(quote({ state: 'filled' }));
  // Counted after the first load, so the + 1 at the end stands for the reload that follows the
  // swap.
  const loads = mocked.walletSync.mock.calls.length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Swap 100 USDC → ETH' }));
  });
  // The message is what gets signed, although the record carries a digest as well.
  expect(mockSign).toHaveBeenCalledWith('0xmsg');
  expect(mocked.tradeConfirm).toHaveBeenCalledWith('tok', 'tr_1', '0xsig');
  expect(screen.getByText('Swapped 100 USDC for 0.0333 ETH')).toBeTruthy();
  // The form is still mounted but hidden behind the done view, and the query passes over hidden
  // elements.
  expect(screen.queryByLabelText('Amount to sell')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(screen.getByLabelText('Amount to sell').props.value).toBe('');
  expect(mocked.walletSync.mock.calls.length).toBe(loads + 1);
});

it('a failed confirm after the signature reloads the trades and balances', async () => {
  await quoted('100', quote());
  mocked.tradeExecute.mockResolvedValueOnce(quote({ state: 'awaiting_signature', sign_digest: '0xdig' }));
  mocked.tradeConfirm.mockRejectedValueOnce(new ApiError(502, 'UNKNOWN', 'HTTP 502'));
  // Both counts are taken before the press, because the first load has already called both
  // operations.
  const [w, t] = [mocked.walletSync.mock.calls.length, mocked.trades.mock.calls.length];
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Swap 100 USDC → ETH' }));
  });
  expect(mocked.walletSync.mock.calls.length).toBe(w + 1);
  expect(mocked.trades.mock.calls.length).toBe(t + 1);
  expect(screen.getByText('Waiting for your approval')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'See price' })).toBeTruthy();
});

/**
 * Three ways for a confirm to end without telling whether the swap happened. They are functions so
 * that a rejected promise is created only when the confirm is called; one made earlier would be an
 * unhandled rejection.
 */
const LOST_CONFIRMS: [string, () => Promise<unknown>][] = [
  ['no reply', () => Promise.reject(new TypeError('Network request failed'))],
  ['a 502', () => Promise.reject(new ApiError(502, 'UNKNOWN', 'HTTP 502'))],
  ['a reply without the trade', () => Promise.resolve({})],
];
/**
 * Each entry holds a label, the state the trade is read back in, and the check for what the screen
 * then says.
 */
const READ_BACK: [string, string, (view: typeof screen) => void][] = [
  ['filled', 'filled', (view) => expect(view.getByText('Swapped 100 USDC for 0.0333 ETH')).toBeTruthy()],
  [
    'still waiting',
    'awaiting_signature',
    (view) => {
      expect(view.getByText("We couldn't tell whether this went through. Try again: it won't run twice.")).toBeTruthy();
      // The quote was used: no second Swap is offered for it.
      expect(view.queryByRole('button', { name: /^Swap / })).toBeNull();
    },
  ],
];

// Pairs each of the 3 lost replies with each of the 2 read-back states, giving 6 cases. The two
// labels come first in the row because the title fills its placeholders in order.
it.each(LOST_CONFIRMS.flatMap(([what, reply]) => READ_BACK.map(([read, state, check]) => [what, read, reply, state, check] as const)))(
  'after %s to the confirm the trade is read back (%s) and the screen says so',
  async (_what, _read, reply, state, check) => {
    await quoted('100', quote());
    mocked.tradeExecute.mockResolvedValueOnce(quote({ state: 'awaiting_signature', sign_digest: '0xdig' }));
    mocked.tradeConfirm.mockImplementationOnce(reply);
    mocked.trade.mockResolvedValueOnce(quote({ state }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Swap 100 USDC → ETH' }));
    });
    expect(mocked.trade).toHaveBeenCalledWith('tok', 'tr_1');
    // Reading the trade settles the question; the confirm itself must not be sent a second time.
    expect(mocked.tradeConfirm).toHaveBeenCalledTimes(1);
    check(screen);
  },
);

it('a refused execute reloads nothing and keeps the quote', async () => {
  await quoted('100', quote());
  mocked.tradeExecute.mockRejectedValueOnce(new ApiError(400, 'TRADE_QUOTE_EXPIRED', 'quote expired'));
  // The refusal comes before any signature, so nothing can have moved and the balances need no
  // second load.
  const w = mocked.walletSync.mock.calls.length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Swap 100 USDC → ETH' }));
  });
  expect(screen.getByText('Quote expired, request a new one')).toBeTruthy();
  expect(mocked.walletSync.mock.calls.length).toBe(w);
  expect(screen.getByRole('button', { name: 'Update price' })).toBeTruthy();
});

it('two equal assets block the price', async () => {
  render(<TradeScreen sell="USDC" buy="USDC" />);
  await settle();
  fireEvent.changeText(screen.getByLabelText('Amount to sell'), '10');
  const button = screen.getByRole('button', { name: 'Choose two different assets' });
  // The disabled state may be exposed through either property, so both are read.
  expect(button.props.accessibilityState?.disabled ?? button.props['aria-disabled']).toBe(true);
});

// A rate limit or a reply without its figures is no answer: the part is counted and drawn as not loaded.
it.each<[string, string, unknown, string[]]>([
  ['the identity status, rate-limited', 'kycStatus', new ApiError(429, 'RATE_LIMITED', 'slow down'), ['Verify your identity to trade']],
  ['the identity status, a reply without one', 'kycStatus', {}, ['Verify your identity to trade']],
  ['the balances, rate-limited', 'walletSync', new ApiError(429, 'RATE_LIMITED', 'slow down'), ['Balance 0', 'Not enough USDC']],
  ['the trades, a 404 without a reason', 'trades', new ApiError(404, 'UNKNOWN', 'HTTP 404'), ['No trades yet.']],
])('%s: the partial notice and no invented state', async (_, op, failure, never) => {
  // An Error in the table makes the call reject; any other value becomes its reply.
  if (failure instanceof Error) mocked[op].mockRejectedValue(failure);
  else mocked[op].mockResolvedValue(failure);
  render(
    <ToastProvider>
      <TradeScreen />
    </ToastProvider>,
  );
  await settle();
  // 1000 is more than any balance here, so treating unknown balances as zero would bring up the
  // shortage text.
  fireEvent.changeText(screen.getByLabelText('Amount to sell'), '1000');
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  // Matches parts of texts too, so 'Balance 0' is also caught inside a longer label.
  for (const text of never) expect(screen.queryByText(text, { exact: false })).toBeNull();
});
