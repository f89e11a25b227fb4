import { lowestRate } from '@/features/tiles/borrowRules';
import type { ActivityItem } from '@/lib/activity';
import type {
  BorrowPosition,
  KycStatus,
  Market,
  PaymentTag,
  Promotion,
  VaultPosition,
  WalletAccount,
} from '@/lib/api';
import { account } from '@/lib/data/account';
import { activity } from '@/lib/data/activity';
import { borrow as borrowPosition } from '@/lib/data/borrow';
import { kyc as kycStatus } from '@/lib/data/kyc';
import { markets as marketList } from '@/lib/data/markets';
import { promotions as promotionList } from '@/lib/data/promotions';
import { tag as paymentTag } from '@/lib/data/tag';
import { vaultPositions } from '@/lib/data/vaultPositions';
import { walletSync } from '@/lib/data/walletSync';
import type { Share } from '@/lib/data/shareCache';
import { listOf, needList } from '@/lib/api/read';
import { isPositive, numberOr0 as num0, readNumber } from '@/lib/money';
import { noteSessionLost } from '@/lib/session/session';
import type { Soft } from '@/lib/screen/useLoad';

import { readTagRowDismissal } from './useTagRowDismissal';

export type HomeData = {
  acct: WalletAccount;
  kyc: KycStatus | null;
  /** USD; not a number when a market's price is not one; null when a read it sums failed. */
  total: number | null;
  /** Null when the balances failed. */
  usdc: number | null;
  borrow: BorrowPosition | null;
  promos: Promotion[];
  /** Null when the feed failed: not loaded, which is not "no activity". */
  activity: ActivityItem[] | null;
  needsTag: boolean;
  /** The claim row was dismissed on this device. */
  tagDismissed: boolean;
};

export const RECENT_ROWS = 3;

export const isDeployed = (acct: WalletAccount | null | undefined): boolean => acct?.status === 'deployed';

/** Every balance at its market price (stable coins at 1 without a market), plus the vault positions. */
export function totalBalance(
  balances: Record<string, string> | null | undefined,
  markets: readonly Market[] | null | undefined,
  positions: readonly VaultPosition[] | null | undefined,
): number {
  let sum = 0;
  for (const [symbol, amount] of Object.entries(balances ?? {})) {
    const market = markets?.find((m) => m.symbol === symbol);
    let price: number;
    if (market) price = readNumber(market.price_usd) ?? NaN;
    else price = symbol === 'USDC' || symbol === 'USDT' ? 1 : 0;
    sum += num0(amount) * price;
  }
  for (const p of listOf(positions)) sum += num0(p?.usd_value);
  return sum;
}

/** The lowest borrowing rate above 0 among the options and the position's own, as "3.20%"; else null. */
export function bestBorrowRate(borrow: BorrowPosition | null | undefined): string | null {
  if (!borrow) return null;
  return lowestRate([...listOf(borrow.options), { apy: borrow.borrow_apy }]);
}

/** The promotion that ends first, or null. */
export function soonestPromo(promos: readonly Promotion[]): Promotion | null {
  let best: Promotion | null = null;
  for (const p of promos) if (!best || Date.parse(p.ends_at) < Date.parse(best.ends_at)) best = p;
  return best;
}

/** A read whose failure only hides what it feeds: it never marks the screen partial. */
function quiet<T>(pending: Promise<T>): Promise<T | null> {
  return pending.catch((e: unknown) => {
    noteSessionLost(e);
    return null;
  });
}

/**
 * The home's data in two stages. Every read goes through the tab's cache so that overlapping loads
 * and the card tile share one request per key.
 */
export async function loadHome(token: string, share: Share, soft: Soft): Promise<HomeData> {
  // A reply that lacks what the home draws fails its part (the resources check their replies), like
  // a failed request: never a zero balance or an account to set up that the server did not report.
  const [acct, kyc, markets, promotions, feed, positions, tagDismissed] = await Promise.all([
    account.load(share, token),
    soft(kycStatus.load(share, token)),
    soft(marketList.load(share).then((r) => r.markets)),
    soft(promotionList.load(share).then((r) => r.promotions)),
    soft(activity.load(share, token).then((r) => needList(r?.items, 'the activity'))),
    soft(vaultPositions.load(share, token).then((r) => r.positions)),
    // Read with the rest, so that it costs the screen no draw of its own.
    readTagRowDismissal(),
  ]);

  // A balance that is not deployed yet holds nothing; one that failed to come is unknown.
  let balances: Record<string, string> | null = {};
  let tag: PaymentTag | null = null;
  let borrow: BorrowPosition | null = null;
  if (isDeployed(acct)) {
    const askTag = kyc?.status === 'approved';
    const [sync, myTag, position] = await Promise.all([
      soft(walletSync.load(share, token).then((s) => s.balances)),
      // A missing tag only hides the claim row: it never marks the screen partial.
      askTag ? quiet(paymentTag.load(share, token)) : null,
      soft(borrowPosition.load(share, token)),
    ]);
    balances = sync;
    tag = myTag;
    borrow = position;
  }

  const now = Date.now();
  // A total summed without one of its reads would pass for the user's real balance.
  const summed = balances !== null && markets !== null && positions !== null;
  return {
    acct,
    kyc,
    total: summed ? totalBalance(balances, markets, positions) : null,
    usdc: balances === null ? null : num0(balances.USDC),
    borrow,
    promos: listOf(promotions).filter((p) => Date.parse(p.ends_at) > now),
    activity: feed === null ? null : feed.filter((i) => i.kind !== 'points').slice(0, RECENT_ROWS),
    needsTag: tag !== null && !tag.handle,
    tagDismissed,
  };
}

/**
 * What the borrowing row shows: the debt, else the best rate when there is something to borrow
 * against, else nothing.
 */
export function borrowBlockKind(borrow: BorrowPosition | null | undefined, total: number | null): 'debt' | 'rate' | null {
  if (borrow && isPositive(borrow.debt_usd)) return 'debt';
  if (bestBorrowRate(borrow) && (isPositive(borrow?.max_borrow_usd) || (total ?? 0) > 0)) return 'rate';
  return null;
}
