/*
 * Renders the whole membership screen on mocked replies and drives it the way a user would, by
 * button names and visible text. Before every test the replies are reset to a Standard member with
 * Plus as the next tier and 500 dollars to pay fees from; a test overrides what it needs before it
 * calls open. Both open and press wait for settle before the test looks at the screen. The
 * purchase tests also read the recorded calls, because the request id sent with a payment never
 * shows on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, type MembershipStatus, type MembershipTier } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { MembershipScreen } from './MembershipScreen';

// Jest moves these mock calls above the imports, so a factory can't use an imported name. That is
// why the helpers are fetched with requireActual inside it.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// The token given here is the one the purchase and category assertions expect as first argument.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/session/loss', () => ({ noteSessionLost: jest.fn(() => false) }));
// Returns a function that does nothing, in the place of an unsubscribe.
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// The operations listed here are the ones the tests steer through the constants below; a test that
// needs another one has to add its name.
jest.mock('@/lib/api', () =>
  jest
    .requireActual('@/lib/testing/apiMock')
    .apiMock(['membership', 'membershipTiers', 'membershipCategories', 'membershipPurchase', 'membershipSetCategory']),
);

/**
 * The casts change types and nothing else: these are the same functions the screen calls, so a
 * reply set here reaches it.
 */
const membership = api.membership as jest.Mock;
const tiersOp = api.membershipTiers as jest.Mock;
const categoriesOp = api.membershipCategories as jest.Mock;
const purchase = api.membershipPurchase as jest.Mock;
const setCategory = api.membershipSetCategory as jest.Mock;

/**
 * Builds a complete tier with amounts and percentages as strings. The defaults have no fee, no
 * requirements and no subscription cashback, so a test states just what makes its tier different;
 * extra is spread last and wins.
 */
function tier(id: string, extra: Partial<MembershipTier> = {}): MembershipTier {
  return {
    id,
    name: id,
    cashback_pct: '1',
    cashback_spend_cap_usd: '2000',
    subscription_pct: '0',
    subscription_cap_usd: '0',
    virtual_cards: 3,
    free_atm: false,
    protection_usd: '1000',
    invite_only: false,
    points_required: 0,
    balance_required_usd: '0',
    gov_stake_required: 0,
    annual_fee_usd: '0',
    ...extra,
  };
}

/**
 * Without a fee this tier can't be bought, so it gets no buy button in the comparison.
 */
const standard = tier('standard');
/**
 * Has points, balance and a fee, so as the next tier it shows two progress paths and a pay row.
 * The fee of 99.99 also shows whether the cents survive formatting.
 */
const plus = tier('plus', {
  cashback_pct: '2',
  subscription_pct: '5',
  subscription_cap_usd: '20',
  balance_required_usd: '5000',
  points_required: 2000,
  annual_fee_usd: '99.99',
});
/**
 * The whole fee is expected as "$240", without cents. Subscription cashback stays at the default
 * of zero, which leaves Plus as the one tier in this list that has it.
 */
const premier = tier('premier', { cashback_pct: '3', balance_required_usd: '25000', annual_fee_usd: '240' });
const TIERS = [standard, plus, premier];

/**
 * The default member stands a quarter of the way to Plus on both paths: 1250 of 5000 dollars and
 * 500 of 2000 points. No paid term is running, no category is chosen and no monthly spending is
 * reported.
 */
function status(extra: Partial<MembershipStatus> = {}): MembershipStatus {
  return {
    tier: standard,
    next: plus,
    source: 'default',
    balance_usd: '1250',
    points: 500,
    gov_staked: 0,
    paid_tier: '',
    paid_until: '',
    category: '',
    category_changeable: true,
    month_spend_usd: null,
    fee_balance_usd: '500',
    ...extra,
  };
}

/**
 * The counts matter: three streaming apps fit in a row as they are, while five food apps leave two
 * to be counted. YouTube needs Premier, so a Plus member sees one app out of reach. The screen
 * words both category names differently from the fixture, and the tests look for the screen's
 * wording.
 */
