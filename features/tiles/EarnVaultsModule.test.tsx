/*
 * Renders the earn vaults module against mocked vault and position replies and checks the text,
 * tiles and navigation that come out. A test usually sets its replies first, renders, then waits
 * on settle() before asserting, because the module draws its loading state until the mocked
 * promises resolve. The mocks are shared by the whole file and reset before each test, with an
 * empty position list as the default. Both layouts are exercised, the full one and the small tiles
 * under a limit, along with request counts, failures and malformed replies.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError, type Vault, type VaultPosition } from '@/lib/api';
import { ModuleCache } from '@/lib/data/ModuleCache';

import { EarnVaultsModule } from './EarnVaultsModule';
import { deferred, focusAgain, settle } from '@/lib/testing/routerMock';

// Jest hoists these mock calls above the imports, so a factory can't use an imported helper; each
// one that needs a helper fetches it with requireActual inside the factory.
jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// The token is the same string on every render, so the load never restarts because of a changed
// token.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// Subscribing returns a cleanup function that does nothing, and no online event is ever sent, so
// reconnecting can't add requests to the counts below.
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['vaults', 'vaultPositions']));

const vaults = api.vaults as jest.Mock;
const positions = api.vaultPositions as jest.Mock;
const push = router.push as jest.Mock;

/**
 * The overrides are spread last and win over the defaults. The name and slug derive from the id,
 * so 'old' gives "Vault old" and 'old-slug', which the press tests rely on.
 */
const vault = (id: string, over: Partial<Vault> = {}): Vault =>
  ({
    id,
    slug: `${id}-slug`,
    name: `Vault ${id}`,
    asset: 'USDC',
    asset_class: 'usd',
    category: 'stable',
    apy: '5',
    risk_level: 'low',
    status: 'active',
    yield_mode: 'simulated',
    ...over,
  }) as Vault;
const position = (vault_id: string, shares: string, usd_value: string) => ({ vault_id, shares, usd_value }) as VaultPosition;

const draw = (key = 0) => <EarnVaultsModule refreshKey={key} />;

beforeEach(() => {
  vaults.mockReset();
  positions.mockReset();
  push.mockReset();
  // Must follow the reset, which drops implementations as well as recorded calls. Tests that don't
  // care about positions then get a user who holds nothing.
  positions.mockResolvedValue({ positions: [] });
});

test('while loading: four tile skeletons, the header without a rate, the test-mode notice', () => {
  // A promise that never settles holds the module in its loading state for the whole test.
  vaults.mockReturnValue(new Promise(() => {}));
  render(draw());
  expect(screen.getAllByTestId('vault-tile-skeleton')).toHaveLength(4);
  expect(screen.getByText('Earn on your money')).toBeTruthy();
  expect(screen.queryByText(/Up to/)).toBeNull();
  expect(screen.getByText('Test mode. Returns shown are examples.')).toBeTruthy();
});

