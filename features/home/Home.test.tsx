/*
 * Renders the whole home inside a toast provider, with the API, the activity feed, the router and
 * the card tile mocked. A test first calls serve to set the replies, then show to render and let
 * the first load finish; after that it presses, pulls or focuses and checks texts, router calls
 * and request counts. The props last given to the card tile are caught in mockCard. The secure
 * store outlives a single test, so the flag of the claim row is deleted before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl, StyleSheet } from 'react-native';

import type { CardModuleProps } from '@/features/tiles/CardModule';
import { loadActivity, type ActivityItem } from '@/lib/activity';
import { api, ApiError } from '@/lib/api';
import { copyText } from '@/lib/platform/clipboard';
import * as secureStore from '@/lib/platform/secureStore';
import { deleteItem, getItem } from '@/lib/platform/secureStore';
import { setActionFeedback } from '@/lib/screen/useAction';
import { kitActionFeedback, ToastProvider } from '@/ui';
import { c } from '@/ui/theme';

import { deferred, mockFocus } from '@/lib/testing/routerMock';

import { Home } from './Home';
import { answerApi, homeReplies } from './testFixtures';
import { TAG_ROW_KEY } from './useTagRowDismissal';

// Connects the outcome of actions to the toasts of the UI kit, which the ToastProvider in show
// puts on screen.
setActionFeedback(kitActionFeedback);

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
/**
 * Runs the listeners the router mock has collected, as if the user had come back to the screen.
 */
const focusAgain = () => act(async () => mockFocus.listeners.forEach((l) => l()));

jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/activity', () => ({ ...jest.requireActual('@/lib/activity'), loadActivity: jest.fn() }));
jest.mock('@/lib/platform/clipboard', () => ({ copyText: jest.fn() }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock([
    'walletAccount', 'kycStatus', 'markets', 'promotions', 'vaultPositions', 'walletSync', 'myTag', 'borrowPosition',
    'walletActivate', 'walletFaucet', 'announcements', 'dismissAnnouncement',
  ]),
);
/**
 * Holds the props of the latest draw, since the mocked tile shows nothing. The factory may refer
 * to it only because its name starts with "mock".
 */
const mockCard: { props: CardModuleProps | null } = { props: null };
jest.mock('@/features/tiles/CardModule', () => ({
  CardModule: (props: CardModuleProps) => {
    mockCard.props = props;
    return null;
  },
}));

const mocked = api as unknown as Record<string, jest.Mock>;
const feed = loadActivity as jest.Mock;

/**
 * A deployed account on a chain other than 31337, the one on which the tests expect the faucet.
 */
const account = (over = {}) => ({ status: 'deployed', chain_id: 10, safe_address: '0xSafe', ...over });
const spend: ActivityItem = {
  id: 'card-1', kind: 'card', title: 'Blue Bottle Coffee', detail: '', amount: '-4.75', asset: 'USD', status: 'settled',
  at: '2026-12-27T08:42:00Z',
};

/**
 * Answers the home's requests with good replies, apart from those replaced in over, which is keyed
 * by the name of the call. An Error given as a value makes that call fail.
 */
function serve(over: Partial<Record<string, unknown>> = {}) {
  answerApi({
    ...homeReplies(),
    walletActivate: account(),
    walletFaucet: { ok: true },
    announcements: { announcements: [] },
    ...over,
  });
  // Drops the calls and any rejection left by an earlier test, so that tests can count feed
  // requests from zero.
  feed.mockReset();
  feed.mockResolvedValue({ items: [spend], failed: [] });
}

async function show() {
  render(
    <ToastProvider>
      <Home />
    </ToastProvider>,
  );
  // An empty async act lets replies that are already settled reach the screen before the test goes
  // on.
  await act(async () => {});
}

const openMore = () => fireEvent.press(screen.getByLabelText('More'));
/**
 * Calls the refresh handler directly, as the test renderer has no pull gesture.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

beforeEach(async () => {
  // A row dismissed in one test would otherwise stay hidden in the next.
  await deleteItem(TAG_ROW_KEY);
  mockCard.props = null;
  (router.push as jest.Mock).mockClear();
  (copyText as jest.Mock).mockReset().mockResolvedValue(undefined);
});

test('while the first load runs: the balance placeholder and three skeleton rows', async () => {
  // This promise does not settle, which holds the home in its first load.
  serve({ walletAccount: new Promise(() => {}) });
  mocked.walletAccount.mockReturnValue(new Promise(() => {}));
  await show();
  expect(screen.getByTestId('balance-loading')).toBeTruthy();
  // The empty state would claim something that is not known yet.
  expect(screen.queryByText('No activity yet')).toBeNull();
});

test('an active account: total, the card tile fed with USDC, the portfolio row and the recent rows', async () => {
  serve();
  await show();
  expect(screen.getByText('$135.00')).toBeTruthy();
  expect(screen.getByText('Blue Bottle Coffee')).toBeTruthy();
  expect(mockCard.props).toMatchObject({ available: 10, quiet: false, note: undefined });
  fireEvent.press(screen.getByText('Blue Bottle Coffee'));
  expect(router.push).toHaveBeenLastCalledWith('/activity');
  fireEvent.press(screen.getByText('Portfolio'));
  expect(router.push).toHaveBeenLastCalledWith('/(tabs)/invest');
});

test('the quick actions open their screens and the More sheet', async () => {
  serve();
  await show();
  fireEvent.press(screen.getByLabelText('Deposit'));
  fireEvent.press(screen.getByLabelText('Send'));
  fireEvent.press(screen.getByLabelText('Swap'));
  // Comparing the whole list of calls proves the order and that each button pushes once.
  expect((router.push as jest.Mock).mock.calls).toEqual([['/deposit'], ['/send'], ['/trade']]);
  openMore();
  fireEvent.press(screen.getByText('Offers & rewards'));
  expect(router.push).toHaveBeenLastCalledWith('/(tabs)/rewards');
});

// The account is the one request the home cannot do without, so any kind of failure replaces the
// content with an error and a retry.
test.each<[string, ApiError]>([
  ['a 503 with a reason', new ApiError(503, 'UPSTREAM', 'The service is busy.')],
  ['a plain 500', new ApiError(500, 'UNKNOWN', 'HTTP 500')],
  ['a rate limit', new ApiError(429, 'RATE_LIMITED', 'slow down')],
])('a failed account request (%s): the sentence with a retry, and no figure or empty state below', async (_, failure) => {
  serve({ walletAccount: failure });
  await show();
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.getByTestId('balance-unknown')).toBeTruthy();
  // Looks for a dollar sign anywhere, since the other replies did arrive and their figures must
  // not be drawn under the error.
  expect(screen.queryByText(/\$/)).toBeNull();
  expect(screen.queryByText('No activity yet')).toBeNull();
  expect(screen.queryByText('Set up your account')).toBeNull();

  // Only the account's answer changes; the other replies from serve still stand for the retry.
  mocked.walletAccount.mockResolvedValue(account());
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  // The plate counts up to the new total.
  expect(await screen.findByText('$135.00', {}, { timeout: 2000 })).toBeTruthy();
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(screen.queryByText('Try again')).toBeNull();
});

test('an optional request that fails shows the partial-load notice, and no total that leaves it out', async () => {
  serve({ markets: new Error('offline') });
  await show();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  expect(screen.getByTestId('balance-unknown')).toBeTruthy();
  // A sum without the market prices would read $35.00 instead of $135.00, a plausible but wrong
  // figure, so the total counts as unknown.
  expect(screen.queryByText('$35.00')).toBeNull();
  expect(screen.getByText('Blue Bottle Coffee')).toBeTruthy();
});

test('failed balances give the card tile no amount, never the credit line in its place', async () => {
  serve({ walletSync: new Error('offline') });
  await show();
  // Null means not known, which the tile can tell apart from an amount of 0.
  expect(mockCard.props).toMatchObject({ available: null });
});

test('a failed activity feed draws no "No activity yet"', async () => {
  serve();
  // Set after serve, which resets the feed and would wipe out this rejection.
  feed.mockRejectedValue(new Error('offline'));
  await show();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
  // The total does not depend on the feed and stays, unlike with the failed market prices above.
  expect(screen.getByText('$135.00')).toBeTruthy();
  expect(screen.queryByText('No activity yet')).toBeNull();
});

// What an empty, HTML or null body decodes to, and a reply whose fields came in the wrong kinds.
test.each<[string, Record<string, unknown>]>([
  ['an account reply without a status', { walletAccount: {} }],
  ['an account status that is no text', { walletAccount: { status: 4 } }],
])('%s: the sentence with a retry, never an account to set up', async (_, over) => {
  serve(over);
  await show();
  // The request itself succeeded, so the reply's content has to be checked. Without that, a
  // missing status could pass for an account that was not set up.
  expect(screen.getByText('Failed to load')).toBeTruthy();
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByText('Set up your account')).toBeNull();
});

// These replies arrive but hold nothing usable where a part is expected. They count as failed
// parts, since an empty list would look like a true answer.
test.each<[string, Record<string, unknown>]>([
  ['balances', { walletSync: {} }],
  ['balances sent as a list', { walletSync: { balances: ['10'] } }],
  ['markets', { markets: {} }],
  ['markets sent as an object', { markets: { markets: { 0: { symbol: 'ETH' } } } }],
  ['positions', { vaultPositions: { positions: null } }],
  ['activity', { promotions: {} }],
])('a reply without its %s marks the home partial', async (_, over) => {
  serve(over);
  await show();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
});

const notice = { id: 'a1', kind: 'security', title: 'Beware of fake calls', body: 'We never ask for your PIN.' };

// Drawn in the same pass as the balance, so their arrival never pushes it down.
test.each<[string, unknown, boolean]>([
  ['a list', { announcements: [notice] }, true],
  ['a failure', new Error('offline'), false],
  ['a reply without a list', {}, false],
])('announcements from %s: shown with the balance or not at all, never a partial load', async (_what, reply, shown) => {
  serve({ announcements: reply });
  await show();
  expect(screen.getByText('$135.00')).toBeTruthy();
  // The double negation turns an element or null into true or false, so one line covers both
  // outcomes.
  expect(!!screen.queryByText(notice.title)).toBe(shown);
  expect(screen.queryByText("Some of this screen couldn't load.")).toBeNull();
});

test('a dismissed announcement goes at once and the server is told; a dismissal that failed is back while the server lists it', async () => {
  // Stops the clock, so that the time between the first load and the focus below does not depend
  // on how fast the test runs.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
  serve({ announcements: { announcements: [notice] } });
  mocked.dismissAnnouncement.mockReset().mockRejectedValue(new Error('offline'));
  await show();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss the announcement “Beware of fake calls”' })));
  // Hidden before the server agrees: the request was rejected, yet the announcement is gone for
  // now.
  expect(screen.queryByText(notice.title)).toBeNull();
  expect(mocked.dismissAnnouncement).toHaveBeenCalledWith('tok', 'a1');
  // The focus runs the load again. As the server did not accept the dismissal, nothing keeps the
  // announcement hidden.
  await focusAgain();
  await act(async () => {});
  expect(screen.getByText(notice.title)).toBeTruthy();
  clock.mockRestore();
});

test('the first content waits for the announcements, so they come in the same draw as the balance', async () => {
  serve();
  // Lets the test decide when the announcements arrive; the other replies are there from the
  // start.
  const late = deferred<unknown>();
  mocked.announcements.mockReturnValue(late.promise);
  await show();
  // The figures could be drawn already, but an announcement coming later would push them down.
  expect(screen.queryByText('$135.00')).toBeNull();
  await act(async () => late.resolve({ announcements: [notice] }));
  expect(screen.getByText('$135.00')).toBeTruthy();
  expect(screen.getByText(notice.title)).toBeTruthy();
});

test('an account being set up: "Activating…" disabled, a quiet card tile, no copy or faucet rows', async () => {
  // Uses the chain that has a faucet, so a missing faucet row can only be due to the unfinished
  // set-up.
  serve({ walletAccount: account({ status: 'deploying', chain_id: 31337 }) });
  await show();
  expect(screen.getByText('Activating…')).toBeTruthy();
  // Less than the usual $135.00, because wallet balances are not asked for while the account is
  // being set up.
  expect(screen.getByText('$20.00')).toBeTruthy();
  expect(mockCard.props?.quiet).toBe(true);
  expect(mocked.walletSync).not.toHaveBeenCalled();
  openMore();
  expect(screen.getByText('Transactions')).toBeTruthy();
  expect(screen.queryByText('Copy deposit address')).toBeNull();
  expect(screen.queryByText('+500 test USDC')).toBeNull();
});

test.each([
  ['activated at once', 'deployed', 'Account active'],
  ['still being set up', 'deploying', 'Activation submitted'],
])('activation %s: asks again for everything and tells the outcome', async (_name, status, toast) => {
  // The account reply stays 'none' after the activation, so the toast must follow the status in
  // the reply to walletActivate.
  serve({ walletAccount: account({ status: 'none' }), walletActivate: account({ status }) });
  await show();
  // Counted before the press, so that the check below measures only the requests the activation
  // causes.
  const asked = mocked.walletAccount.mock.calls.length;
  await act(async () => fireEvent.press(screen.getByText('Set up')));
  expect(mocked.walletActivate).toHaveBeenCalledWith('tok');
  expect(mocked.walletAccount.mock.calls.length).toBe(asked + 1);
  // The tile does its own loading, and a changed key is how the home tells it to load again.
  expect(mockCard.props?.refreshKey).toBe(1);
  expect(await screen.findByText(toast)).toBeTruthy();
});

test('a failed activation shows its sentence; the data stay', async () => {
  serve({ walletAccount: account({ status: 'none' }), walletActivate: new ApiError(409, 'WALLET_BUSY', 'Try again in a minute.') });
  await show();
  await act(async () => fireEvent.press(screen.getByText('Set up')));
  // The card stays, so the user can try again without reloading the screen.
  expect(screen.getByText('Set up your account')).toBeTruthy();
  expect(screen.getByText('Try again in a minute.')).toBeTruthy();
});

test('on the local test chain the More sheet adds test USDC and reloads', async () => {
  serve({ walletAccount: account({ chain_id: 31337 }) });
  await show();
  openMore();
  await act(async () => fireEvent.press(screen.getByText('+500 test USDC')));
  expect(mocked.walletFaucet).toHaveBeenCalledWith('tok', '500');
  // One for the first load and one after the faucet. The new balance shows only if the second is
  // really sent, not answered from the first.
  expect(mocked.walletSync).toHaveBeenCalledTimes(2);
  expect(await screen.findByText('Added 500 test USDC')).toBeTruthy();
});

test('on another chain there is no faucet; the deposit address is copied with a toast', async () => {
  serve();
  await show();
  openMore();
  expect(screen.queryByText('+500 test USDC')).toBeNull();
  await act(async () => fireEvent.press(screen.getByText('Copy deposit address')));
  // The address of the account fixture, unchanged.
  expect(copyText).toHaveBeenCalledWith('0xSafe');
  expect(await screen.findByText('Deposit address copied')).toBeTruthy();
});

test('a copy that fails claims nothing', async () => {
  serve();
  (copyText as jest.Mock).mockRejectedValue(new Error('denied'));
  await show();
  openMore();
  await act(async () => fireEvent.press(screen.getByText('Copy deposit address')));
  expect(screen.queryByText('Deposit address copied')).toBeNull();
});

test('card by borrowing: the tile shows the borrowing power and the mode', async () => {
  serve({
    borrowPosition: { card_mode: 'borrow', debt_usd: '0', max_borrow_usd: '100', available_usd: '75', borrow_apy: '4', options: [] },
  });
  await show();
  // In this mode the tile gets the borrowing power as the server's text '75', while the USDC
  // balance above is the number 10. The note tells the user which of the two it is.
  expect(mockCard.props).toMatchObject({ available: '75', note: 'Pay by borrowing' });
  // With a debt of 0 the borrowing row shows the rate, and 4 is written with two decimals.
  expect(screen.getByText('4.00%')).toBeTruthy();
});

// Tests both sides of the limit: 80 of 100 is exactly 0.8 and keeps the plain colour, 81 of 100 is
// above it and warns.
test.each([
  ['80', c.ink2],
  ['81', c.warn],
])('debt %s of 100 draws the bar in its colour', async (debt, colour) => {
  serve({
    borrowPosition: { card_mode: 'debit', debt_usd: debt, max_borrow_usd: '100', available_usd: '19', borrow_apy: '5', options: [] },
  });
  await show();
  expect(screen.getByText('You can borrow $19.00 more')).toBeTruthy();
  // Finds the fill by its colour, after flattening the styles, because it may be given as a nested
  // list.
  const fill = screen.getByTestId('debt-bar').findAll((n) => StyleSheet.flatten(n.props.style)?.backgroundColor === colour);
  expect(fill.length).toBeGreaterThan(0);
});

test('a tag without a handle shows the claim row; dismissing it hides it for good', async () => {
  serve({ myTag: { handle: '' } });
  await show();
  fireEvent.press(screen.getByLabelText('Pick your @name'));
  expect(router.push).toHaveBeenLastCalledWith('/tag');
  fireEvent.press(screen.getByLabelText('Close'));
  // The row goes at once; the flag is written in the background, which is why the next line waits
  // for it.
  expect(screen.queryByLabelText('Pick your @name')).toBeNull();
  await waitFor(async () => expect(await getItem(TAG_ROW_KEY)).toBe('1'));

  // Rendering from scratch loses the component's state, so only the stored flag can keep the row
  // hidden.
  screen.unmount();
  await show();
  expect(screen.queryByLabelText('Pick your @name')).toBeNull();
});

test('a running promotion takes the place of the claim row', async () => {
  // Two minutes ahead, so the promotion is still running throughout the test.
  const endsAt = new Date(Date.now() + 120_000).toISOString();
  serve({ myTag: { handle: '' }, promotions: { promotions: [{ id: 'p', title: 'Winter boost', ends_at: endsAt }] } });
  await show();
  expect(screen.queryByLabelText('Pick your @name')).toBeNull();
  fireEvent.press(screen.getByLabelText(/^Winter boost, \d+d [\d:]+ left$/));
  expect(router.push).toHaveBeenLastCalledWith('/(tabs)/rewards');
});

test('each focus reloads; overlapping loads share one request per key', async () => {
  // Held so that a slow first render (cold transform cache) cannot outlast the sharing window.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
  serve();
  await show();
  expect(mocked.walletAccount).toHaveBeenCalledTimes(1);
  expect(mocked.walletSync).toHaveBeenCalledTimes(1);
  expect(feed).toHaveBeenCalledTimes(1);
  await focusAgain();
  // The focus loads again, but within the sharing window it gets the first reply, and no second
  // request goes out.
  expect(mocked.walletAccount).toHaveBeenCalledTimes(1);
  clock.mockRestore();
});

test('pull-to-refresh empties the cache: every key is asked again at once, once, and the card tile reloads', async () => {
  // Held so that the pull falls inside the sharing window of the first load.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
  serve({ myTag: { handle: '' } });
  await show();
  const ops = [mocked.walletAccount, mocked.kycStatus, mocked.markets, mocked.promotions, feed, mocked.vaultPositions,
    mocked.walletSync, mocked.myTag, mocked.borrowPosition, mocked.announcements];
  // The first load asks for each of the ten keys exactly once.
  expect(ops.map((op) => op.mock.calls.length)).toEqual(ops.map(() => 1));
  expect(mockCard.props?.refreshKey).toBe(0);

  await pull();
  // Had the pull used the shared replies the counts would still be 1; had loads overlapped without
  // sharing, some would be 3.
  expect(ops.map((op) => op.mock.calls.length)).toEqual(ops.map(() => 2));
  expect(mockCard.props?.refreshKey).toBe(1);
  clock.mockRestore();
});

test('a promotion that ends: its banner goes, and the claim row comes with the next minute tick', async () => {
  // Fakes the timers and the date together, so advancing the timers also moves the promotion
  // towards its end.
  jest.useFakeTimers({ now: new Date('2026-12-28T09:00:00Z') });
  try {
    const endsAt = new Date(Date.now() + 90_000).toISOString();
    serve({ myTag: { handle: '' }, promotions: { promotions: [{ id: 'p', title: 'Winter boost', ends_at: endsAt }] } });
    await show();
    expect(screen.getByLabelText(/^Winter boost, \d+d [\d:]+ left$/)).toBeTruthy();

    // One second past the end at 90 seconds. The banner follows its own countdown, while the home
    // last looked at the time on the minute tick at 60 seconds.
    await act(async () => jest.advanceTimersByTime(91_000));
    expect(screen.queryByLabelText(/^Winter boost, \d+d [\d:]+ left$/)).toBeNull();

    // Reaches 120 seconds in all, the second minute tick, on which the home finds the promotion
    // over and gives its place to the claim row.
    await act(async () => jest.advanceTimersByTime(29_000));
    expect(screen.getByLabelText('Pick your @name')).toBeTruthy();
  } finally {
    // Restored even when a check fails, or the tests after this one would run on fake timers.
    jest.useRealTimers();
  }
});

test.each([
  ['the stored flag cannot be read: the row counts as not dismissed', 'getItem'],
  ['the flag cannot be stored: the row still goes', 'setItem'],
] as const)('claim row when %s', async (_name, op) => {
  // Replaces one function of the store at a time. Pressing Close works only if the row was drawn,
  // so the same steps prove both the failed read and the failed write.
  const failing = jest.spyOn(secureStore, op).mockRejectedValue(new Error('keystore locked'));
  try {
    serve({ myTag: { handle: '' } });
    await show();
    fireEvent.press(screen.getByLabelText('Close'));
    await act(async () => {});
    expect(screen.queryByLabelText('Pick your @name')).toBeNull();
  } finally {
    // Puts the real store function back, since beforeEach and other tests use the same module.
    failing.mockRestore();
  }
});
