/*
 * Turns a queued withdrawal into what its row shows: label, tone, amount and time line, and
 * decides which requests are listed. The functions are pure, and those that switch on the status
 * share one rule: an unknown status falls to the last branch and reads as cancelled.
 */
import { fmtL, tr } from '@/i18n';
import type { VaultWithdrawRequest } from '@/lib/api';
import { fmtTok } from '@/lib/money';
import type { BadgeTone } from '@/ui';

/** The label of a queued withdrawal's status; anything unknown reads as cancelled. */
export function requestStatusLabel(status: string): string {
  switch (status) {
    case 'pending':
      return tr('app.earn.queueStatusPending');
    case 'claimable':
      return tr('app.earn.queueStatusClaimable');
    case 'claimed':
      return tr('app.earn.queueStatusClaimed');
    default:
      return tr('app.earn.queueStatusCancelled');
  }
}

export function requestTone(status: string): BadgeTone {
  if (status === 'pending') return 'warn';
  if (status === 'claimable') return 'positive';
  return 'muted';
}

const OPEN = ['pending', 'claimable'];

/** Open requests always; finished ones only among the first five of the (filtered) list. */
export function visibleRequests(list: VaultWithdrawRequest[], vaultId?: string): VaultWithdrawRequest[] {
  const narrowed = vaultId ? list.filter((q) => q.vault_id === vaultId) : list;
  // The index counts open requests too, so they use up places: after five pending ones, a claimed
  // sixth is hidden.
  return narrowed.filter((q, i) => OPEN.includes(q.status) || i < 5);
}

/**
 * Null, undefined and an empty string become a dash and do not reach the date formatter.
 */
const when = (time: string | null | undefined) => (time ? fmtL.date(time, 'dateTime') : '—');

export function requestAmount(q: VaultWithdrawRequest): string {
  // Empty or missing assets fall through to the shares. trimEnd drops the space left when the
  // asset is missing, so '100.5 ' becomes '100.5'.
  if (q.assets) return `${fmtTok(q.assets)} ${q.asset ?? ''}`.trimEnd();
  return tr('app.earn.queueShares', { shares: fmtTok(q.shares) });
}

export function requestTimeLine(q: VaultWithdrawRequest): string {
  switch (q.status) {
    case 'pending':
      return tr('app.earn.queueEta', { time: when(q.eta) });
    case 'claimable':
      return tr('app.earn.queueReadySince', { time: when(q.solved_at) });
    case 'claimed':
      return tr('app.earn.queueClaimedAt', { time: when(q.claimed_at) });
    default:
      return tr('app.earn.queueRequestedAt', { time: when(q.created_at) });
  }
}
