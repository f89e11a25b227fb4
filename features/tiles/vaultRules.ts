import { vaultListing, vaultRetired, type Vault, type VaultPosition } from '@/lib/api';
import { textOf } from '@/lib/api/read';
import { tr } from '@/i18n';
import { c } from '@/ui/theme';

import { isPositive, pctFixed, readNumber } from '@/lib/money';

export const DASH = '\u2014';

export type RiskInfo = { text: string; color: string };

/** The words and colour of a vault's risk level; an unknown level counts as medium. */
export function riskInfo(level: string | null | undefined): RiskInfo {
  if (level === 'low') return { text: tr('app.earn.riskLow'), color: c.positive };
  if (level === 'high') return { text: tr('app.earn.riskHigh'), color: c.danger };
  return { text: tr('app.earn.riskMedium'), color: c.warn };
}

type RateFields = Pick<Vault, 'apy' | 'status'> & { real_yield?: Pick<NonNullable<Vault['real_yield']>, 'apy_ready'> | null };

/** The vault's yearly rate, or a dash while it has none to show (also when the server's rate is not a number). */
export function apyText(vault: RateFields, soon: boolean): string {
  const n = vaultRate(vault, soon);
  return n === null ? DASH : pctFixed(n);
}

function vaultRate(vault: RateFields, soon: boolean): number | null {
  if (soon || vaultRetired(vault)) return null;
  if (vault.real_yield && !vault.real_yield.apy_ready) return null;
  return readNumber(vault.apy);
}

/** The asset class a vault is filtered by. */
export function vaultClass(v: Pick<Vault, 'asset_class' | 'category' | 'asset'>): string {
  return textOf(v.asset_class) || textOf(v.category) || textOf(v.asset).toLowerCase();
}

export const heldShares = (p: Pick<VaultPosition, 'shares'>) => isPositive(p.shares);

export type VaultView = {
  /** Listed vaults, in the server's order. */
  kept: Vault[];
  /** Positions with shares. */
  held: VaultPosition[];
  total: number;
  classes: string[];
  /** The highest rate among the kept vaults that show one, as text; null when none does. */
  best: string | null;
};

/** What the vault tile derives from one load; the lists it is given are never changed. */
export function vaultView(vaults: readonly Vault[], positions: readonly VaultPosition[]): VaultView {
  const held = positions.filter(heldShares);
  const heldIds = new Set(held.map((p) => p.vault_id));
  const kept = vaults.filter((v) => !vaultRetired(v) || heldIds.has(v.id));
  const total = held.reduce((sum, p) => sum + (readNumber(p.usd_value) ?? 0), 0);
  const classes = [...new Set(kept.map(vaultClass))];
  let top: number | null = null;
  for (const v of kept) {
    const n = vaultRate(v, vaultListing(v).soon);
    if (n !== null && (top === null || n > top)) top = n;
  }
  return { kept, held, total, classes, best: top === null ? null : pctFixed(top) };
}
