/*
 * Checks which vaults are picked and in what order, comparing ids alone. Rows set the sort keys
 * against each other, so that a held, risky vault comes before a safe one and rate decides only
 * within equal rank.
 */
import type { Vault, VaultPosition } from '@/lib/api';

import { pickVaults } from './vaultPicks';

/**
 * Defaults describe an open vault, so a row names just what differs.
 */
const v = (id: string, risk_level: string, apy: string, over: Partial<Vault> = {}): Vault =>
  ({ id, slug: id, name: id, asset: 'USDC', apy, risk_level, status: 'active', yield_mode: 'simulated', ...over }) as Vault;
const pos = (vault_id: string, shares: string) => ({ vault_id, shares, usd_value: '10' }) as VaultPosition;

// The retired vault is held and still dropped, since filtering comes before ranking. The limit
// cuts after sorting: rates 1, 2 and 3 with a limit of 2 leave c and b.
test.each<[string, Vault[], VaultPosition[], number, string[]]>([
  ['held high risk before unheld low risk', [v('low', 'low', '3'), v('mine', 'high', '9')], [pos('mine', '2')], 5, ['mine', 'low']],
  ['zero shares is not held', [v('low', 'low', '3'), v('mine', 'high', '9')], [pos('mine', '0')], 5, ['low', 'mine']],
  ['risk low, medium, high, unknown last', [v('u', 'extreme', '1'), v('h', 'high', '1'), v('m', 'medium', '1'), v('l', 'low', '1')], [], 5, ['l', 'm', 'h', 'u']],
  ['equal rank: higher rate first, ties keep order', [v('a', 'low', '4'), v('b', 'low', '6.5'), v('c', 'low', '4')], [], 5, ['b', 'a', 'c']],
  [
    'vaults without a rate dropped',
    [v('a', 'low', 'n/a'), v('soon', 'low', '8', { status: 'coming_soon' }), v('old', 'low', '7', { status: 'retired' }), v('b', 'high', '2')],
    [pos('old', '5')],
    5,
    ['b'],
  ],
  ['cut to the limit', [v('a', 'low', '1'), v('b', 'low', '2'), v('c', 'low', '3')], [], 2, ['c', 'b']],
  ['a limit longer than the list', [v('a', 'low', '1')], [], 10, ['a']],
  ['no room', [v('a', 'low', '1')], [], 0, []],
])('%s', (_name, kept, positions, limit, ids) => {
  expect(pickVaults(kept, positions, limit).map((p) => p.v.id)).toEqual(ids);
});
