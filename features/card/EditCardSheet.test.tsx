/*
 * Tests the card editing sheet through its labels, texts and API calls, and the two limit bar
 * helpers with fixed numbers. The router, network, haptics and API modules are mocked, so a test
 * can set a reply, press through the pages and read what would have been sent. A shared helper
 * opens the sheet on a chosen page with sample controls and a runner that simply performs the
 * operation. After a press that sends a request, settle is awaited before the calls are checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api, type CardControlState, type LimitTier } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';
import { paste } from '@/lib/testing/paste';

import type { RunAction } from './cardActions';
import { EditCardSheet, type EditPage } from './EditCardSheet';
import { limitShare, resetsIn } from './LimitBars';

// Jest hoists these calls above the imports, so a factory cannot rely on imported names; the
// helpers are loaded inside it with requireActual.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// Subscribing does nothing and hands back an empty unsubscribe function, so no online event
// reaches a test.
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['cardSetLimits', 'cardRename', 'cardSetPin', 'cardSetCountries', 'cardFreeze', 'cardClose']),
);

/**
 * The type names four methods, but the value is the whole api mock. The loop in beforeEach
 * therefore reaches the others too, and each value in it has to be a mock function.
 */
const mocked = api as unknown as Record<'cardSetLimits' | 'cardSetPin' | 'cardSetCountries' | 'cardFreeze', jest.Mock>;

const HOUR = 3_600_000;
/**
 * A fixed clock handed to resetsIn, so the expected texts do not depend on when the tests run.
 */
const NOW = Date.parse('2026-12-28T12:00:00Z');

// The expected texts follow hours rounded up, then days rounded up from 24 hours on: 23.5 h counts
// as 24 and gives 1d, 25 h gives 2d and 49 h gives 3d. A time that is not ahead of the clock, or
// is missing or unreadable, gives the "soon" text.
test.each([
  ['past', new Date(NOW - 1).toISOString(), 'resets soon'],
  ['now', new Date(NOW).toISOString(), 'resets soon'],
  ['unreadable', 'soon', 'resets soon'],
  ['missing', undefined, 'resets soon'],
  ['a minute', new Date(NOW + 60_000).toISOString(), 'resets in 1h'],
  ['90 minutes', new Date(NOW + 1.5 * HOUR).toISOString(), 'resets in 2h'],
  ['23 hours', new Date(NOW + 23 * HOUR).toISOString(), 'resets in 23h'],
  ['23 h 30 min', new Date(NOW + 23.5 * HOUR).toISOString(), 'resets in 1d'],
  ['24 hours', new Date(NOW + 24 * HOUR).toISOString(), 'resets in 1d'],
  ['25 hours', new Date(NOW + 25 * HOUR).toISOString(), 'resets in 2d'],
  ['49 hours', new Date(NOW + 49 * HOUR).toISOString(), 'resets in 3d'],
])('resetsIn, %s ahead', (_name, at, text) => {
  expect(resetsIn(at, NOW)).toBe(text);
});

/**
 * A tier of 100 with nothing spent; each case overrides only the values it is about.
 */
const tier = (over: Partial<LimitTier>): LimitTier => ({
  limit_usd: '100',
  spent_usd: '0',
  available_usd: '100',
  unlimited: false,
  resets_at: '',
  ...over,
});

// The share is spent over limit, held between 0 and 1: 75 of 100 gives 0.75, and 130 of 100 stops
// at 1. A zero limit must give 0, where the plain division 5 / 0 would give Infinity.
test.each([
  ['unlimited', tier({ unlimited: true, spent_usd: '50' }), 0],
  ['a zero limit', tier({ limit_usd: '0', spent_usd: '5' }), 0],
  ['75 %', tier({ spent_usd: '75' }), 0.75],
  ['beyond the limit', tier({ spent_usd: '130' }), 1],
])('the bar of %s', (_name, t, share) => {
  expect(limitShare(t)).toBe(share);
});

/**
 * The PIN length is 6 here and 4 on CARD, so a test can tell which of the two the sheet used. The
 * amounts end in zeros to show the reformatting, with "2500.50" appearing as "2500.5".
 */
const CONTROLS: CardControlState = {
  nickname: 'Groceries',
  pin_set: true,
  pin_length: 6,
  country_mode: 'deny',
  countries: ['FR'],
  limits: {
    card_daily: tier({ key: 'card_daily', limit_usd: '100.00' }),
    account_daily: tier({ key: 'account_daily', unlimited: true, limit_usd: '0' }),
    account_monthly: tier({ key: 'account_monthly', limit_usd: '2500.50' }),
  },
};

