/*
 * Renders the activity screen with its API, session, router, sharing and linking modules mocked,
 * then checks what a user would see and which calls go out. The hook before each test fixes the
 * clock and sets a small default history; a test changes those replies first and then calls
 * `open()`, because loading begins with the render. From there the tests press chips, rows and
 * buttons by their accessible names and let pending work finish with `settle()`. Card rows come
 * from the shared `spends` variable, which the mock reads at call time, so a new array takes
 * effect on the next load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { parse } from 'csv-parse/sync';
import { StyleSheet } from 'react-native';

import { api, ApiError, errText } from '@/lib/api';
import { openURL } from '@/lib/platform/linking';
import { shareText } from '@/lib/platform/share';
import { subscribeOnline } from '@/lib/platform/network';
import { noteSessionLost } from '@/lib/session/session';
import { focusAgain, settle } from '@/lib/testing/routerMock';

import { ActivityScreen } from './ActivityScreen';

// Jest hoists these `jest.mock` calls above the imports, so a factory cannot lean on imported
// names; it fetches its helper with `jest.requireActual` instead.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// `noteSessionLost` answers false by default, meaning the error is not a lost session, so callers
// go on to show their own message.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: jest.fn(() => () => {}) }));
// Sharing and link opening must return promises, because the screen and the sheet chain `.catch`
// on the result.
jest.mock('@/lib/platform/share', () => ({ shareText: jest.fn(async () => {}) }));
jest.mock('@/lib/platform/linking', () => ({ openURL: jest.fn(async () => {}) }));
// The ticket call is added to the activity operations because the detail sheet reports problems
// through the same `api` object.
jest.mock('@/lib/api', () => {
  const { apiMock, ACTIVITY_OPS } = jest.requireActual('@/lib/testing/apiMock');
  return apiMock([...ACTIVITY_OPS, ...['supportCreateTicket']]);
});

/**
 * Typing the name as a key of `api` makes a misspelt operation a type error; the cast then gives
 * access to the mock methods.
 */
const mock = (op: keyof typeof api) => api[op] as jest.Mock;
const NOW = new Date('2026-12-28T12:00:00Z');
const DAY = 86_400_000;
/**
 * `0x` and 64 hex digits, the length of a full transaction hash. The second default transaction
 * has only 40 digits, the length of an address.
 */
const H64 = '0x' + 'ab'.repeat(32);

/**
 * Builds one settled card purchase as the API would reply it. `over` is spread last, so a test can
 * replace any field, `created_at` included.
 */
const spend = (id: number, at: number, over: Record<string, unknown> = {}) => ({
  id,
  card_id: 7,
  kind: 'purchase',
  status: 'settled',
  merchant: `Shop ${id}`,
  amount_usd: '10.00',
  cashback_usd: '0',
  boost_usd: '0',
  reference: '',
  created_at: new Date(at).toISOString(),
  ...over,
});

/**
 * The `cardSpends` mock closes over this variable and not over one array, so assigning a new array
 * changes later replies without setting the mock again.
 */
let spends: ReturnType<typeof spend>[] = [];

beforeEach(() => {
  // Rows, day groups and the "this month" range depend on the current date, so the clock stands at
  // `NOW`. `nextTick` and `setImmediate` stay real so that code waiting on them need not wait for
  // a test to move the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // This clears recorded calls but keeps implementations. The replies below are therefore set
  // again for each test, and call counts start from zero.
  jest.clearAllMocks();
  spends = [
    spend(1, NOW.getTime() - 3_600_000, { merchant: 'Coffee Corner', cashback_usd: '0.40', boost_usd: '0.10' }),
    spend(2, NOW.getTime() - 2 * DAY, { merchant: 'Kiosk', status: 'declined', reference: 'ref_kiosk' }),
  ];
  // Pages count from 1: page 2 with size 100 gives `slice(100, 200)`. A page past the end comes
  // back empty.
  mock('cardSpends').mockImplementation(async (_t: string, page: number, _c: number, size: number) => ({
    spends: spends.slice((page - 1) * size, page * size),
  }));
  // The id matches the `card_id` of the default spends, which is how the sheet finds the digits
  // 4242.
  mock('cards').mockResolvedValue({ cards: [{ id: 7, last4: '4242' }] });
  mock('cardTransactions').mockResolvedValue({ items: [] });
  mock('rampTransfers').mockResolvedValue({ transfers: [] });
  mock('trades').mockResolvedValue({ trades: [] });
  // One transaction is a day old and the other a minute older, so newest first the default rows
  // run Coffee Corner, receive, send, Kiosk. The export test relies on that order.
  mock('transactions').mockResolvedValue({
    transactions: [
      { id: 't1', type: 'receive', amount: '25', asset: 'USDC', created_at: new Date(NOW.getTime() - DAY).toISOString(), tx_hash: H64 },
      { id: 't2', type: 'send', amount: '5', asset: 'USDC', created_at: new Date(NOW.getTime() - DAY - 60_000).toISOString(), tx_hash: '0x' + 'cd'.repeat(20) },
    ],
  });
  mock('pointsHistory').mockResolvedValue({ entries: [{ created_at: new Date(NOW.getTime() - 5 * DAY).toISOString(), source: 'card_spend', amount: 12 }] });
  mock('crossChainSends').mockResolvedValue({ sends: [] });
});
afterEach(() => jest.useRealTimers());

