import { tr } from '@/i18n';
import { fmtTok, NO_FIGURE, toNumber, twoDecimals } from '@/lib/money';

import type { ActivityItem } from './types';

// Unsigned: the row puts the sign, so a "-" the server wrote into the figure is dropped here.
const figure = (v: string, draw: (n: string) => string): string => {
  const n = toNumber(v);
  return n === null ? NO_FIGURE : draw(twoDecimals(Math.abs(n)));
};

/** The unsigned amount as a row shows it: "$12.50", "3.50 pts", "0.123457 USDT"; "—" when it is no number. */
export function fmtActivityAmount(item: ActivityItem): string {
  const unsigned = item.amount.startsWith('-') ? item.amount.slice(1) : item.amount;
  if (item.card) return figure(item.card.amountUsd, (n) => `$${n}`);
  if (item.asset === 'USD' || item.asset === 'USDC') return figure(unsigned, (n) => `$${n}`);
  if (item.asset === 'PTS') return figure(unsigned, (n) => tr('app.libActivity.nPoints', { n }));
  const tok = fmtTok(unsigned.replace(/^-/, ''));
  return tok === NO_FIGURE ? tok : `${tok} ${item.asset}`;
}
