/*
 * Checks the card tile in its forms: skeleton, nothing at all, a row for an existing card, and an
 * invitation to get one. Card list and verification status are mocked separately, since the tile
 * needs the first but can do without the second. Later tests cover sharing requests between two
 * tiles and reloading by refresh key. Verification is approved unless a test says otherwise.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, type CardList, type IssuedCard } from '@/lib/api';
import { ModuleCache } from '@/lib/data/ModuleCache';

import { CardModule, type CardModuleProps } from './CardModule';
import { settle } from '@/lib/testing/routerMock';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// The real ApiError is kept and only the two requests are replaced.
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), api: { cards: jest.fn(), kycStatus: jest.fn() } }));

const cards = api.cards as jest.Mock;
const kyc = api.kycStatus as jest.Mock;
const push = router.push as jest.Mock;

const card = { id: 101, last4: '4821', status: 'active' } as IssuedCard;
/**
 * By default there is no card but a credit line of 1250.50; a test passes just the keys it wants
 * to replace.
 */
const list = (over: Partial<CardList> = {}): CardList => ({
  cards: [],
  credit_line: { mode: 'debit', available_usd: '1250.50', balance_usd: '0', limit_usd: '0', cashback_rate: '0' },
  ...over,
});
/**
 * Varies the cashback rate alone, the one value of the credit line the invitation reads.
 */
const line = (cashback_rate: string) => ({ mode: 'debit', available_usd: '0', balance_usd: '0', limit_usd: '0', cashback_rate });
/**
 * The props come after refreshKey, so a test can pass a new key through the same helper.
 */
const draw = (props: Partial<CardModuleProps> = {}) => <CardModule refreshKey={0} {...props} />;

// The resets remove answers too. Verification gets its default back here, while cards has none and
// must be set in each test.
beforeEach(() => {
  cards.mockReset();
  kyc.mockReset();
  push.mockReset();
  kyc.mockResolvedValue({ status: 'approved' });
});

test('while loading: the skeleton bar', () => {
  cards.mockReturnValue(new Promise(() => {}));
  render(draw());
  expect(screen.getByTestId('card-tile-loading')).toBeTruthy();
});

// Verification still answers "approved" here, which shows that the status alone is not enough to
// draw anything.
test('a failed card list hides the tile', async () => {
  cards.mockRejectedValue(new ApiError(500, 'INTERNAL', 'down'));
  const view = render(draw());
  await settle();
  expect(view.toJSON()).toBeNull();
});

test('with a card: the card row with the credit line, opening the card tab', async () => {
  cards.mockResolvedValue(list({ cards: [card] }));
  render(draw());
  await settle();
  expect(screen.getByText('Card')).toBeTruthy();
  expect(screen.getByText('$1,250.50')).toBeTruthy();
  fireEvent.press(screen.getByText('Card'));
  expect(push).toHaveBeenCalledWith('/(tabs)/card');
});

// The passed 1750.00 wins over the credit line's 1250.50, which must not appear beside it.
test('paying by borrowing: the given amount and note replace the credit line', async () => {
  cards.mockResolvedValue(list({ cards: [card] }));
  render(draw({ available: '1750.00', note: 'Pay by borrowing' }));
  await settle();
  expect(screen.getByText('$1,750.00')).toBeTruthy();
  expect(screen.getByText('Pay by borrowing')).toBeTruthy();
  expect(screen.queryByText('$1,250.50')).toBeNull();
});

// Null means "not known" and differs from leaving the prop out; only the latter falls back to the
// credit line.
test('an amount the host could not load draws no figure, not the credit line in its place', async () => {
  cards.mockResolvedValue(list({ cards: [card] }));
  render(draw({ available: null }));
  await settle();
  expect(screen.getByText('Card')).toBeTruthy();
  expect(screen.queryByText(/\$/)).toBeNull();
});

// The rate goes through a number, so "2.00" reads as 2%. Zero, unreadable text and a missing
// credit line all get the general heading.
test.each([
  ['a cashback rate of 1.5', line('1.5'), 'Earn 1.5% back every time you pay with your card'],
  ['a rate written 2.00', line('2.00'), 'Earn 2% back every time you pay with your card'],
  ['a rate of 0', line('0'), 'Pay in shops and online, straight from your balance'],
  ['an unreadable rate', line('soon'), 'Pay in shops and online, straight from your balance'],
  ['no credit line', null, 'Pay in shops and online, straight from your balance'],
])('without a card, %s', async (_name, creditLine, heading) => {
  cards.mockResolvedValue(list({ credit_line: creditLine }));
  render(draw());
  await settle();
  expect(screen.getByText(heading)).toBeTruthy();
});

// Button text and target change together. A failed status request counts as not approved and leads
// to verification, and the tile is still drawn.
test.each([
  ['approved', () => kyc.mockResolvedValue({ status: 'approved' }), 'Get your card', '/(tabs)/card'],
  ['in review', () => kyc.mockResolvedValue({ status: 'in_review' }), 'Verify to get your card', '/verify'],
  ['unknown after a failure', () => kyc.mockRejectedValue(new TypeError('offline')), 'Verify to get your card', '/verify'],
])('verification %s', async (_name, arrange, title, route) => {
  // Runs after beforeEach, so it replaces the approved default.
  arrange();
  cards.mockResolvedValue(list());
  render(draw());
  await settle();
  fireEvent.press(screen.getByText(title));
  expect(push).toHaveBeenCalledWith(route);
});

// Two tiles under one provider must cause one request of each kind, not two.
test('cards and verification are shared under one cache', async () => {
  cards.mockResolvedValue(list({ cards: [card] }));
  render(
    <ModuleCache>
      <CardModule refreshKey={0} />
      <CardModule refreshKey={0} />
    </ModuleCache>,
  );
  await settle();
  expect([cards.mock.calls.length, kyc.mock.calls.length]).toEqual([1, 1]);
});

test('a new refresh key reloads after the first draw; the same key does not', async () => {
  cards.mockResolvedValue(list());
  const view = render(draw());
  await settle();
  view.rerender(draw());
  await settle();
  expect(cards).toHaveBeenCalledTimes(1);
  // The new answer stays unseen until the key changes; the card row at the end proves that the
  // second load was drawn.
  cards.mockResolvedValue(list({ cards: [card] }));
  view.rerender(draw({ refreshKey: 1 }));
  await settle();
  expect(cards).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Card')).toBeTruthy();
});
