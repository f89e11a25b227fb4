import { vaultListing, type Vault, type VaultPosition } from '@/lib/api';

import { readNumber } from '@/lib/money';
import { apyText, DASH, heldShares } from './vaultRules';

export type VaultPick = { v: Vault; position?: VaultPosition; held: boolean };

const RISK_RANK: Record<string, number> = { low: 0, medium: 1, high: 2 };
const riskRank = (level: string | null | undefined) => (level ? (RISK_RANK[level] ?? 3) : 3);

/**
 * The few vaults worth a glance: only those with a rate, the user's own first, then the safer,
 * then the better paying; otherwise in the given order. `kept` is the already-listed vaults.
 */
export function pickVaults(kept: readonly Vault[], positions: readonly VaultPosition[], limit: number): VaultPick[] {
  const picks = kept
    .filter((v) => apyText(v, vaultListing(v).soon) !== DASH)
    .map((v) => {
      const position = positions.find((p) => p.vault_id === v.id);
      return { v, position, held: !!position && heldShares(position) };
    });
  picks.sort(
    (a, b) =>
      Number(b.held) - Number(a.held) ||
      riskRank(a.v.risk_level) - riskRank(b.v.risk_level) ||
      (readNumber(b.v.apy) ?? 0) - (readNumber(a.v.apy) ?? 0),
  );
  return picks.slice(0, Math.max(0, limit));
}
