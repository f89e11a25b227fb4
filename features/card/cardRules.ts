import type { CreditLine } from '@/lib/api';
import type { MembershipTier } from '@/lib/api/membership';
import { toNumber } from '@/lib/money';
import { pct } from '@/lib/membership';

/** How long revealed card details stay on screen. */
export const REVEAL_SECONDS = 30;

/** The shipment steps, in order. */
export const SHIPMENT_STEPS = ['ordered', 'assigned', 'shipped', 'delivered', 'activated'] as const;

/** The cashback rate as shown: the tier's, else the number the credit line's rate starts with, else "0". */
export function cashbackRateText(tier: Pick<MembershipTier, 'cashback_pct'> | null | undefined, line: Pick<CreditLine, 'cashback_rate'> | null | undefined): string {
  if (tier) return pct(tier.cashback_pct);
  const lead = /^\s*\d*\.?\d+/.exec(String(line?.cashback_rate ?? ''));
  const n = lead ? toNumber(lead[0].trim()) : null;
  return n === null ? '0' : String(n);
}

/** "#" and the short number padded to three digits. */
export const shortNumber = (cardNo: number | string | null | undefined): string => `#${String(cardNo ?? 0).padStart(3, '0')}`;
