/*
 * Checks how the vault tile's texts, classes and totals are derived, without rendering anything.
 * Small builders make vaults and positions that differ from a default in a few fields, so each
 * case shows only what matters to it. The single-value rules are checked in tables first. The
 * later tests pass whole lists through vaultView, where those same rules decide what is kept,
 * summed and ranked.
 */
import type { Vault, VaultPosition } from '@/lib/api';
import { c } from '@/ui/theme';

import { apyText, heldShares, riskInfo, vaultClass, vaultView } from './vaultRules';

/**
 * The overrides are spread last, so an explicit undefined also replaces the default rate of '5';
 * the missing-rate case relies on this.
 */
const v = (over: Partial<Vault>): Vault => ({ id: 'v', slug: 'v', name: 'V', asset: 'USDC', apy: '5', status: 'active', ...over }) as Vault;
const pos = (vault_id: string, shares: string, usd_value: string) => ({ vault_id, shares, usd_value }) as VaultPosition;

test.each([
  ['a plain rate', v({ apy: '5' }), false, '5.00%'],
  ['a numeric rate', v({ apy: 12.5 as unknown as string }), false, '12.50%'],
  ['coming soon', v({ apy: '5' }), true, '—'],
  ['retired', v({ status: 'retired' }), false, '—'],
  ['real yield not ready', v({ real_yield: { apy_ready: false } as Vault['real_yield'] }), false, '—'],
  ['real yield ready', v({ apy: '6.2', real_yield: { apy_ready: true } as Vault['real_yield'] }), false, '6.20%'],
  ['a rate that is not a number', v({ apy: 'n/a' }), false, '—'],
  ['no rate at all', v({ apy: undefined as unknown as string }), false, '—'],
  ['an empty rate', v({ apy: '' }), false, '—'],
])('apyText: %s', (_name, vault, soon, text) => {
  expect(apyText(vault, soon)).toBe(text);
});

// The colours are functions so that the theme is read when a case runs, not when the table is
// built.
test.each([
  ['low', 'Low risk', () => c.positive],
  ['high', 'High risk', () => c.danger],
  ['medium', 'Medium risk', () => c.warn],
  ['extreme', 'Medium risk', () => c.warn],
  [undefined, 'Medium risk', () => c.warn],
])('riskInfo(%s)', (level, text, color) => {
  expect(riskInfo(level)).toEqual({ text, color: color() });
});

test('the class comes from the asset class, else the category, else the asset', () => {
  expect(vaultClass({ asset_class: 'usd', category: 'stable', asset: 'USDC' })).toBe('usd');
  expect(vaultClass({ asset_class: '', category: 'stable', asset: 'USDC' })).toBe('stable');
  expect(vaultClass({ asset_class: '', category: '', asset: 'EURC' })).toBe('eurc');
});

test('best rate skips dashes and unreadable rates; retired vaults show only while held', () => {
  const vaults = [
    v({ id: 'a', apy: '4' }),
    v({ id: 'b', apy: 'NaN' }),
    v({ id: 'c', apy: '9', status: 'coming_soon' }),
    v({ id: 'd', apy: '7', status: 'retired' }),
    v({ id: 'e', apy: '8', status: 'retired' }),
  ];
  // Position e has no shares, so its 5 is not counted and its retired vault drops out. Position a
  // is held, but its unreadable value adds 0, which leaves d's 10.5 as the total.
  const view = vaultView(vaults, [pos('e', '0', '5'), pos('d', '2', '10.5'), pos('a', '1', 'oops')]);
  expect(view.kept.map((k) => k.id)).toEqual(['a', 'b', 'c', 'd']);
  // Vault d is kept because it is held, yet being retired it offers no rate, so its 7 cannot beat
  // a's 4.
  expect(view.best).toBe('4.00%');
  expect(view.total).toBe(10.5);
  expect(view.held.map((p) => p.vault_id)).toEqual(['d', 'a']);
});

// With 400 zeros after the point the amount underflows to 0 as a JavaScript number, so a plain
// numeric comparison would call this holding empty.
test.each([
  ['0', false],
  ['0.000', false],
  ['', false],
  ['0.000001', true],
  ['0.' + '0'.repeat(400) + '1', true],
  ['1' + '0'.repeat(400), true],
])('shares %p are held: %p', (shares, out) => {
  expect(heldShares({ shares })).toBe(out);
});

// Moving the 9 through all three places catches a search that merely keeps the first or the last
// rate.
test.each([
  ['first', ['9', '3', '5'], '9.00%'],
  ['in the middle', ['3', '9', '5'], '9.00%'],
  ['last', ['3', '5', '9'], '9.00%'],
])('the best rate stands %s of the vaults and still shows', (_where, rates, best) => {
  expect(vaultView(rates.map((apy, i) => v({ id: `v${i}`, apy })), []).best).toBe(best);
});

test('no vault with a rate gives no best rate', () => {
  expect(vaultView([v({ apy: 'x' }), v({ status: 'coming_soon' })], []).best).toBeNull();
});