const CARD = { id: 5, last4: '4821', status: 'active', pin_length: 4 };

// The tab's runner: the operation, then its text; failures are the tab's.
const run: jest.MockedFunction<RunAction> = jest.fn(async (_name, op) => {
  await op();
});

/**
 * Props from the test are spread last and override the defaults. The onClose handed back is the
 * default one, so a test that passes its own has to keep its own reference.
 */
function sheet(props: Partial<Parameters<typeof EditCardSheet>[0]> & { initial?: EditPage } = {}) {
  const onClose = jest.fn();
  const view = render(
    <EditCardSheet open token="tok" card={CARD} controls={CONTROLS} run={run} busy={null} onClose={onClose} {...props} />,
  );
  return { onClose, ...view };
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the shared runner goes on performing its
  // operation in each test.
  jest.clearAllMocks();
  for (const m of Object.values(mocked)) m.mockResolvedValue({});
});

test('limits page: filled from the controls, the account conflict disables saving, emptied fields go out as "0"', async () => {
  const { onClose } = sheet({ initial: 'limits' });
  const daily = screen.getByLabelText('This card, daily (USD)');
  expect(daily.props.value).toBe('100');
  // This tier is unlimited, so its "0" must appear as an empty field and not as a limit of zero.
  expect(screen.getByLabelText('Account, daily (USD)').props.value).toBe('');
  expect(screen.getByLabelText('Account, monthly (USD)').props.value).toBe('2500.5');

  // 500 a day against 300 a month is the conflict. Emptying the monthly field lifts it, and 9000
  // on the card's own limit does not bring it back, because that one is not part of the
  // comparison.
  fireEvent.changeText(screen.getByLabelText('Account, daily (USD)'), '500');
  fireEvent.changeText(screen.getByLabelText('Account, monthly (USD)'), '300');
  expect(screen.getByRole('button', { name: 'Save limits' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Account, monthly (USD)'), '');
  fireEvent.changeText(daily, '9000');
  expect(screen.getByRole('button', { name: 'Save limits' })).toBeEnabled();
  fireEvent.press(screen.getByRole('button', { name: 'Save limits' }));
  await settle();
  expect(mocked.cardSetLimits).toHaveBeenCalledWith('tok', 5, { card_daily_usd: '9000', account_daily_usd: '500', account_monthly_usd: '0' });
  expect(onClose).toHaveBeenCalled();
});

test('limits and countries wait for the controls: loading, failed with a retry, then filled when they arrive', async () => {
  const retry = jest.fn();
  const { rerender } = sheet({ initial: 'limits', controls: null });
  expect(screen.getByText('Loading limits…')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save limits' })).toBeNull();

  const props = { open: true, token: 'tok', card: CARD, run, busy: null, onClose: jest.fn(), initial: 'limits' as const };
  rerender(<EditCardSheet {...props} controls={null} controlsFailed onRetryControls={retry} />);
  expect(screen.getByText("This card's settings couldn't load.")).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(retry).toHaveBeenCalled();
  expect(screen.queryByRole('button', { name: 'Save limits' })).toBeNull();

  // The same mounted sheet is rendered again, so the values have to arrive through the effect that
  // watches the controls; the initial state was built from null.
  rerender(<EditCardSheet {...props} controls={CONTROLS} />);
  expect(screen.getByLabelText('This card, daily (USD)').props.value).toBe('100');
  expect(screen.getByLabelText('Account, monthly (USD)').props.value).toBe('2500.5');
  // Filling the fields must not count as saving them.
  expect(mocked.cardSetLimits).not.toHaveBeenCalled();
});

test('countries page without controls shows no rule to save', () => {
  sheet({ initial: 'countries', controls: null });
  expect(screen.getByText('Loading the country rule…')).toBeTruthy();
  // Without controls the fields hold "off" and an empty list, so a Save button here could wipe out
  // a rule that had merely not loaded.
  expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
});

test('countries: codes are cleaned, kept sorted and once; "Only these" needs one; "off" sends none', async () => {
  sheet({ initial: 'countries' });
  fireEvent.press(screen.getByText('Only these'));
  const field = screen.getByPlaceholderText('ISO code, e.g. SG');
  // The digit is dropped and the rest put in upper case, so "s1g" becomes "SG".
  paste(field, 's1g');
  expect(field.props.value).toBe('SG');
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  fireEvent.changeText(field, 'de');
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  // FR is already in the list from the sample controls. Adding it again must leave a single entry
  // and still empty the field.
  fireEvent.changeText(field, 'fr');
  fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  expect(screen.getAllByText(/ \u2715$/).map((t) => t.props.children)).toEqual(['DE \u2715', 'FR \u2715', 'SG \u2715']);
  expect(field.props.value).toBe('');
  for (const code of ['DE', 'FR', 'SG']) fireEvent.press(screen.getByLabelText(`Remove ${code}`));
  expect(screen.getByText('No countries yet.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  // An empty list is refused only for "Only these", where no country would be left to pay in;
  // blocking an empty list is accepted.
  fireEvent.press(screen.getByText('Block these'));
  expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  fireEvent.press(screen.getByText('Anywhere'));
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
  expect(mocked.cardSetCountries).toHaveBeenCalledWith('tok', 5, 'off', []);
});

// The controls' length wins over the card's, and the card's is used when there are no controls.
test.each([
  ['the controls length', CONTROLS, 6],
  ['the card length without controls', null, 4],
])('PIN fields take %s and refuse a weak PIN', async (_name, controls, n) => {
  sheet({ initial: 'pin', controls });
  const field = screen.getByLabelText(`New ${n}-digit PIN`);
  // Cut to length this becomes 123456 or 1234, both sequential, so the warning must show even
  // though the two fields match.
  fireEvent.changeText(field, '1234567890');
  expect(field.props.value).toBe('1234567890'.slice(0, n));
  fireEvent.changeText(screen.getByLabelText('Confirm PIN'), '1234567890'.slice(0, n));
  expect(screen.getByText('Avoid repeated or sequential digits.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Save PIN' })).toBeDisabled();
  const good = '135792'.slice(0, n);
  fireEvent.changeText(field, `${good}`);
  expect(screen.queryByText('Avoid repeated or sequential digits.')).toBeNull();
  // The new PIN is strong, but the confirmation still holds the old digits, so saving must wait.
  expect(screen.getByRole('button', { name: 'Save PIN' })).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Confirm PIN'), good);
  fireEvent.press(screen.getByRole('button', { name: 'Save PIN' }));
  await settle();
  expect(mocked.cardSetPin).toHaveBeenCalledWith('tok', 5, good);
});

test('PIN fields clean a pasted PIN before cutting it to length', () => {
  sheet({ initial: 'pin', controls: CONTROLS });
  for (const label of ['New 6-digit PIN', 'Confirm PIN']) {
    // The order matters: cutting "13 57-92" to six characters first would leave "13 57-", and only
    // 1357 after cleaning.
    paste(screen.getByLabelText(label), '13 57-92');
    expect(screen.getByLabelText(label).props.value).toBe('135792');
  }
});

test('menu: an inactive card cannot take a PIN or a freeze; Close on the opening page, Back elsewhere', () => {
  const { onClose } = sheet({ card: { ...CARD, status: 'inactive' } });
  expect(screen.getByRole('button', { name: 'Change PIN' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Freeze card' })).toBeDisabled();
  // Deleting stays possible for an inactive card. This page was reached from the menu, so its head
  // button reads Back.
  fireEvent.press(screen.getByRole('button', { name: 'Delete card' }));
  expect(screen.getByText('Delete card?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Edit card')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // One call in total shows that Back did not close the sheet and Close did.
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('opened on the PIN page, its head closes the sheet', () => {
  // The PIN page is the opening page here, so there is no menu to return to and the head button
  // closes.
  const { onClose } = sheet({ initial: 'pin' });
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onClose).toHaveBeenCalled();
});

test('freeze from the menu sends frozen for an active card and names what the issuer answered', async () => {
  // The request asks for a freeze but the reply says active; the text must follow the reply.
  mocked.cardFreeze.mockResolvedValue({ status: 'active' });
  const texts: unknown[] = [];
  // Replaces the shared runner for one call to catch the text the operation returns, which the
  // shared one discards.
  run.mockImplementationOnce(async (_n, op) => {
    texts.push(await op());
  });
  sheet();
  fireEvent.press(screen.getByRole('button', { name: 'Freeze card' }));
  await settle();
  expect(mocked.cardFreeze).toHaveBeenCalledWith('tok', 5, true);
  expect(texts).toEqual(['Card unfrozen']);
});
