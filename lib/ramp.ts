// The bank ramp's rules the screens share: where the partner's terms open, what its return URL
// carries, and a payout that is signed at most once.
import { tr, UserError } from '@/i18n';
import { api, ApiError, type RampWithdrawal } from '@/lib/api';

import type { SignDigest } from './transfer';

/** Where the partner's page comes back to when the terms are accepted. */
export const RAMP_RETURN_URL = 'ostelia://bank';

export type TermsTarget = { kind: 'sandbox'; agreementId: string } | { kind: 'browser'; url: string };

/**
 * A `tos_url` starting "/" is the sandbox page inside the app, with the agreement id in its query;
 * anything else must be an https page. Any other URL is refused with the generic sentence: it must
 * not open, say, a javascript: or file: address in the browser.
 */
export function termsTarget(tosUrl: string): TermsTarget {
  if (tosUrl.startsWith('/')) {
    const q = tosUrl.indexOf('?');
    const query = q < 0 ? '' : tosUrl.slice(q + 1).split('#')[0];
    return { kind: 'sandbox', agreementId: new URLSearchParams(query).get('signed_agreement_id') ?? '' };
  }
  let parsed: URL | null = null;
  try {
    parsed = new URL(tosUrl);
  } catch {
    parsed = null;
  }
  if (!parsed || parsed.protocol !== 'https:' || parsed.hostname === '') throw new UserError(tr('common.errorGeneric'));
  return { kind: 'browser', url: parsed.href };
}

/** The `signed_agreement_id` of the return URL, decoded and without the fragment; "" when absent or another URL. */
export function returnedAgreementId(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  const expected = new URL(RAMP_RETURN_URL);
  if (parsed.protocol !== expected.protocol || parsed.host !== expected.host) return '';
  return parsed.searchParams.get('signed_agreement_id') ?? '';
}

/** A payout that was asked for and may have been signed; its outcome is not known yet. */
export type PendingWithdrawal = { id: string; digest: string; accountId: string; amount: string };

// One per signed-in account, across both screens that withdraw and their remounts.
const pending = new Map<string, PendingWithdrawal>();

export const pendingWithdrawal = (token: string): PendingWithdrawal | null => pending.get(token) ?? null;

/** Forgets every kept payout (tests). */
export const clearPendingWithdrawals = (): void => pending.clear();

/**
 * Withdraws `amount` USDC to a saved account. A payout asked for before with the same account and
 * amount whose outcome is unknown (the signature may have gone through while its reply was lost) is
 * signed again and posted for its own id instead of asking for a second payout; another account or
 * amount drops it. The kept payout is dropped once a reply says how it ended, and when the backend
 * says it is gone ("RAMP_REQUEST_GONE"), after which the next attempt starts anew.
 */
export async function withdrawOnce(
  token: string,
  accountId: string,
  amount: string,
  signDigest: SignDigest,
): Promise<RampWithdrawal> {
  let kept = pending.get(token) ?? null;
  if (kept && (kept.accountId !== accountId || kept.amount !== amount)) {
    pending.delete(token);
    kept = null;
  }
  if (!kept) {
    const started = await api.rampWithdraw(token, accountId, amount);
    if (started.state !== 'awaiting_signature' || !started.digest) return started;
    kept = { id: started.id, digest: started.digest, accountId, amount };
    pending.set(token, kept);
  }
  const signature = await signDigest(kept.digest);
  let result: RampWithdrawal;
  try {
    result = await api.rampSubmitWithdrawalSignature(token, kept.id, signature);
  } catch (e) {
    if (e instanceof ApiError && e.reason === 'RAMP_REQUEST_GONE') pending.delete(token);
    throw e;
  }
  pending.delete(token);
  return result;
}

/** Whether a failed payout leaves the history to tell what went through. */
export const payoutPastSigning = (e: unknown): boolean => e instanceof ApiError && e.reason === 'RAMP_TRANSFER_STATE';
