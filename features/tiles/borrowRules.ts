import { tr } from '@/i18n';
import type { LoanOption } from '@/lib/api';
import { listOf, textOf } from '@/lib/api/read';

import { pctFixed, readNumber } from '@/lib/money';

/** Shown while the position names no borrowable asset. */
export const DEFAULT_BORROW_ASSETS: readonly string[] = ['USDC', 'USDT', 'EURC'];

export function borrowAssets(options: readonly Pick<LoanOption, 'asset'>[] | null | undefined): readonly string[] {
  const named = listOf(options)
    .map((o) => textOf(o?.asset))
    .filter((a) => a !== '');
  return named.length > 0 ? named : DEFAULT_BORROW_ASSETS;
}

/** The lowest yearly rate above 0 among the options, as text; null when none has one. */
export function lowestRate(options: readonly Pick<LoanOption, 'apy'>[] | null | undefined): string | null {
  let low: number | null = null;
  for (const o of listOf(options)) {
    const n = readNumber(o?.apy);
    if (n !== null && n > 0 && (low === null || n < low)) low = n;
  }
  return low === null ? null : pctFixed(low);
}

export function assetsText(assets: readonly string[]): string {
  if (assets.length > 2) return tr('app.modules.assetsAndMore', { a: assets[0], b: assets[1] });
  return assets.join(', ');
}