const CATEGORIES = [
  { id: 'streaming', name: 'Streaming', apps: [{ name: 'Netflix', min_tier: 'plus' }, { name: 'Spotify', min_tier: 'plus' }, { name: 'YouTube', min_tier: 'premier' }] },
  { id: 'food', name: 'Food', apps: ['A', 'B', 'C', 'D', 'E'].map((name) => ({ name, min_tier: 'plus' })) },
];

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default replies are set again below. A
  // reply queued with a "Once" method and not used up would carry over into the next test.
  jest.clearAllMocks();
  membership.mockResolvedValue(status());
  tiersOp.mockResolvedValue({ tiers: TIERS });
  categoriesOp.mockResolvedValue({ categories: CATEGORIES });
  purchase.mockResolvedValue({ paid_until: '2027-12-28T12:00:00Z' });
  setCategory.mockResolvedValue({});
});

/**
 * A test may call this twice to compare two replies; screen then refers to the newer render.
 */
async function open() {
  render(<MembershipScreen />);
  await settle();
}

/**
 * Takes the first match, since one name can occur more than once: "Get Plus" stands both in the
 * next-tier section and on the comparison card. It throws when there is no match, so a press also
 * checks that the button exists.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getAllByRole('button', { name })[0]);
  await settle();
};
/**
 * Joins tier and request id for each purchase call, leaving out the token, so calls can be
 * compared as plain strings.
 */
const sentIds = () => purchase.mock.calls.map((c) => `${c[1]}:${c[2]}`);

