/*
 * Runs the tile against a mocked membership request and checks what it shows while loading, after
 * success and after failure. Session, router, haptics and network are replaced too, while loading,
 * caching and tier logic stay real. A test sets the reply before rendering, then awaits settle so
 * that the promise and the state updates it causes are done before anything is queried. Two small
 * builders supply complete replies, and a test overrides just the fields it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, type MembershipStatus, type MembershipTier } from '@/lib/api';
import { ModuleCache } from '@/lib/data/ModuleCache';

import { settle } from '@/lib/testing/routerMock';
import { MembershipModule } from './MembershipModule';

// Jest lifts these mock calls above the imports, so the tile already receives the fakes when it
// loads. The factory fetches its helper with requireActual because it runs before the imports are
// ready.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// Subscribing has to hand back an unsubscribe function, here one that does nothing.
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
// The rest of the module stays real, so ApiError is the same class the loading code sees; the
// request object alone is swapped.
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), api: { membership: jest.fn() } }));

const membership = api.membership as jest.Mock;

/**
 * The overrides are spread last and win over the defaults. The cast allows fields to be left out
 * or, in the failure cases below, to have the wrong kind.
 */
const tier = (id: string, over: Partial<MembershipTier> = {}) =>
  ({ id, name: id, points_required: 0, balance_required_usd: '0', gov_stake_required: 0, ...over }) as MembershipTier;
const status = (over: Partial<MembershipStatus>) =>
  ({ tier: tier('plus'), next: null, source: 'balance', balance_usd: '0', points: 0, gov_staked: 0, ...over }) as MembershipStatus;

// The bar sits inside the pressable tile, which is one accessibility element.
const bar = () => screen.UNSAFE_queryByProps({ role: 'progressbar' });

// A reset clears queued replies as well as the call count, which the request-counting test needs
// to start from zero.
beforeEach(() => membership.mockReset());

test('while loading: the skeleton; after a failure: nothing', async () => {
  // The promise executor runs at once, so this is assigned before the test calls it; the
  // exclamation mark tells TypeScript so. Holding the rejection back keeps the tile in its loading
  // state for the first check.
  let fail!: (e: unknown) => void;
  membership.mockReturnValue(new Promise((_r, rej) => (fail = rej)));
  const view = render(<MembershipModule refreshKey={0} />);
  expect(screen.getByTestId('membership-tile-loading')).toBeTruthy();
  fail(new ApiError(500, 'INTERNAL', 'down'));
  await settle();
  expect(view.toJSON()).toBeNull();
});

test('the tier, its emblem and the best way to the next tier; a tap opens membership', async () => {
  // Stake gives 3000 / 10000 = 30% and points 1250 / 5000 = 25%, so the tile has to show the
  // larger share.
  membership.mockResolvedValue(
    status({ gov_staked: 3000, points: 1250, next: tier('premier', { gov_stake_required: 10000, points_required: 5000 }) }),
  );
  render(<MembershipModule refreshKey={0} />);
  await settle();
  expect(screen.getByText('Plus')).toBeTruthy();
  expect(screen.getByLabelText('Plus emblem')).toBeTruthy();
  expect(screen.getByText('30% of the way to Premier')).toBeTruthy();
  expect(bar()?.props).toMatchObject({ 'aria-valuenow': 30, 'aria-valuemin': 0, 'aria-valuemax': 100 });
  const tile = screen.getByRole('button', { name: 'Plus' });
  expect(tile).toHaveAccessibleName(/Membership\s*Plus.*30% of the way to Premier/);
  fireEvent.press(tile);
  expect(router.push).toHaveBeenCalledWith('/membership');
});

test('the top tier: highest membership and no bar', async () => {
  membership.mockResolvedValue(status({ tier: tier('private'), next: null }));
  render(<MembershipModule refreshKey={0} />);
  await settle();
  expect(screen.getByText('Highest membership')).toBeTruthy();
  expect(bar()).toBeNull();
});

test('a next tier only by invitation: the tier row alone', async () => {
  // A next tier exists but has no path to it. Neither the progress line nor the top-tier line may
  // appear, since the user is not at the top.
  membership.mockResolvedValue(status({ tier: tier('premier'), next: tier('private', { invite_only: true }) }));
  render(<MembershipModule refreshKey={0} />);
  await settle();
  expect(screen.getByText('Premier')).toBeTruthy();
  expect(bar()).toBeNull();
  expect(screen.queryByText(/of the way/)).toBeNull();
  expect(screen.queryByText('Highest membership')).toBeNull();
});

test('an unknown tier shows the server name', async () => {
  membership.mockResolvedValue(status({ tier: tier('gold', { name: 'Gold Club' }), next: null }));
  render(<MembershipModule refreshKey={0} />);
  await settle();
  expect(screen.getByText('Gold Club')).toBeTruthy();
});

// 999 of 1000 must not round up to 100%. For 29 and 57 of 100, multiplying the fraction by 100 in
// floating point lands just under the whole number, so a bare floor would read 28% and 56%.
test.each([
  ['999', '1000', '99%'],
  ['1000', '1000', '100%'],
  ['29', '100', '29%'],
  ['57', '100', '57%'],
  ['0', '100', '0%'],
])('%s of %s held reads %s', async (have, need, pct) => {
  membership.mockResolvedValue(status({ balance_usd: have, next: tier('premier', { balance_required_usd: need }) }));
  render(<MembershipModule refreshKey={0} />);
  await settle();
  expect(screen.getByText(`${pct} of the way to Premier`)).toBeTruthy();
});

test('a new refresh key reloads; without a cache every tile asks, under one they share', async () => {
  membership.mockResolvedValue(status({}));
  const view = render(<MembershipModule refreshKey={0} />);
  await settle();
  // Rendering again with the same key must not send a request; the count stays at 1 until the key
  // changes.
  view.rerender(<MembershipModule refreshKey={0} />);
  await settle();
  expect(membership).toHaveBeenCalledTimes(1);
  view.rerender(<MembershipModule refreshKey={1} />);
  await settle();
  expect(membership).toHaveBeenCalledTimes(2);
  expect(membership).toHaveBeenLastCalledWith('tok');

  // Two tiles under one cache add a single request, taking the count from 2 to 3.
  render(
    <ModuleCache>
      <MembershipModule refreshKey={0} />
      <MembershipModule refreshKey={0} />
    </ModuleCache>,
  );
  await settle();
  expect(membership).toHaveBeenCalledTimes(3);
});

// Malformed replies count as failures here: the request resolves, but the missing or mistyped tier
// must still lead to the retry.
test.each<[string, () => void]>([
  ['a failed request', () => membership.mockRejectedValueOnce(new ApiError(500, 'INTERNAL', 'down', { ref: 'ab12' }))],
  ['a status without its tier', () => membership.mockResolvedValueOnce({})],
  ['a tier sent as a text', () => membership.mockResolvedValueOnce(status({ tier: 'plus' as unknown as MembershipTier }))],
])('alone on its screen, %s shows the sentence with a retry, which loads it', async (_, failOnce) => {
  // The one-time reply is used up by the first load, and the lasting one set next answers the
  // retry.
  failOnce();
  membership.mockResolvedValue(status({}));
  render(<MembershipModule refreshKey={0} alone />);
  await settle();
  expect(screen.getByText('Try again')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByRole('button', { name: 'Plus' })).toBeTruthy();
});

test('beside other tiles, a status without its tier shows nothing', async () => {
  membership.mockResolvedValue({ tier: null });
  const view = render(<MembershipModule refreshKey={0} />);
  await settle();
  expect(view.toJSON()).toBeNull();
});