// The best rate is 6.20 from 'core' although three others carry higher numbers: 9.9 is a real
// yield that isn't ready, 12 belongs to a vault that is coming soon and 20 to a retired one.
test('the vaults with their rates, badges, positions and the best rate', async () => {
  vaults.mockResolvedValue({
    vaults: [
      vault('core', { apy: '6.2', yield_mode: 'real', real_yield: { apy_ready: true } as Vault['real_yield'] }),
      vault('pending', { apy: '9.9', yield_mode: 'real', real_yield: { apy_ready: false } as Vault['real_yield'] }),
      vault('broken', { apy: 'soon™', risk_level: 'high' }),
      vault('gold', { apy: '12', status: 'coming_soon', asset_class: 'gold' }),
      vault('old', { apy: '2', status: 'retired' }),
      vault('gone', { apy: '20', status: 'retired' }),
    ],
  });
  // Both 'old' and 'gone' are retired. The 3 shares in 'old' keep its tile on screen, while 'gone'
  // with 0 shares is dropped.
  positions.mockResolvedValue({
    positions: [position('core', '10', '1000.00'), position('old', '3', '30.50'), position('gone', '0', '0')],
  });
  render(draw());
  await settle();

  expect(screen.getByText('Up to 6.20% a year')).toBeTruthy();
  expect(screen.getByText('Earning')).toBeTruthy();
  expect(screen.getByText('Vault core')).toBeTruthy();
  expect(screen.queryByText('Vault gone')).toBeNull();
  expect(screen.getByText('6.20%')).toBeTruthy();
  // 'soon™' can't be read as a number, so its tile must fall back to the rate-coming-soon text
  // instead of printing a failed conversion.
  expect(screen.queryByText(/NaN/)).toBeNull();
  // pending real yield, the unreadable rate, coming soon and retired
  expect(screen.getAllByText('Rate coming soon')).toHaveLength(4);
  // The badge follows the yield mode and not the rate: 'core' and 'pending' both carry it, though
  // only 'core' has a rate to show.
  expect(screen.getAllByText('Real yield')).toHaveLength(2);
  expect(screen.getByText('Soon')).toBeTruthy();
  expect(screen.getByText('Closed')).toBeTruthy();
  expect(screen.getByText('Your position $1,000.00')).toBeTruthy();
  expect(screen.getByText('Your position $30.50')).toBeTruthy();
  expect(screen.getByText('High risk')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Vault old' }));
  expect(push).toHaveBeenLastCalledWith({ pathname: '/vault/[slug]', params: { slug: 'old-slug' } });
  // A vault that is coming soon doesn't open, so the count stays at the one push made by 'Vault
  // old'.
  fireEvent.press(screen.getByText('Vault gold'));
  expect(push).toHaveBeenCalledTimes(1);
});

// Vault 'c' has neither class nor category, so its asset, EURC, serves as its class and gets a
// chip of its own.
test('chips by class: gold by name, others in upper case; one class gives none', async () => {
  vaults.mockResolvedValue({
    vaults: [vault('a', { asset_class: 'usd' }), vault('b', { asset_class: 'gold' }), vault('c', { asset_class: '', category: '', asset: 'EURC' })],
  });
  render(draw());
  await settle();
  for (const label of ['All', 'USD', 'Gold', 'EURC']) expect(screen.getByText(label)).toBeTruthy();
  fireEvent.press(screen.getByText('EURC'));
  expect(screen.queryByText('Vault a')).toBeNull();
  expect(screen.getByText('Vault c')).toBeTruthy();

  // EURC is still the chosen chip when this reply arrives without it. The module must fall back to
  // showing all, or 'Vault a' would be filtered out with no chip left to bring it back.
  vaults.mockResolvedValue({ vaults: [vault('a', { asset_class: 'usd' })] });
  await focusAgain();
  await settle();
  expect(screen.queryByText('All')).toBeNull();
  expect(screen.getByText('Vault a')).toBeTruthy();
});

test('no vault at all: the empty state and still the notice', async () => {
  vaults.mockResolvedValue({ vaults: [] });
  render(draw());
  await settle();
  expect(screen.getByText('No vaults available.')).toBeTruthy();
  expect(screen.getByText('Test mode. Returns shown are examples.')).toBeTruthy();
});

test('a failed list before any data: the error with a retry, no grid', async () => {
  vaults.mockRejectedValue(new ApiError(500, 'INTERNAL', 'down'));
  render(draw());
  await settle();
  expect(screen.queryAllByTestId('vault-tile-skeleton')).toHaveLength(0);
  // The new reply is set before the press because the retry asks again straight away.
  vaults.mockResolvedValue({ vaults: [vault('a')] });
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByText('Vault a')).toBeTruthy();
  expect(screen.queryByText('Try again')).toBeNull();
});

test('failed positions show the vaults and the partial-load line', async () => {
  vaults.mockResolvedValue({ vaults: [vault('a')] });
  // Only the positions request fails. The vaults are still worth showing, so the failure shrinks
  // to one line above them.
  positions.mockRejectedValue(new TypeError('Network request failed'));
  render(draw());
  await settle();
  expect(screen.getByText('Vault a')).toBeTruthy();
  expect(screen.getByText("Some of this screen couldn't load.")).toBeTruthy();
});

