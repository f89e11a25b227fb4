import type { AlertSettings } from '@/lib/api';
import { MalformedReply, needRecord, needText } from '@/lib/api/read';

/** The alert settings as stored; a reply of the wrong shape is a failed load. */
export function readAlerts(reply: unknown): AlertSettings {
  const what = 'the alert settings';
  const r = needRecord(reply as AlertSettings | null, what);
  needText(r.low_balance_usd, what);
  const flags = [r.low_balance_enabled, r.spend_limit_enabled, r.email_enabled];
  if (typeof r.spend_limit_pct !== 'number' || flags.some((f) => typeof f !== 'boolean')) throw new MalformedReply(what);
  return r;
}

// A threshold in the field's own form: digits with at most one point; empty counts as 0.
const THRESHOLD = /^(\d+\.?\d*|\.\d+)$/;

/** Whether the alert settings may be saved; both checks hold whether or not their alert is on. */
export function alertsValid(a: Pick<AlertSettings, 'low_balance_usd' | 'spend_limit_pct'>): boolean {
  const low = typeof a.low_balance_usd === 'string' ? a.low_balance_usd.trim() : '';
  const lowOk = typeof a.low_balance_usd === 'string' && (low === '' || THRESHOLD.test(low));
  const pct = a.spend_limit_pct;
  return lowOk && typeof pct === 'number' && pct > 0 && pct <= 100;
}

/** The percent field's number: only its digits, 0 when none are left. */
export function percentOf(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : Number(digits);
}
