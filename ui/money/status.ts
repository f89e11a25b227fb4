/*
 * Turns server status words into a tone, a theme colour and a label. Two separate lookups start
 * from the same word: the sets give the tone, which then selects the colour, while the label comes
 * from the app's own wording or the general status text. An unknown word is not an error but ends
 * up muted.
 */
import { statusText, tr } from '@/i18n';
import { c } from '@/ui/theme';

export type StatusTone = 'positive' | 'danger' | 'warn' | 'muted';

const POSITIVE = new Set([
  'available', 'active', 'paid', 'sent', 'completed', 'approved', 'settled', 'confirmed', 'credited', 'filled',
  'payment_processed', 'delivered', 'activated', 'resolved', 'answered', 'deployed', 'claimed', 'claimable',
  'refunded', 'executed', 'recovered',
]);
const DANGER = new Set(['failed', 'rejected', 'declined', 'error', 'returned', 'reversed']);
const WARN = new Set([
  'pending', 'processing', 'queued', 'awaiting_funds', 'awaiting_signature', 'in_review', 'under_review',
  'pending_approval', 'submitted', 'payment_submitted', 'withdrawal_requested', 'funds_received', 'deploying',
  'paying', 'partial', 'suspended', 'frozen', 'authorized', 'ordered', 'assigned', 'shipped',
]);

/** The tone of a server status word, compared exactly. */
export function statusTone(status: string | null | undefined): StatusTone {
  // Null and undefined become the empty string, which is in no set, so they come out muted.
  const s = status ?? '';
  if (POSITIVE.has(s)) return 'positive';
  if (DANGER.has(s)) return 'danger';
  if (WARN.has(s)) return 'warn';
  return 'muted';
}

export function statusIsOk(status: string | null | undefined): boolean {
  return POSITIVE.has(status ?? '');
}

/**
 * The other three tones double as keys of the theme colours, so renaming a tone means renaming its
 * colour.
 */
export function toneColor(tone: StatusTone): string {
  return tone === 'muted' ? c.ink3 : c[tone];
}

const OWN_LABELS: Record<string, string> = {
  coming_soon: 'app.uiHub.soon',
  awaiting_signature: 'app.uiHub.needsSignature',
  in_review: 'app.uiHub.inReview',
};

export function statusLabel(status: string | null | undefined): string {
  const own = status ? OWN_LABELS[status] : undefined;
  return own ? tr(own) : statusText(status);
}
