/*
 * Renders the business screen with its API, session, account and platform modules mocked, and
 * checks both of its faces: the form shown when the account has no business, and the tabbed
 * overview when it has one. Each test sets the API answers it needs, calls show to install an
 * account and render, then waits with settle before reading what asynchronous work has drawn. The
 * overview tests separate three outcomes for a list: filled, empty and failed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, type Business } from '@/lib/api';
import type { AccountCtx } from '@/lib/session/account';
import { settle } from '@/lib/testing/routerMock';

import { BusinessScreen } from './BusinessScreen';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// The token is a constant, so the create test can expect 'tok' as the first argument.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only if the names start with "mock", so this prefix has to stay.
 */
let mockAccount: AccountCtx;
// The variable is read when the hook runs, not when the module is mocked, so show can assign it
// later.
jest.mock('@/lib/session/account', () => ({ useAccount: () => mockAccount }));
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['businessCreate', 'businessCards', 'businessSpends', 'businessBankAccounts', 'businessPayouts']),
);

const mock = (op: keyof typeof api) => api[op] as jest.Mock;
/**
 * The status is one the header draws; tests about an approved business override it.
 */
const BIZ: Business = { id: 'b1', legal_name: 'Acme Ltd', my_role: 'finance', kyb_status: 'in_review', balance_usd: '1200.50' };

/**
 * Null gives the onboarding form, a business gives the overview. The account must be assigned
 * before render because the screen reads it while rendering, and its spies are new on each call.
 */
function show(business: Business | null = null) {
  mockAccount = { accounts: [], active: null, business, setActive: jest.fn(), reload: jest.fn() };
  return render(<BusinessScreen />);
}
const create = () => screen.getByRole('button', { name: 'Create business' });
/**
 * The double negation turns an absent accessibility state into false, meaning enabled.
 */
const disabled = () => !!create().props.accessibilityState?.disabled;
/**
 * queryAllByText gives an empty array when nothing matches and accepts several matches, so one
 * helper serves both presence and absence checks.
 */
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

// Calls are forgotten between tests, but answers set with mockResolvedValue stay in force. That is
// why each overview test sets all four lists itself.
beforeEach(() => jest.clearAllMocks());

test('the country is upper-cased and two letters long; blanks or one letter keep the button off', () => {
  show();
  const country = screen.getByLabelText('Country code (e.g. US)');
  expect(country.props.value).toBe('US');
  fireEvent.changeText(country, 'de');
  expect(screen.getByLabelText('Country code (e.g. US)').props.value).toBe('DE');
  // fireEvent hands the text straight to the handler, so this checks the cut to two letters made
  // there, not the input's maxLength.
  fireEvent.changeText(country, 'deu');
  expect(screen.getByLabelText('Country code (e.g. US)').props.value).toBe('DE');
  // The country is a valid "DE" at this point, so the blank name alone must disable the button.
  fireEvent.changeText(screen.getByLabelText('Legal name'), '   ');
  expect(disabled()).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Legal name'), 'Acme');
  // Now the name is valid and the one-letter country alone disables it.
  fireEvent.changeText(country, 'U');
  expect(disabled()).toBe(true);
  fireEvent.changeText(country, 'us');
  expect(disabled()).toBe(false);
});

// The last column is the account key that must become active, or null when the reply gives no id
// to switch to.
test.each<[string, unknown, string | null]>([
  ['a reply with an id', { id: 'b9', legal_name: 'Acme' }, 'business:b9'],
  ['a reply without an id', { legal_name: 'Acme' }, null],
  ['an empty reply', null, null],
])('creating: %s', async (_what, reply, chosen) => {
  show();
  // The blanks around the name must be gone from the request checked below.
  fireEvent.changeText(screen.getByLabelText('Legal name'), '  Acme Ltd ');
  mock('businessCreate').mockResolvedValue(reply);
  fireEvent.press(create());
  await settle();
  expect(mock('businessCreate')).toHaveBeenCalledWith('tok', { legal_name: 'Acme Ltd', country: 'US' });
  // The reload happens whatever the reply holds, since the business may exist even if its id did
  // not come back.
  expect(mockAccount.reload).toHaveBeenCalled();
  // Comparing the whole call list proves exactly one switch with an id and none without.
  expect((mockAccount.setActive as jest.Mock).mock.calls).toEqual(chosen ? [[chosen]] : []);
});

// The rejection has to stop the action before it switches accounts, and the typed name has to
// survive so the user can try again.
test('a refused create shows its sentence and keeps the form', async () => {
  show();
  fireEvent.changeText(screen.getByLabelText('Legal name'), 'Acme');
  mock('businessCreate').mockRejectedValue(new ApiError(409, 'BUSINESS_EXISTS', 'exists'));
  fireEvent.press(create());
  await settle();
  expect(has(/already have a business account/i)).toBe(true);
  expect(screen.getByLabelText('Legal name').props.value).toBe('Acme');
  expect(mockAccount.setActive).not.toHaveBeenCalled();
});