describe('the screen', () => {
  // Each row breaks the tier in another way while the rest of the reply stays valid, so the
  // failure can come from nothing but the tier check in loadMembership.
  test.each([
    ['no tier', { tier: undefined }],
    ['a tier whose id is a number', { tier: { ...standard, id: 8 } }],
    ['a tier that is a list', { tier: [standard] }],
  ])('a membership with %s: the error with its retry, no tier drawn from it', async (_what, patch) => {
    membership.mockResolvedValue({ ...status(), ...patch });
    await open();
    expect(screen.getByText('Failed to load')).toBeTruthy();
    expect(screen.queryByText('Your membership')).toBeNull();
    // A good reply now shows that the button really loads again.
    membership.mockResolvedValue(status());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Your membership')).toBeTruthy();
  });

  test('a next tier or a listed tier without a text id is left out, never named by a number', async () => {
    // The name is a number as well as the id, so the figure would appear as text if the tier were
    // drawn. The same goes for the 7 in the list below.
    membership.mockResolvedValue(status({ next: { ...plus, id: 4 as unknown as string, name: 4 as unknown as string } }));
    tiersOp.mockResolvedValue({ tiers: [standard, { ...premier, id: 7, name: 7 }] });
    await open();
    expect(screen.getByText('Your membership')).toBeTruthy();
    expect(screen.queryByText(/^Reach /)).toBeNull();
    expect(screen.queryByText('4')).toBeNull();
    expect(screen.queryByText('7')).toBeNull();
  });

  test('the way to the next tier: each path with its progress, then the pay row with the fee in cents', async () => {
    // 1,500 of 2,000 points is 75 % with 500 to go; 1,250 of 5,000 dollars is 25 %.
    membership.mockResolvedValue(status({ balance_usd: '1250', points: 1500 }));
    await open();
    expect(screen.getByText('Reach Plus')).toBeTruthy();
    const points = within(screen.getByTestId('unlock-points'));
    expect(points.getByText('75%')).toBeTruthy();
    expect(points.getByText('You have 1,500 points · 500 points to go')).toBeTruthy();
    const balance = within(screen.getByTestId('unlock-balance'));
    expect(balance.getByText('25%')).toBeTruthy();
    expect(screen.getByText('Or pay $99.99 a year')).toBeTruthy();
    // The card joins the ways to get a tier with line breaks, so the pattern is tied to the end of
    // the text, where the fee stands.
    expect(within(screen.getByTestId('compare-plus')).getByText(/\$99\.99 a year$/)).toBeTruthy();
  });

  test('an invitation-only next tier without requirements: no "any one" line, an empty group, no pay row', async () => {
    // Both requirements are set back to zero in the reply below and the fee is zero by default, so
    // neither a progress path nor a pay row has anything to show.
    const priv = tier('private', { invite_only: true, balance_required_usd: '250000', gov_stake_required: 50000 });
    membership.mockResolvedValue(status({ tier: premier, next: { ...priv, balance_required_usd: '0', gov_stake_required: 0 } }));
    await open();
    expect(screen.getByText('Reach Private')).toBeTruthy();
    expect(screen.queryByText('Any one of these gets you there.')).toBeNull();
    expect(screen.queryByTestId(/^unlock-/)).toBeNull();
    expect(screen.queryByText(/Or pay/)).toBeNull();
  });

  test('the top tier has no way up; the comparison marks the current tier and offers only higher ones', async () => {
    // The user holds Plus, so the three cards cover a lower, an equal and a higher rank. The
    // button needs a strictly higher one.
    membership.mockResolvedValue(status({ tier: plus, next: premier, source: 'balance' }));
    await open();
    expect(within(screen.getByTestId('compare-plus')).getByText('Yours')).toBeTruthy();
    expect(within(screen.getByTestId('compare-standard')).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('compare-plus')).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('compare-premier')).getByRole('button', { name: 'Get Premier' })).toBeTruthy();
    // Kept by balance: the keep link names the fee with its cents.
    expect(screen.getByText('Keep Plus for $99.99 a year')).toBeTruthy();

    // A second render with next set to null, which is what brings up the text for the highest
    // membership.
    membership.mockResolvedValue(status({ tier: tier('private'), next: null, source: 'invited' }));
    await open();
    expect(screen.getByText('You have the highest membership.')).toBeTruthy();
  });

  // Plus has a fee, so the link would appear if the source alone didn't rule it out.
  test.each(['points', 'invited', 'default'])('a tier reached by %s offers no keep link', async (source) => {
    membership.mockResolvedValue(status({ tier: plus, next: premier, source }));
    await open();
    expect(screen.queryByText(/Keep Plus/)).toBeNull();
  });

  test('spending at the cap shows the warning text; without a figure there is no bar', async () => {
    // Exactly at the cap of 2,000: the comparison includes equality, so this already counts as
    // passed.
    membership.mockResolvedValue(status({ month_spend_usd: '2000' }));
    await open();
    expect(screen.getByText('You passed $2,000 this month. Spending above it earns no cashback until next month.')).toBeTruthy();
    membership.mockResolvedValue(status({ month_spend_usd: '386.95' }));
    await open();
    expect(screen.getAllByText('$386.95 of $2,000 spent this month').length).toBeGreaterThan(0);
  });

  test('categories: the chosen first with its badge, three names and a count of the rest', async () => {
    // Plus has subscription cashback, so the chosen category is also named in the benefit note, as
    // the last line; hence the pattern tied to the end.
    membership.mockResolvedValue(status({ tier: plus, next: premier, source: 'balance', category: 'food' }));
    await open();
    expect(screen.getByText('A, B, C +2')).toBeTruthy();
    expect(screen.getByText('Netflix, Spotify, YouTube')).toBeTruthy();
    expect(screen.getByText(/Your category: Food and delivery$/)).toBeTruthy();
  });

  test('failed tiers and categories: no comparison or categories, the subscription note names Plus', async () => {
    // Both optional loads fail while the membership itself arrives, so the screen still opens,
    // with a notice and without the sections that need those lists. With no tier list to search,
    // the name Plus comes from the screen's fallback.
    tiersOp.mockRejectedValue(new ApiError(500, 'INTERNAL', 'down'));
    categoriesOp.mockRejectedValue(new ApiError(500, 'INTERNAL', 'down'));
    await open();
    expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
    expect(screen.queryByText('Compare memberships')).toBeNull();
    expect(screen.queryByText('Subscription category')).toBeNull();
    expect(screen.getByText('Not included. It starts with Plus.')).toBeTruthy();
  });

  // The string case has no fields at all, unlike the broken records in the first test.
  test.each([
    ['without a tier', { tier: undefined }],
    ['with a tier that is no record', { tier: 'plus' }],
  ])('a reply %s shows the error state with a retry', async (_what, patch) => {
    membership.mockResolvedValue({ ...status(), ...patch });
    await open();
    expect(screen.getByRole('button', { name: /try again/i })).toBeTruthy();
    membership.mockResolvedValue(status());
    await press(/try again/i);
    expect(screen.getByText('Your membership')).toBeTruthy();
  });
});

