import { tr } from '@/i18n';
import { fmtTok, toNumber, twoDecimals } from '@/lib/money';

import type { ActivityItem } from './types';

const dollars = (v: string) => twoDecimals(toNumber(v) ?? 0);

/** The unsigned amount as a row shows it: "$12.50", "3.50 pts", "0.123457 USDT". */
export function fmtActivityAmount(item: ActivityItem): string {
  const unsigned = item.amount.startsWith('-') ? item.amount.slice(1) : item.amount;
  if (item.card) return `$${dollars(item.card.amountUsd)}`;
  if (item.asset === 'USD' || item.asset === 'USDC') return `$${dollars(unsigned)}`;
  if (item.asset === 'PTS') return tr('app.libActivity.nPoints', { n: dollars(unsigned) });
  return `${fmtTok(unsigned)} ${item.asset}`;
}
