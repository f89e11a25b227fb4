// Turns any failure into the one sentence a screen shows.
import { currentTranslator, tr, trDynamic } from './appText';
import { hasMessage } from './translator';

/** An error whose message is already the translated sentence to show. */
export class UserError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserError';
    Object.setPrototypeOf(this, UserError.prototype);
  }
}

/** Upper-cases a leading lower-case letter; anything else stays. */
export function capitalise(text: string): string {
  const code = text.codePointAt(0);
  if (code === undefined) return text;
  const first = String.fromCodePoint(code);
  const isLower = first === first.toLowerCase() && first !== first.toUpperCase();
  return isLower ? first.toUpperCase() + text.slice(first.length) : text;
}

// Statuses a proxy or gateway answers by itself, without a reason: "HTTP 408" is no sentence to show.
const CHANNEL_STATUSES = [404, 408, 429, 502, 503, 504];

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const trimmed = (v: unknown): string => text(v).trim();

const hasRef = (metadata: Record<string, unknown> | null): boolean => {
  const ref = metadata?.ref;
  return (typeof ref === 'string' && ref.trim() !== '') || (typeof ref === 'number' && Number.isFinite(ref));
};

function isTransportFailure(error: unknown): boolean {
  return error instanceof TypeError && /fetch|network/i.test(error.message);
}

/** The sentence for any failure: backend errors, local checks, no connection. */
export function errorText(error: unknown, fallback?: string): string {
  if (error instanceof UserError) return error.message;
  if (typeof error === 'object' && error !== null) {
    const e = error as { reason?: unknown; status?: unknown; message?: unknown; metadata?: unknown };
    const reason = text(e.reason);
    const status = typeof e.status === 'number' ? e.status : 0;
    if ((reason === '' || reason === 'UNKNOWN') && CHANNEL_STATUSES.includes(status)) {
      return capitalise(currentTranslator().error('CHANNEL_UNAVAILABLE'));
    }
    if (reason !== '') {
      const metadata = typeof e.metadata === 'object' && e.metadata !== null ? (e.metadata as Record<string, unknown>) : null;
      // The sentence names its reference; without one it would read "(ref )".
      if (reason === 'INTERNAL' && !hasRef(metadata)) return tr('app.libErrors.internal');
      return capitalise(currentTranslator().error(reason, text(e.message), metadata));
    }
    if (status >= 500) return tr('common.errorGeneric');
    if (isTransportFailure(error)) return tr('web-common.networkError');
  }
  return fallback !== undefined ? fallback : tr('common.errorGeneric');
}

export type OperationRecord = { error_reason?: string | null; error?: string | null };

const REASON_CODE = /^[A-Z][A-Z0-9_]{2,}$/;

const reasonText = (key: string) => capitalise(trDynamic(key));

/** The sentence for an operation record that ended failed. */
export function opErrorText(op: OperationRecord | null | undefined, fallback: string): string {
  const reason = trimmed(op?.error_reason);
  const err = trimmed(op?.error);
  if (reason !== '') {
    if (hasMessage(`errors.${reason}`)) return reasonText(`errors.${reason}`);
    return err !== '' && err !== reason ? capitalise(err) : fallback;
  }
  // Free text is shown only beside a reason; a bare code still gets its sentence.
  if (REASON_CODE.test(err) && hasMessage(`errors.${err}`)) return reasonText(`errors.${err}`);
  return fallback;
}

export type PayoutRecord = { last_error_reason?: string | null; last_error?: string | null };

/** The sentence for a failed business payout. */
export function payoutErrorText(payout: PayoutRecord | null | undefined, fallback: string): string {
  const reason = trimmed(payout?.last_error_reason);
  if (reason === '') return fallback;
  const key = `notifications.bizPayoutReason.${reason}`;
  if (hasMessage(key)) return reasonText(key);
  const err = trimmed(payout?.last_error);
  return err !== '' && err !== reason ? capitalise(err) : fallback;
}

/** The UserError to throw when an operation ends failed. */
export const opFailed = (op: OperationRecord | null | undefined, fallback: string): UserError =>
  new UserError(opErrorText(op, fallback));

export const withdrawalFailed = (withdrawal: { state?: string | null } | null | undefined): boolean =>
  withdrawal?.state === 'failed' || withdrawal?.state === 'rejected';