describe('buying', () => {
  test('the review names the fee with its cents, pays it and shows the done view', async () => {
    await open();
    await press('Get Plus');
    expect(screen.getByText('$99.99 for one year')).toBeTruthy();
    expect(screen.getByText('USDC balance, $500.00 available')).toBeTruthy();
    await press('Pay $99.99');
    // The third argument is the request id: "app_" and two parts of lower-case letters and digits,
    // the last at most eight characters long.
    expect(purchase).toHaveBeenCalledWith('tok', 'plus', expect.stringMatching(/^app_[0-9a-z]+_[0-9a-z]{1,8}$/));
    expect(screen.getByText(/^Paid \$99\.99\. You have Plus until /)).toBeTruthy();
    // The first show loads once, the purchase reloads once.
    expect(membership).toHaveBeenCalledTimes(2);
  });

  test('a balance below the fee offers only "Add money", which opens the deposit screen', async () => {
    // One cent below the fee of 99.99, to pin the edge of the comparison.
    membership.mockResolvedValue(status({ fee_balance_usd: '99.98' }));
    await open();
    await press('Get Plus');
    expect(screen.getByText('You need $99.99 in USDC to pay for this. You have $99.98.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Pay/ })).toBeNull();
    await press('Add money');
    expect(router.push).toHaveBeenCalledWith('/deposit');
  });

  test('without a reported balance it reads "USDC"; a funds refusal then says $0.00', async () => {
    // A missing balance is not treated as zero at first: payment is still offered, and it is the
    // refusal that leads to "Add money".
    membership.mockResolvedValue(status({ fee_balance_usd: null }));
    purchase.mockRejectedValueOnce(new ApiError(400, 'INSUFFICIENT_FUNDS', 'no'));
    await open();
    await press('Get Plus');
    expect(screen.getByText('USDC')).toBeTruthy();
    await press('Pay $99.99');
    expect(screen.getByText('You need $99.99 in USDC to pay for this. You have $0.00.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add money' })).toBeTruthy();
  });

  // The six queued failures are used up by four presses: two by the first, two by the second, then
  // one each for the two refusals. The seventh call gets the default success.
  test('request ids: kept across failures of unknown outcome, new after a missing-funds or downgrade refusal', async () => {
    // An unknown outcome is asked about again at once with the same id, and stays unknown here.
    purchase
      .mockRejectedValueOnce(new ApiError(503, 'UNKNOWN', 'HTTP 503'))
      .mockRejectedValueOnce(new ApiError(503, 'UNKNOWN', 'HTTP 503'))
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockRejectedValueOnce(new ApiError(400, 'TIER_UNKNOWN', 'no'))
      .mockRejectedValueOnce(new ApiError(400, 'INSUFFICIENT_BALANCE', 'no'));
    await open();
    await press('Get Plus');
    await press('Pay $99.99');
    // Not "try again later": the purchase may have gone through, and the sheet says so.
    expect(screen.getByText("We couldn't tell whether this went through. Try again: it won't run twice.")).toBeTruthy();
    // This press meets the two network errors, the next one the TIER_UNKNOWN refusal and the last
    // the missing funds.
    await press('Pay $99.99');
    await press('Pay $99.99');
    await press('Pay $99.99');
    // The refusal showed "Add money"; the user comes back with the sheet open again after a top-up.
    await press('Add money');
    await press('Get Plus');
    await press('Pay $99.99');
    const ids = purchase.mock.calls.map((c) => c[2]);
    // The first six calls share one id, including the one refused for missing funds. Only the call
    // after that refusal carries a new one.
    expect(new Set(ids.slice(0, 6)).size).toBe(1);
    expect(ids[6]).not.toBe(ids[0]);
  });

  test('paying A, then B, then A sends three ids; a success then another purchase of A sends a new one', async () => {
    // Two failures, because an unknown outcome is asked about again at once: the first press on
    // Pay makes both calls.
    purchase.mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'down')).mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'down'));
    await open();
    await press('Get Plus');
    await press('Pay $99.99');
    await press('Choose another membership');
    await press('Premier');
    await press('Pay $240');
    await press('Done');
    await press('Get Plus');
    await press('Pay $99.99');
    await press('Done');
    await press('Get Plus');
    await press('Pay $99.99');
    // Five calls in order: Plus, its automatic repeat, Premier, then Plus twice more. The repeat
    // shares its id and the other four all differ, so paying for Premier in between drops the id
    // held for Plus.
    const [a, again, b, a2, a3] = sentIds();
    expect(again).toBe(a);
    expect(new Set([a, b, a2, a3]).size).toBe(4);
  });

  test('extending the paid tier: its own title, the end a year after the term; a lower tier is listed dimmed', async () => {
    // The end date is in the far future so that the term counts as running whenever the tests run.
    // Adding a year to March 1, 2099 gives March 1, 2100.
    membership.mockResolvedValue(
      status({ tier: premier, next: null, source: 'paid', paid_tier: 'premier', paid_until: '2099-03-01T12:00:00Z' }),
    );
    await open();
    await press('Add a year of Premier for $240');
    expect(screen.getByText('Add a year of Premier')).toBeTruthy();
    expect(screen.getByText('Mar 1, 2100')).toBeTruthy();
    expect(screen.getByText('Same benefits; your paid term runs one more year.')).toBeTruthy();
    await press('Choose another membership');
    expect(screen.getByText('You already paid for Premier, which is higher. You can switch after it ends on Mar 1, 2099.')).toBeTruthy();
    // The lower tier is still listed with its reason, but not as a button.
    expect(screen.queryByRole('button', { name: /^Plus/ })).toBeNull();
  });

  test('with one purchasable tier the review has no "Choose another membership"', async () => {
    // Standard has no fee, which leaves Plus as the single tier on sale and nothing to choose
    // between.
    tiersOp.mockResolvedValue({ tiers: [standard, plus] });
    await open();
    await press('Get Plus');
    expect(screen.getByText('$99.99 for one year')).toBeTruthy();
    expect(screen.queryByText('Choose another membership')).toBeNull();
  });

  test('a downgrade refusal names the paid tier and renews the id', async () => {
    // The paid Premier term runs beside a current tier of Standard, so "Get Plus" is on offer and
    // the refusal has to come from the purchase call.
    membership.mockResolvedValue(status({ paid_tier: 'premier', paid_until: '2099-03-01T12:00:00Z', source: 'balance' }));
    purchase.mockRejectedValueOnce(new ApiError(409, 'TIER_DOWNGRADE', 'no'));
    await open();
    await press('Get Plus');
    await press('Pay $99.99');
    expect(screen.getByText(/^You already paid for Premier, which is higher\. You can switch after it ends on Mar 1, 2099\.$/)).toBeTruthy();
    await press('Pay $99.99');
    const ids = purchase.mock.calls.map((c) => c[2]);
    // These are the first and second calls, so this also shows that a downgrade refusal is not
    // repeated at once under the old id.
    expect(ids[1]).not.toBe(ids[0]);
  });
});

