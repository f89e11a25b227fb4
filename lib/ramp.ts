// The bank ramp's rules the screens share: where the partner's terms open, what its return URL
// carries, and a payout that is signed at most once.
import { tr, UserError } from '@/i18n';
import { api, type RampWithdrawal } from '@/lib/api';
import { runOperation, type HeldOp, type SignDigest } from '@/lib/moneyMove';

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

// The payout asked for and not yet settled, one per signed-in account, across both screens that
// withdraw and their remounts.
const pending = new Map<string, HeldOp<RampWithdrawal>>();

/** The payout kept for a retry, or null. */
export const pendingWithdrawal = (token: string): RampWithdrawal | null => pending.get(token)?.op ?? null;

/** Forgets every kept payout (tests). */
export const clearPendingWithdrawals = (): void => pending.clear();

/**
 * Withdraws `amount` USDC to a saved account. A payout asked for before with the same account and
 * amount whose outcome is unknown is confirmed again with its own signature instead of asking for a
 * second payout, and one already past signing is read back from the transfers, so a second press
 * after a lost reply shows that it went through. Another account or amount drops it, and so does
 * "RAMP_REQUEST_GONE", after which the next attempt starts anew.
 */
export async function withdrawOnce(token: string, accountId: string, amount: string, signDigest: SignDigest): Promise<RampWithdrawal> {
  const hold = {
    get current() {
      return pending.get(token) ?? null;
    },
    set current(next: HeldOp<RampWithdrawal> | null) {
      if (next) pending.set(token, next);
      else pending.delete(token);
    },
  };
  return runOperation('bank', {
    token,
    key: `${accountId}:${amount}`,
    prepare: () => api.rampWithdraw(token, accountId, amount),
    sign: signDigest,
    hold,
  });
}
