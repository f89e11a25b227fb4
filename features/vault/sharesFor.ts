import type { VaultPosition } from '@/lib/api';
import { scaled, unscaled } from '@/lib/money';

const SCALE = 18;
const SHARE_DECIMALS = 6;
const DOWN = 10n ** BigInt(SCALE - SHARE_DECIMALS);

/**
 * The shares a withdrawal of `amount` (in the vault asset) asks for. Computed on exact scaled
 * integers and rounded down, so a typed amount never sends a share unit too few or too many, and
 * never more than the position holds. The Max amount, or a position worth nothing, withdraws all.
 */
export function sharesFor(amount: string, position: Pick<VaultPosition, 'shares' | 'value'> | null): string {
  const typed = amount.trim();
  if (!position) return typed;
  const value = scaled(position.value ?? '', SCALE);
  if (typed === (position.value ?? '').trim() || value === null || value <= 0n) return position.shares;
  const shares = scaled(position.shares, SCALE) ?? 0n;
  const asked = scaled(typed, SCALE);
  if (asked === null) return typed;
  const whole = shares / DOWN;
  const part = (asked * shares) / (value * DOWN);
  return unscaled(part < whole ? part : whole, SHARE_DECIMALS);
}

