import { opErrorText, tr } from '@/i18n';
import type { SafeApproval } from '@/lib/api';
import { listOf, needRecord, needText, recordOf, textOf } from '@/lib/api/read';
import { webHost } from '@/lib/config';
import type { BadgeTone } from '@/ui';

/** An approval as the screen draws it: one without its summary or state is no answer; lists hold only what reads. */
export function readApproval(reply: SafeApproval | null | undefined): SafeApproval {
  const raw = needRecord(reply, 'the approval');
  needText(raw.summary, 'the approval summary');
  needText(raw.state, 'the approval state');
  const signers = listOf(raw.signers).flatMap((s) => {
    const signer = recordOf(s);
    return signer && typeof signer.address === 'string' ? [{ address: signer.address, signed_at: textOf(signer.signed_at) }] : [];
  });
  return {
    ...raw,
    owners: listOf(raw.owners).filter((o): o is string => typeof o === 'string'),
    signers,
    error: textOf(raw.error),
    error_reason: textOf(raw.error_reason),
    expires_at: textOf(raw.expires_at),
    tx_hash: textOf(raw.tx_hash),
    digest: textOf(raw.digest),
    sign_mode: textOf(raw.sign_mode),
  };
}

export type ApprovalView = { badge: string; tone: BadgeTone; note: string | null; pending: boolean };

const lower = (v: string | null | undefined) => (v ?? '').trim().toLowerCase();

/** The badge, its tone and the closing note of an approval's state. */
export function approvalView(a: SafeApproval): ApprovalView {
  const view = (badge: string, tone: BadgeTone, note: string | null = null) => ({ badge, tone, note, pending: false });
  switch (a.state) {
    case 'pending':
      return { badge: tr('app.signId.waiting'), tone: 'warn', note: null, pending: true };
    case 'executed':
      return view(tr('app.common.done'), 'positive');
    case 'failed': {
      const why = opErrorText(a, '');
      return view(tr('app.common.failed'), 'danger', [why, tr('app.signId.failedNote')].filter(Boolean).join(' '));
    }
    case 'void': {
      const err = a.error ?? '';
      if (err.toLowerCase().includes('expired')) return view(tr('app.common.expired'), 'muted', tr('app.signId.expiredNote'));
      if (err === 'cancelled') return view(tr('app.common.cancelled'), 'muted');
      return view(tr('app.signId.voided'), 'muted', tr('app.signId.voidNote'));
    }
    default:
      // A state this build does not know reads as waiting but offers nothing and is not polled.
      return view(tr('app.signId.waiting'), 'warn');
  }
}

/** Signers ÷ required, 0 without a requirement. */
export function approvalProgress(a: SafeApproval): number {
  const required = Number(a.required);
  if (!Number.isFinite(required) || required <= 0) return 0;
  return Math.min(1, (a.signers ?? []).length / required);
}

// An empty address (no profile yet) is nobody.
const same = (x: string | null | undefined, y: string | null | undefined) => lower(x) !== '' && lower(x) === lower(y);

export const isOwner = (a: SafeApproval, me: string | null | undefined): boolean => (a.owners ?? []).some((o) => same(o, me));

export const hasSigned = (a: SafeApproval, me: string | null | undefined): boolean =>
  (a.signers ?? []).some((s) => same(s.address, me));

export type ApproverRow = { address: string; you: boolean; n: number; signedAt: string | null };

/** One row per owner, in the server's order. */
export function approverRows(a: SafeApproval, me: string | null | undefined): ApproverRow[] {
  const signers = a.signers ?? [];
  return (a.owners ?? []).map((address, i) => ({
    address,
    you: same(address, me),
    n: i + 1,
    signedAt: signers.find((s) => same(s.address, address))?.signed_at ?? null,
  }));
}

export const TX_HASH = /^0x[0-9a-fA-F]{64}$/;

/** The link another owner opens to approve; id and token go in percent-encoded. */
export function signingLink(id: string, shareToken: string, base: string = webHost()): string {
  return `${base.replace(/\/$/, '')}/app/sign/${encodeURIComponent(id)}?t=${encodeURIComponent(shareToken)}`;
}