/**
 * Set replies before calling this, as the first load starts on render. Later changes need a retry,
 * a new focus or a reconnect to be seen.
 */
async function open() {
  render(<ActivityScreen />);
  await settle();
}

/**
 * Filters and export ranges are both chips with the role `tab`, so this helper presses either
 * kind.
 */
const chip = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

// The count of one also guards against the first focus causing a second load on top of the one
// made on mount.
test('opens with one load of every source, and loads again on the next focus', async () => {
  await open();
  expect(mock('cards')).toHaveBeenCalledTimes(1);
  expect(mock('cardSpends')).toHaveBeenCalledTimes(1);
  expect(mock('transactions')).toHaveBeenCalledTimes(1);
  await focusAgain();
  await settle();
  expect(mock('cardSpends')).toHaveBeenCalledTimes(2);
});

test('points show only under Points; search looks in titles and status labels; a filter with nothing says so', async () => {
  await open();
  expect(screen.getByText('Coffee Corner')).toBeTruthy();
  expect(screen.queryByText('Points earned')).toBeNull();
  chip('Points');
  expect(screen.getByText('Points earned')).toBeTruthy();
  expect(screen.queryByText('Coffee Corner')).toBeNull();
  chip('All');
  // Kiosk has no "declined" in its title, so the match must come from the status label. The spaces
  // and capitals check that the search trims and ignores case.
  fireEvent.changeText(screen.getByPlaceholderText('Search'), '  DECLINED ');
  expect(screen.getByText('Kiosk')).toBeTruthy();
  expect(screen.queryByText('Coffee Corner')).toBeNull();
  fireEvent.changeText(screen.getByPlaceholderText('Search'), 'nothing like this');
  expect(screen.getByText('Nothing matches this filter.')).toBeTruthy();
});

// The list draws only the rows near the screen, so the page shows in what "Show more" leaves.
test('41 rows page 40 and "Show more (1)"; a chip change goes back to 40', async () => {
  spends = Array.from({ length: 41 }, (_, i) => spend(i + 1, NOW.getTime() - i * 60_000));
  // Without the default transactions exactly 41 rows remain, so 41 - 40 leaves the 1 in the
  // button's title.
  mock('transactions').mockResolvedValue({ transactions: [] });
  await open();
  expect(screen.getByText('Shop 1')).toBeTruthy();
  // The limit grows by another 40 to 80, more than the 41 rows, so the button has to go.
  fireEvent.press(screen.getByRole('button', { name: 'Show more (1)' }));
  expect(screen.queryByRole('button', { name: /^Show more/ })).toBeNull();
  // All 41 rows are card rows and pass this filter too. The button can come back only because the
  // limit was reset, not because the list got shorter.
  chip('Card');
  expect(screen.getByRole('button', { name: 'Show more (1)' })).toBeTruthy();
});

test('a failed source says so with a retry; an empty history offers to add money', async () => {
  // One failing source is enough for the notice; the other sources still answer.
  mock('trades').mockRejectedValue(new Error('offline'));
  await open();
  expect(screen.getByText("Some transactions couldn't load.")).toBeTruthy();
  // The retry loads at once, so the new replies are set before the press. The empty message needs
  // no rows and no failed source, which is why `trades` has to succeed now.
  spends = [];
  mock('transactions').mockResolvedValue({ transactions: [] });
  mock('pointsHistory').mockResolvedValue({ entries: [] });
  mock('trades').mockResolvedValue({ trades: [] });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('No transactions yet.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Add money' })).toBeTruthy();
});