test('the overview: header, cards, bank rows and payouts, and activity', async () => {
  mock('businessCards').mockResolvedValue({
    cards: [{ id: 'c1', label: 'Travel', last4: '1111', frozen: true, spent_this_month: '250', monthly_limit: '1000' }],
  });
  mock('businessSpends').mockResolvedValue({ spends: [{ id: 's1', merchant: 'Cafe Rio', created_at: '2026-03-02T09:15:00Z', amount: '9.99' }] });
  // An empty bank name falls back to the word "Bank", and the currency is upper-cased for display.
  mock('businessBankAccounts').mockResolvedValue({ accounts: [{ id: 'a1', bank_name: '', last4: '1234', currency: 'eur' }] });
  // The three payouts take the three subtitle paths: p1 has no error and shows its status, p2 has
  // a known reason and shows its sentence, and p3 has only raw text and shows the fallback. The
  // empty memo of p1 becomes "Payout".
  mock('businessPayouts').mockResolvedValue({
    payouts: [
      { id: 'p1', memo: '', state: 'cancelled', amount: '75' },
      { id: 'p2', memo: 'Rent', state: 'failed', amount: '500', last_error_reason: 'PAYOUT_REQUEST_GONE', last_error: 'gone' },
      { id: 'p3', memo: 'Fees', state: 'failed', amount: '5', last_error: 'nonce too low' },
    ],
  });
  show(BIZ);
  await settle();
  expect(has('Acme Ltd')).toBe(true);
  expect(has('Finance')).toBe(true);
  expect(has('In review')).toBe(true);
  expect(has('•••• 1111 · frozen')).toBe(true);
  expect(has('of $1,000.00 this month')).toBe(true);

  // Only the selected tab's rows are rendered, so the tab must be pressed before its texts are
  // looked for.
  fireEvent.press(screen.getByRole('tab', { name: 'Bank' }));
  expect(has('Bank •••• 1234')).toBe(true);
  expect(has('EUR')).toBe(true);
  expect(has('Payout')).toBe(true);
  expect(has('Cancelled')).toBe(true);
  expect(has(/no longer pending on the Safe/)).toBe(true);
  // Without a reason the fallback stands, whatever the server's text says.
  expect(has('The payout was not sent.')).toBe(true);

  fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
  expect(has('Cafe Rio')).toBe(true);
});

// A list that failed, or came without its list, is not "none": the partial notice, and no empty state.
test.each<[string, (op: 'businessCards' | 'businessSpends' | 'businessPayouts') => void]>([
  ['fail', (op) => mock(op).mockRejectedValue(new ApiError(500, 'INTERNAL', 'boom'))],
  ['come without their lists', (op) => mock(op).mockResolvedValue({})],
])('reads that %s fail alone: the partial notice, only the bank rows, no empty state', async (_, answer) => {
  // Three of the four reads get the bad answer; the bank accounts still succeed, which shows that
  // one failure does not take the others down.
  for (const op of ['businessCards', 'businessSpends', 'businessPayouts'] as const) answer(op);
  mock('businessBankAccounts').mockResolvedValue({ accounts: [{ id: 'a1', bank_name: 'Chase', last4: '9876', currency: 'usd' }] });
  show({ ...BIZ, kyb_status: 'approved' });
  await settle();
  expect(has("Some of this screen couldn't load.")).toBe(true);
  expect(has('No business cards')).toBe(false);
  // An approved business has no status line in the header.
  expect(has('Approved')).toBe(false);
  fireEvent.press(screen.getByRole('tab', { name: 'Bank' }));
  expect(has('Chase •••• 9876')).toBe(true);
  fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
  expect(has('No activity yet')).toBe(false);
});

test('lists that are empty say so', async () => {
  mock('businessCards').mockResolvedValue({ cards: [] });
  mock('businessSpends').mockResolvedValue({ spends: [] });
  mock('businessBankAccounts').mockResolvedValue({ accounts: [] });
  mock('businessPayouts').mockResolvedValue({ payouts: [] });
  show({ ...BIZ, kyb_status: 'approved' });
  await settle();
  expect(has('No business cards')).toBe(true);
  fireEvent.press(screen.getByRole('tab', { name: 'Bank' }));
  // This sentence needs both the accounts and the payouts to have loaded empty.
  expect(has('No bank accounts or payouts')).toBe(true);
  expect(has("Some of this screen couldn't load.")).toBe(false);
});
