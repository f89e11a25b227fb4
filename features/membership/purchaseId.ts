import { ApiError } from '@/lib/api';
import { appRequestId } from '@/lib/requestId';

/** The request id of the last purchase attempt and the tier it was for. */
export type PurchaseRecord = { tier: string; requestId: string } | null;

/** The record to send for a purchase of `tier`: the held one for the same tier, else a new one. */
export function recordFor(held: PurchaseRecord, tier: string, make: () => string = appRequestId): PurchaseRecord & object {
  return held && held.tier === tier ? held : { tier, requestId: make() };
}

const FUNDS = new Set(['INSUFFICIENT_FUNDS', 'INSUFFICIENT_BALANCE']);

/** A refusal the backend would repeat for the same request id, though paying again may now work. */
export const isFundsRefusal = (e: unknown): boolean => e instanceof ApiError && FUNDS.has(e.reason);

/**
 * The record after a failed attempt. A missing-funds or downgrade refusal charged nothing and is
 * final for its id, so the next attempt (after a top-up) needs a new one; any other failure may
 * have gone through, and its retry must carry the same id.
 */
export function recordAfterFailure(held: PurchaseRecord, e: unknown): PurchaseRecord {
  if (isFundsRefusal(e) || (e instanceof ApiError && e.reason === 'TIER_DOWNGRADE')) return null;
  return held;
}