test('replies without their lists: the failure with its retry, no empty history; the network coming back loads again', async () => {
  // Holds the callback the screen registers, so the test can play the network itself. The mock
  // below stores it and returns an empty unsubscribe function.
  let online: (now: boolean) => void = () => {};
  jest.mocked(subscribeOnline).mockImplementation((cb) => ((online = cb), () => {}));
  for (const op of ['cardSpends', 'cards', 'rampTransfers', 'trades', 'transactions', 'pointsHistory', 'crossChainSends'] as const) {
    // A reply without its list counts as a failure; read as an empty list, it would tell a user
    // with transactions that there are none.
    mock(op).mockResolvedValue({});
  }
  await open();
  expect(screen.getByText("Some transactions couldn't load.")).toBeTruthy();
  expect(screen.queryByText('No transactions yet.')).toBeNull();
  expect(mock('cardSpends')).toHaveBeenCalledTimes(1);
  // Only the card spends recover, which is enough to prove that a second load ran and that its
  // rows are drawn.
  mock('cardSpends').mockResolvedValue({ spends });
  // Going offline first makes the next call a real return of the network.
  act(() => online(false));
  act(() => online(true));
  // With a faked clock, a delay before the reload passes only when the test moves time on.
  await act(async () => {
    jest.advanceTimersByTime(1300);
  });
  await settle();
  expect(mock('cardSpends')).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Coffee Corner')).toBeTruthy();
});

test('a revoked session met by the card list goes to the session-loss check', async () => {
  const revoked = new ApiError(401, 'SESSION_REVOKED', 'signed out');
  // The screen requests the cards itself and catches this rejection, so the error reaches the
  // session check while the rest of the feed can still load.
  mock('cards').mockRejectedValue(revoked);
  await open();
  expect(noteSessionLost).toHaveBeenCalledWith(revoked);
});

test('a card row with cashback: the card digits, the cashback with its boost, no Details line', async () => {
  await open();
  fireEvent.press(screen.getByText('Coffee Corner'));
  expect(screen.getByText('•••• 4242')).toBeTruthy();
  // The boost is part of the cashback, not added to it: 0.40 in total, of which 0.10 is boost.
  expect(screen.getByText('+$0.40 (incl. $0.10 boost)')).toBeTruthy();
  expect(screen.queryByText('Details')).toBeNull();
  // Neither a reference, a cross-chain part nor a hash: nothing more to show.
  expect(screen.queryByRole('button', { name: 'Show details' })).toBeNull();
});

