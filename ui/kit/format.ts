import { fmtL } from '@/i18n';

export function fmtDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  return fmtL.date(value, 'date') || '—';
}

/** Long addresses, hashes and pasted recipients: first 8, an ellipsis, last 6. */
export function short(text: string): string {
  if (text.length <= 16) return text;
  return `${text.slice(0, 8)}…${text.slice(-6)}`;
}
