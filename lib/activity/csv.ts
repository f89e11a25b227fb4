import { kindLabel } from './filters';
import { sendRefunded } from './format';
import type { ActivityItem } from './types';

export const CSV_HEADER = [
  'date',
  'type',
  'description',
  'amount',
  'asset',
  'local_amount',
  'local_currency',
  'fx_rate',
  'cashback_usd',
  'status',
  'tx_hash',
] as const;

const PLAIN_NUMBER = /^[-+]?\d+(\.\d+)?$/;

/**
 * One cell, safe to open in a spreadsheet: a text that would start a formula gets a leading "'",
 * and a text holding a quote, comma, line feed or carriage return is quoted.
 */
export function csvCell(value: string | null | undefined): string {
  let text = value === null || value === undefined ? '' : String(value);
  if (/^[=+\-@\t\r]/.test(text) && !PLAIN_NUMBER.test(text)) text = `'${text}`;
  // A bare CR ends a record in most spreadsheet apps, so it is quoted like a line feed.
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The feed as CSV text: a header line, one line per item in the order given, a final line feed. */
export function activityCsv(items: readonly ActivityItem[]): string {
  const lines = [CSV_HEADER.join(',')];
  const labels: Record<string, string> = { ...kindLabel };
  for (const item of items) {
    const card = item.card;
    lines.push(
      [
        item.at,
        labels[item.kind] ?? item.kind,
        item.title,
        // A refunded send moved nothing, so a sum over the column must not count it.
        sendRefunded(item) ? '0' : item.amount,
        item.asset,
        card?.localAmount,
        card?.localCurrency,
        card?.fxRate,
        card?.cashbackUsd,
        item.status,
        item.txHash,
      ]
        .map(csvCell)
        .join(','),
    );
  }
  return lines.join('\n') + '\n';
}