test('a declined payment has no sign; its reference shows with the details', async () => {
  await open();
  fireEvent.press(screen.getByText('Kiosk'));
  // The row and the sheet both show it without a sign.
  expect(screen.getAllByText('$10.00')).toHaveLength(2);
  // Unlike Coffee Corner, this row has a reference, so the sheet offers the toggle and holds the
  // reference back until it is pressed.
  expect(screen.queryByText('ref_kiosk')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  expect(screen.getByText('ref_kiosk')).toBeTruthy();
});

test('a full hash opens the explorer; an address-length hash is shown but not pressable', async () => {
  await open();
  chip('Transfers');
  // The pattern allows either wording of the title, and the first match is the one pressed.
  fireEvent.press(screen.getAllByText(/Receive|Received/)[0]);
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  fireEvent.press(screen.getByRole('link', { name: `Transaction ID: ${H64}` }));
  expect(openURL).toHaveBeenCalledWith(`https://sepolia-optimism.etherscan.io/tx/${H64}`);
  // The next row opens a new sheet body with details hidden again, so "Show details" must be
  // pressed a second time.
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  fireEvent.press(screen.getAllByText(/^Sen[dt]/)[0]);
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  expect(screen.getByText('0x' + 'cd'.repeat(20))).toBeTruthy();
  // The short hash still appears as text, but without a press handler there is no link.
  expect(screen.queryByRole('link')).toBeNull();
});

/**
 * A cross-chain send of 300 USDC to Base, made two hours before `NOW`. The id includes the state,
 * so two sends in one reply stay distinct rows.
 */
const bridge = (state: string) => ({
  id: `x_${state}`,
  state,
  dest_chain: 'base',
  dest_chain_id: 8453,
  recipient: '0x1234567890abcdef1234567890abcdef12345678',
  amount: '300',
  asset: 'USDC',
  created_at: new Date(NOW.getTime() - 7_200_000).toISOString(),
});

// The row and its sheet read the same: a refunded send never left the account.
test.each([
  ['in_flight', '\u2212$300.00', 'Bridging', 'none'],
  ['refunded', '$300.00', 'Refunded to your account', 'line-through'],
])('a cross-chain send %s: the row and the sheet show %s and "%s"', async (state, amount, word, line) => {
  mock('crossChainSends').mockResolvedValue({ sends: [bridge(state)] });
  await open();
  expect(screen.getByText(word)).toBeTruthy();
  fireEvent.press(screen.getByText('Send to Base'));
  // Opening the sheet adds a second copy of the status beside the one in the row, hence two
  // matches here and for the amount.
  expect(screen.getAllByText(word)).toHaveLength(2);
  const shown = screen.getAllByText(amount);
  expect(shown).toHaveLength(2);
  // Flattening merges the style array into one object. An amount that is not struck has no
  // `textDecorationLine`, which is read as `none`.
  for (const t of shown) expect(StyleSheet.flatten(t.props.style).textDecorationLine ?? 'none').toBe(line);
});

test('a refunded cross-chain send is exported as no money out', async () => {
  // The delivered send is the control: it has the same amount and date, so the state alone
  // explains `0` against `-300`.
  mock('crossChainSends').mockResolvedValue({ sends: [bridge('refunded'), bridge('delivered')] });
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Export' }));
  fireEvent.press(screen.getByRole('button', { name: 'Share file' }));
  const [csv] = (shareText as jest.Mock).mock.calls.at(-1) as [string];
  // `columns: true` keys each record by the header row, so the check does not depend on column
  // order. The filter drops the default rows.
  const sends = (parse(csv, { columns: true }) as Record<string, string>[]).filter((r) => r.description === 'Send to Base');
  expect(sends.map((r) => [r.status, r.amount])).toEqual([
    ['refunded', '0'],
    ['delivered', '-300'],
  ]);
});

describe('reporting a problem', () => {
  // Leaves the Kiosk sheet open with an empty report form. The ticket reply can be set before or
  // after, as long as it precedes the send.
  const openKiosk = async () => {
    await open();
    fireEvent.press(screen.getByText('Kiosk'));
    fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
  };

  test('sends the subject and body about the row and says which ticket opened', async () => {
    mock('supportCreateTicket').mockResolvedValue({ id: 'T-81', subject: '', status: 'open', messages: [] });
    await openKiosk();
    const send = screen.getByRole('button', { name: 'Send to support' });
    // The form starts empty, and blank text cannot be sent.
    expect(send).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('What went wrong?'), '  It was charged twice  ');
    fireEvent.press(screen.getByRole('button', { name: 'Send to support' }));
    await settle();
    const at = spends[1].created_at;
    // The typed text arrives trimmed, followed by the facts of the row. The ticket gives the
    // amount with its sign, -10.00, although the sheet shows this declined payment without one.
    expect(mock('supportCreateTicket')).toHaveBeenCalledWith(
      'tok',
      'Problem with card transaction ref_kiosk',
      `It was charged twice\n\nTransaction: Kiosk\nAmount: -10.00 USD\nDate: ${at}\nReference: ref_kiosk`,
    );
    expect(screen.getByText('Ticket #T-81 opened — support will reply in your inbox.')).toBeTruthy();
    // After success the form closes and the report button stays away, so the same sheet does not
    // invite a second ticket.
    expect(screen.queryByRole('button', { name: 'Report a problem' })).toBeNull();
  });

  test('a failure keeps the text for another try', async () => {
    const failure = new ApiError(503, 'UNAVAILABLE', 'down');
    mock('supportCreateTicket').mockRejectedValue(failure);
    await openKiosk();
    fireEvent.changeText(screen.getByLabelText('What went wrong?'), 'Charged twice');
    fireEvent.press(screen.getByRole('button', { name: 'Send to support' }));
    await settle();
    // Building the expected text with the same helper and fallback keeps the test independent of
    // the exact wording.
    expect(screen.getByText(errText(failure, 'Could not send'))).toBeTruthy();
    expect(screen.getByDisplayValue('Charged twice')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send to support' })).toBeEnabled();
  });

  test('a lost session goes to the session-loss check, which signs out, and shows nothing here', async () => {
    const lost = new ApiError(401, 'SESSION_REVOKED', 'revoked');
    mock('supportCreateTicket').mockRejectedValue(lost);
    // Answers true for this very error object, so the test also proves that the original error is
    // passed on unchanged.
    (noteSessionLost as jest.Mock).mockImplementation((e) => e === lost);
    await openKiosk();
    fireEvent.changeText(screen.getByLabelText('What went wrong?'), 'Charged twice');
    fireEvent.press(screen.getByRole('button', { name: 'Send to support' }));
    await settle();
    expect(noteSessionLost).toHaveBeenCalledWith(lost);
    // Neither the server's message nor the fallback may appear, as the sheet leaves a lost session
    // to the check.
    expect(screen.queryByText('revoked')).toBeNull();
    expect(screen.queryByText(/Could not send/)).toBeNull();
    // Put back by hand, because clearing mocks between tests keeps implementations and a later
    // test would inherit this one.
    (noteSessionLost as jest.Mock).mockImplementation(() => false);
  });

  test('a long subject is cut to 200 characters', async () => {
    // The words before the reference take 30 characters, so the full subject would be 280 long.
    spends[1] = { ...spends[1], reference: 'r'.repeat(250) };
    mock('supportCreateTicket').mockResolvedValue({ id: 'T-1', subject: '', status: 'open', messages: [] });
    await openKiosk();
    fireEvent.changeText(screen.getByLabelText('What went wrong?'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Send to support' }));
    await settle();
    // Index 1 is the subject, after the token and before the body.
    expect(mock('supportCreateTicket').mock.calls[0][1]).toHaveLength(200);
  });
});

describe('export', () => {
  const openExport = async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Export' }));
  };
  // Arguments of the latest share: the CSV text, then the options with the title.
  const shared = () => (shareText as jest.Mock).mock.calls.at(-1) as [string, { title?: string }];

  test('this month under "All": the count, and a CSV that reads back to the same rows', async () => {
    await openExport();
    // Two card spends and two transactions; the points entry is from this month too but is not
    // part of "All".
    expect(screen.getByText('4 transactions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share file' }));
    const [csv, extra] = shared();
    expect(extra.title).toBe('Ostelia transactions');
    const records = parse(csv, { columns: true }) as Record<string, string>[];
    // Rows run newest first. The declined payment keeps its signed amount in the file, and its
    // status column tells it apart.
    expect(records.map((r) => [r.type, r.description, r.amount, r.status, r.tx_hash])).toEqual([
      ['Card', 'Coffee Corner', '-10.00', 'settled', ''],
      ['Account', expect.any(String), '25', 'confirmed', H64],
      ['Account', expect.any(String), '-5', 'confirmed', '0x' + 'cd'.repeat(20)],
      ['Card', 'Kiosk', '-10.00', 'declined', ''],
    ]);
  });

  test('a custom range that is not YYYY-MM-DD says how to write it and shares nothing', async () => {
    await openExport();
    chip('Other dates');
    // The month and day lack their leading zeros, so the text is refused although a person could
    // read it as a date.
    fireEvent.changeText(screen.getByLabelText('From'), '2026-2-3');
    expect(screen.getByText('Use dates like 2026-11-01.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share file' })).toBeDisabled();
    // Both fields empty take every filtered row, so the pages further back are read first.
    fireEvent.changeText(screen.getByLabelText('From'), '');
    await settle();
    expect(screen.getByText('4 transactions')).toBeTruthy();
  });

  test('a range older than the first page reads further back before it counts', async () => {
    // 130 spends a day apart: the first page of 100 ends in September.
    spends = Array.from({ length: 130 }, (_, i) => spend(i + 1, NOW.getTime() - i * DAY));
    // With the other sources empty, the counts below are card spends alone: 28 for 1 to 28
    // December, then all 130.
    mock('transactions').mockResolvedValue({ transactions: [] });
    mock('pointsHistory').mockResolvedValue({ entries: [] });
    await openExport();
    expect(screen.getByText('28 transactions')).toBeTruthy();
    // The promise runs its callback at once, so `release` is set before anything uses it; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    mock('cardSpends').mockImplementation(async (_t: string, page: number, _c: number, size: number) => {
      // Only pages after the first wait at the gate, which holds the older read open long enough
      // to check the state in between.
      if (page > 1) await gate;
      return { spends: spends.slice((page - 1) * size, page * size) };
    });
    chip('Other dates');
    fireEvent.changeText(screen.getByLabelText('From'), '2026-08-01');
    // Until the older pages arrive there is no count and no sharing; a file made now would
    // silently miss rows.
    expect(screen.queryByText(/^\d+ transactions$/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Share file' })).toBeDisabled();
    await act(async () => release());
    await settle();
    // 130 days back from 28 December reach 21 August, all after the start.
    expect(screen.getByText('130 transactions')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Share file' }));
    // The header row becomes the keys, so the length counts transactions alone.
    expect(parse(shared()[0], { columns: true })).toHaveLength(130);
  });
});
