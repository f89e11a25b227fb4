import { ApiError, cosignPending } from '@/lib/api/http';

/**
 * A request id for a move the backend must run once: "app_", the time in base 36, "_" and up to
 * 8 random base-36 characters. The caller keeps it across retries of one attempt.
 */
export function appRequestId(now: number = Date.now(), random: number = Math.random()): string {
  return `app_${now.toString(36)}_${random.toString(36).slice(2, 10)}`;
}

/** A stake's or unstake's request id: the time in milliseconds, "-" and up to 8 random base-36 characters. */
export function govRequestId(now: number = Date.now(), random: number = Math.random()): string {
  return `${now}-${random.toString(36).slice(2, 10)}`;
}

/**
 * Whether a failed call may still have gone through: it got no reply at all, a 5xx, or it waits
 * for the other Safe owners' signatures (it runs once they sign).
 */
export const outcomeUnknown = (e: unknown): boolean =>
  !(e instanceof ApiError) || e.status >= 500 || cosignPending(e) !== null;

/** The request id held for one move (`key` names what it moves), kept while its outcome is unknown. */
export type HeldRequestId = { key: string; requestId: string } | null;

/** The id to send for `key`: the held one when it was for the same move, else a new one. */
export function requestIdFor(held: HeldRequestId, key: string, make: () => string): { key: string; requestId: string } {
  return held && held.key === key ? held : { key, requestId: make() };
}

/** What to hold after a failure: the same id while the move may have run, none after a refusal. */
export const heldAfterFailure = (sent: HeldRequestId, e: unknown): HeldRequestId => (outcomeUnknown(e) ? sent : null);
