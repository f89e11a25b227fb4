/*
 * Renders the rewards tab against a mocked API and checks what it draws and sends. Defaults set
 * before each test describe a tab that loads, and a test overrides single replies before opening
 * it. The cases cover ordering, replies with missing parts, the retry after a failed load, and the
 * arithmetic of the bonus bar.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { api, ApiError, type Promotion } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { Rewards, slotsFill } from './Rewards';

// Jest hoists these mock calls above the imports, so the factories fetch their helpers with
// requireActual and don't use an imported name.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// The fixed token 'tok' is what the assertions on API calls expect as first argument.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/api', () =>
  jest
    .requireActual('@/lib/testing/apiMock')
    .apiMock(['pointsSummary', 'referral', 'affiliateEarnings', 'myPromotions', 'pastPromotions', 'enrollPromotion', 'applyReferral', 'membership']),
);

const mock = (op: keyof typeof api) => api[op] as jest.Mock;

/**
 * An open offer by default: opt-in, not enrolled, and with no eligible field, which the tab treats
 * as qualifying. The cap of '0' selects the wording without a cap.
 */
const promo = (id: string, extra: Partial<Promotion> = {}): Promotion => ({
  id,
  title: `Offer ${id}`,
  description: 'More cashback',
  reward: '',
  ends_at: '2027-01-10T00:00:00Z',
  opt_in: true,
  enrolled: false,
  boost_pct: '2',
  cap_usd: '0',
  eligible_spend_usd: '0',
  boost_earned_usd: '0',
  ...extra,
});

beforeEach(() => {
  // Clears recorded calls but not the replies set by an earlier test, which is why the defaults
  // are set again below.
  jest.clearAllMocks();
  mock('pointsSummary').mockResolvedValue({ total: 12500 });
  mock('referral').mockResolvedValue({ code: 'DEMO42', invited_count: 3, invite_url: 'https://ostelia.test/join/DEMO42' });
  // Neither lists nor rules: the tab still draws what it has.
  mock('affiliateEarnings').mockResolvedValue({ pending_usd: '5', paid_usd: '12.5' });
  // p3 is enrolled and p5 is ruled out; the other three leave eligibility undefined.
  mock('myPromotions').mockResolvedValue({ promotions: [1, 2, 3, 4, 5].map((n) => promo(`p${n}`, { eligible: n === 5 ? false : undefined, enrolled: n === 3 })) });
  mock('pastPromotions').mockResolvedValue({});
  mock('membership').mockRejectedValue(new ApiError(404, 'NOT_FOUND', 'no'));
  mock('enrollPromotion').mockResolvedValue({});
  mock('applyReferral').mockResolvedValue({});
});

/**
 * Replies must be set before this runs, because rendering starts the load.
 */
async function open() {
  render(<Rewards />);
  await settle();
}

test('points, the invite card and earnings from a reply without lists or rules', async () => {
  await open();
  expect(screen.getByText('12,500')).toBeTruthy();
  expect(screen.getByText('DEMO42')).toBeTruthy();
  expect(screen.getByText('$12.50')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show details' }));
  // The reply has neither tier nor rules, so the details fall back to tier 1 and to zero amounts.
  expect(screen.getByText('Tier 1')).toBeTruthy();
  expect(screen.getByText('$0.00 for each new member, $0.00 for each high spender')).toBeTruthy();
});

test('campaigns: the enrolled first, four until "Show all 5", no button for one the user does not qualify for', async () => {
  await open();
  const titles = () => screen.getAllByText(/^Offer p\d$/).map((n) => n.props.children);
  // p3 moves to the front and the rest keep their order, which pushes p5 past the limit of four.
  expect(titles()).toEqual(['Offer p3', 'Offer p1', 'Offer p2', 'Offer p4']);
  fireEvent.press(screen.getByRole('button', { name: 'Show all 5' }));
  expect(titles()).toHaveLength(5);
  expect(screen.getByText('You don’t qualify for this offer.')).toBeTruthy();
  // Five offers less the enrolled p3 and the ineligible p5 leave p1, p2 and p4, so the first
  // button belongs to p1.
  expect(screen.getAllByRole('button', { name: 'Choose this offer' })).toHaveLength(3);
  fireEvent.press(screen.getAllByRole('button', { name: 'Choose this offer' })[0]);
  await settle();
  expect(mock('enrollPromotion')).toHaveBeenCalledWith('tok', 'p1');
});

test('a friend code is applied trimmed; only the points are required', async () => {
  await open();
  fireEvent.changeText(screen.getByLabelText("Have a friend's code?"), '  FRIEND1 ');
  fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
  await settle();
  expect(mock('applyReferral')).toHaveBeenCalledWith('tok', 'FRIEND1');

  // Points are the one request loaded without the soft wrapper, so their failure takes the invite
  // card down too. After the second render, screen refers to the new tree.
  mock('pointsSummary').mockRejectedValue(new ApiError(500, 'INTERNAL', 'down'));
  await open();
  expect(screen.queryByText('DEMO42')).toBeNull();
});

test.each([
  ['an empty body', {}],
  ['null', null],
  ['a total that is no number', { total: 'many' }],
  ['a total of the wrong kind', { total: [1] }],
])('points from a reply with %s: the error with its retry, never "0"', async (_what, reply) => {
  mock('pointsSummary').mockResolvedValue(reply);
  await open();
  expect(screen.getByText('Failed to load')).toBeTruthy();
  expect(screen.queryByText('Points')).toBeNull();
  expect(screen.queryByText('0')).toBeNull();
  // The retry answers with a numeric string, which must read the same as the number.
  mock('pointsSummary').mockResolvedValue({ total: '12500' });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('12,500')).toBeTruthy();
});

// Both replies arrive without an error but fail their own checks, and the points stay on screen.
test('a referral without its code and earnings without a figure are left out, and the tab says it loaded in part', async () => {
  mock('referral').mockResolvedValue({});
  mock('affiliateEarnings').mockResolvedValue({ commissions: [] });
  await open();
  expect(screen.getByText('12,500')).toBeTruthy();
  expect(screen.queryByText('Invite friends')).toBeNull();
  expect(screen.queryByText('Invite rewards')).toBeNull();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
});

// No slots at all counts as one, so 2 of 0 gives 200 and is cut to 100, as is the 150 from 15 of
// 10.
test.each([
  [3, 10, 30],
  [0, 0, 0],
  [2, 0, 100],
  [15, 10, 100],
])('%p used of %p slots fills %p%%', (used, slots, fill) => {
  expect(slotsFill(used, slots)).toBe(fill);
});
