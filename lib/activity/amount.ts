import { fmtL, toNumber, tr } from '@/i18n';


import { fmtTok } from './format';
import type { ActivityItem } from './types';

const twoDecimals = (v: string) =>
  fmtL.number(toNumber(v) ?? 0, { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The unsigned amount as a row shows it: "$12.50", "3.50 pts", "0.123457 USDT". */
export function fmtActivityAmount(item: ActivityItem): string {
  const unsigned = item.amount.startsWith('-') ? item.amount.slice(1) : item.amount;
  if (item.card) return `$${twoDecimals(item.card.amountUsd)}`;
  if (item.asset === 'USD' || item.asset === 'USDC') return `$${twoDecimals(unsigned)}`;
  if (item.asset === 'PTS') return tr('app.libActivity.nPoints', { n: twoDecimals(unsigned) });
  return `${fmtTok(unsigned)} ${item.asset}`;
}