test('a new refresh key reloads after the first draw; the same key does not', async () => {
  vaults.mockResolvedValue({ vaults: [vault('a')] });
  const view = render(draw(0));
  await settle();
  // Outside a cache the mount load and the first focus each ask.
  expect(vaults).toHaveBeenCalledTimes(2);
  view.rerender(draw(0));
  await settle();
  // Drawing again with an unchanged key leaves the count at 2, so a parent that redraws often
  // doesn't cause requests.
  expect(vaults).toHaveBeenCalledTimes(2);

  // Holding the third reply open lets the request be counted before its data arrives; resolving it
  // then shows that 'Vault b' replaces the old list.
  const next = deferred<{ vaults: Vault[] }>();
  vaults.mockReturnValue(next.promise);
  view.rerender(draw(1));
  await settle();
  expect(vaults).toHaveBeenCalledTimes(3);
  next.resolve({ vaults: [vault('b')] });
  await settle();
  expect(screen.getByText('Vault b')).toBeTruthy();
});

test('under a cache the mount load and the first focus make one request', async () => {
  vaults.mockResolvedValue({ vaults: [vault('a')] });
  // The same mount and focus that cost two vault requests without a cache cost one here, and the
  // positions are folded in the same way.
  render(<ModuleCache>{draw(0)}</ModuleCache>);
  await settle();
  expect(vaults).toHaveBeenCalledTimes(1);
  expect(positions).toHaveBeenCalledTimes(1);
});

test('with a limit: an "Earn" heading that opens earn, and small tiles of the picked vaults', async () => {
  vaults.mockResolvedValue({
    vaults: [
      vault('safe', { apy: '3', risk_level: 'low' }),
      vault('bold', { apy: '9', risk_level: 'high' }),
      vault('unrated', { apy: 'n/a' }),
      vault('extra', { apy: '1', risk_level: 'medium' }),
    ],
  });
  positions.mockResolvedValue({ positions: [position('bold', '2', '250.00')] });
  render(<EarnVaultsModule refreshKey={0} limit={2} />);
  await settle();

  expect(screen.queryByText('Earn on your money')).toBeNull();
  expect(screen.queryByText('Earning')).toBeNull();
  expect(screen.queryByText('Test mode. Returns shown are examples.')).toBeNull();
  // The reply lists 'safe' first, but the picks put 'bold' (rate 9, held) ahead of 'safe' (rate
  // 3). With a limit of 2, 'extra' at rate 1 and 'unrated', whose rate can't be read, are left
  // out.
  expect(screen.getAllByText(/^Vault /).map((n) => n.props.children)).toEqual(['Vault bold', 'Vault safe']);
  expect(screen.getByText('9.00%')).toBeTruthy();
  // One per small tile, so the count also confirms that exactly two tiles were drawn.
  expect(screen.getAllByText('a year')).toHaveLength(2);
  expect(screen.getByText('Your position $250.00')).toBeTruthy();

  fireEvent.press(screen.getByText('Earn'));
  expect(push).toHaveBeenLastCalledWith('/earn');
  fireEvent.press(screen.getByRole('button', { name: 'Vault safe' }));
  expect(push).toHaveBeenLastCalledWith({ pathname: '/vault/[slug]', params: { slug: 'safe-slug' } });
});

// These replies arrive without an error but hold no array; an object with the key 0 only resembles
// one. Treating them as an empty list would tell the user there are no vaults when that isn't
// known.
test.each<[string, unknown]>([
  ['no list', {}],
  ['a list sent as an object', { vaults: { 0: vault('core') } }],
])('a vault reply with %s is a failure with a retry, not "No vaults available."', async (_, body) => {
  vaults.mockResolvedValue(body);
  render(draw());
  await settle();
  expect(screen.getByText('Try again')).toBeTruthy();
  expect(screen.queryByText('No vaults available.')).toBeNull();
});

test('a vault of wrong field kinds draws without throwing', async () => {
  // The casts push numbers past the type checker into fields declared as strings. No retry may
  // appear: one odd vault must not turn the whole list into a failed load.
  vaults.mockResolvedValue({ vaults: [vault('core', { asset: 4 as unknown as string, asset_class: 4 as unknown as string, category: 6 as unknown as string, name: 7 as unknown as string })] });
  render(draw());
  await settle();
  expect(screen.queryByText('Try again')).toBeNull();
});
