// The fake backend's card spend settings, driven through the real client.
import { type Api } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { reasonOf as reason } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

let api: Api;
const T = 'tok_demo';

withTestBackend((_backend, a) => {
  api = a;
});

test('the summary lists the stable coins and the vaults held, and follows the chosen source', async () => {
  const before = await api.spendSummary(T);
  // The order and the exact strings are both checked: the coins come before the vaults, and a
  // vault worth '0' is still listed.
  expect(before.sources.map((s) => [s.id, s.value_usd, s.selected])).toEqual([
    ['USDC', '1250.5', true],
    ['USDT', '300', false],
    ['EURC', '220', false],
    ['vault:usdc-core', '1000.00', false],
    ['vault:eth-staking', '579.50', false],
    ['vault:legacy-pool', '0', false],
  ]);
  await api.updateSpendPreferences(T, { spend_asset: 'vault:usdc-core' });
  // A second, partial update: the checks below show that it leaves the spend_asset chosen just
  // before in place.
  await api.updateSpendPreferences(T, { borrow_enabled: true });
  const after = await api.spendSummary(T);
  expect(after.sources.find((s) => s.selected)?.id).toBe('vault:usdc-core');
  expect(after.borrow_enabled).toBe(true);
});

// Both refused orders break one rule each: the first names USDC, USDT and EURC but repeats USDC,
// the second repeats nothing but lacks EURC. The cast on 'both' gets a value past the compiler
// that the type does not allow.
test.each([
  ['an unknown source', () => api.updateSpendPreferences(T, { spend_asset: 'DAI' }), 'SPEND_SOURCE'],
  ['a currency that cannot be borrowed', () => api.updateSpendPreferences(T, { borrow_asset: 'ETH' }), 'SPEND_BORROW_ASSET'],
  ['an unknown balance display', () => api.updateSpendPreferences(T, { balance_display: 'both' as 'net' }), 'SPEND_BALANCE_DISPLAY'],
  ['an order naming a coin twice', () => api.setSpendPriority(T, ['USDC', 'USDC', 'USDT', 'EURC']), 'SPEND_PRIORITY'],
  ['an order without a stable coin', () => api.setSpendPriority(T, ['USDC', 'USDT']), 'SPEND_PRIORITY'],
])('refuses %s', async (_, call, expected) => {
  expect(await reason(call())).toBe(expected);
});

test('a new order is kept whole, entries the app does not know included', async () => {
  // PYUSD is not among the sources the summary lists, yet it is stored and returned in its place.
  await api.setSpendPriority(T, ['EURC', 'USDC', 'USDT', 'PYUSD']);
  expect((await api.spendPreferences(T)).spend_priority).toEqual(['EURC', 'USDC', 'USDT', 'PYUSD']);
});