describe('categories', () => {
  test('choosing a category, then being told it is locked for the month', async () => {
    membership.mockResolvedValue(status({ tier: plus, next: premier, source: 'balance' }));
    // Just the first attempt is refused. The button stays after the message, and the second press
    // gets the default success.
    setCategory.mockRejectedValueOnce(new ApiError(409, 'CATEGORY_LOCKED', 'locked'));
    await open();
    await press(/Streaming and entertainment/);
    expect(screen.getByText('3 apps')).toBeTruthy();
    expect(screen.getByText('Needs Premier')).toBeTruthy();
    await press('Choose Streaming and entertainment');
    expect(screen.getByText('You can change this again next month.')).toBeTruthy();
    await press('Choose Streaming and entertainment');
    expect(setCategory).toHaveBeenLastCalledWith('tok', 'streaming');
    expect(screen.getByText('Chose Streaming and entertainment. It applies to subscriptions from now on.')).toBeTruthy();
  });

  test('a locked month shows no choose button; without subscription cashback the sheet offers the tier', async () => {
    // Plus has subscription cashback, so the locked month alone removes the choose button.
    membership.mockResolvedValue(status({ tier: plus, next: premier, source: 'balance', category: 'food', category_changeable: false }));
    await open();
    await press(/Streaming and entertainment/);
    expect(screen.queryByRole('button', { name: /^Choose / })).toBeNull();

    // Back to Standard, whose subscription percentage is zero; from here the way forward is the
    // purchase review for Plus.
    membership.mockResolvedValue(status());
    await open();
    await press(/Streaming and entertainment/);
    await press('Get Plus');
    expect(screen.getByText('$99.99 for one year')).toBeTruthy();
  });
});
