import { fmtL, tr } from '@/i18n';
import { exceeds, fmtUsd, fmtUsdWhole, numberOr0, toNumber } from '@/lib/money';

// Server amounts arrive as decimal texts or numbers, and may be missing.
type Amount = string | number | null | undefined;

export type TierRules = {
  id?: string | null;
  name?: string | null;
  cashback_pct?: Amount;
  cashback_spend_cap_usd?: Amount;
  subscription_pct?: Amount;
  subscription_cap_usd?: Amount;
  /** 0 or missing: unlimited. */
  virtual_cards?: Amount;
  free_atm?: boolean | null;
  protection_usd?: Amount;
  invite_only?: boolean | null;
  points_required?: Amount;
  balance_required_usd?: Amount;
  gov_stake_required?: Amount;
  annual_fee_usd?: Amount;
};

export type StatusRules = {
  tier?: TierRules | null;
  source?: string | null;
  balance_usd?: Amount;
  points?: Amount;
  gov_staked?: Amount;
  paid_tier?: string | null;
  paid_until?: string | null;
};

export type CategoryRules = { id?: string | null; name?: string | null };

export type UnlockPath = {
  kind: 'balance' | 'points' | 'gov_stake';
  need: number;
  have: number;
  progress: number;
  left: number;
};

export const TIER_ORDER: readonly string[] = ['standard', 'plus', 'premier', 'private'];

const CATEGORIES = new Set([
  'ai_productivity',
  'investing',
  'streaming',
  'social',
  'security',
  'learning',
  'health',
  'home',
  'food',
  'shopping',
  'travel_auto',
]);

/** Decimal text or a finite number; anything else (hex, "Infinity", objects) is not a number. */
const decimal = (v: unknown): number | null =>
  typeof v === 'number' || typeof v === 'string' ? toNumber(v) : null;

/** Missing, empty or non-numeric reads as 0. */
const num = numberOr0;

/** For comparisons: absent or non-numeric gives NaN (so every comparison is false); null and "" read as 0. */
const strictNum = (v: unknown): number => (v === null ? 0 : (decimal(v) ?? NaN));

const noNegZero = (n: number) => (n === 0 ? 0 : n);

export const tierRank = (id: string | null | undefined): number => Math.max(0, TIER_ORDER.indexOf(id ?? ''));


/**
 * A fee as it is charged: whole dollars keep the short form ("$99"), a fee with cents shows them
 * ("$99.99"), so the text on a pay button is the amount it takes.
 */
export function usdFee(value: unknown): string {
  const n = num(value);
  const cents = Math.round(n * 100);
  return cents % 100 === 0 ? fmtUsdWhole(n) : fmtUsd(cents / 100);
}

export const int = (value: unknown): string =>
  fmtL.number(noNegZero(Math.floor(num(value))), { maximumFractionDigits: 0 });

export const pct = (value: unknown): string => String(noNegZero(num(value)));

export function tierName(id: string | null | undefined, fallback?: string | null): string {
  if (id && TIER_ORDER.includes(id)) return tr(`app.membership.tier_${id}`);
  return fallback || id || '';
}

export function categoryName(category: CategoryRules): string {
  if (category.id && CATEGORIES.has(category.id)) return tr(`app.membership.cat_${category.id}`);
  return category.name ?? '';
}

const msOf = (t: Date | number) => (typeof t === 'number' ? t : t.getTime());

export function paidActive(status: StatusRules, now: Date | number = Date.now()): boolean {
  if (!status.paid_tier || !status.paid_until) return false;
  const until = Date.parse(status.paid_until);
  return Number.isFinite(until) && until > msOf(now);
}

export function unlockPaths(status: StatusRules, tier: TierRules | null | undefined): UnlockPath[] {
  if (!tier) return [];
  const candidates: [UnlockPath['kind'], Amount, Amount][] = [
    ['balance', tier.balance_required_usd, status.balance_usd],
    ['points', tier.points_required, status.points],
    ['gov_stake', tier.gov_stake_required, status.gov_staked],
  ];
  const paths = candidates
    .map(([kind, needV, haveV]) => ({ kind, need: num(needV), have: Math.max(0, num(haveV)) }))
    .filter((p) => p.need > 0)
    .map((p) => ({ ...p, progress: Math.min(1, p.have / p.need), left: Math.max(0, p.need - p.have) }));
  // Array sort is stable: equal progress keeps balance, points, stake.
  return paths.sort((a, b) => b.progress - a.progress);
}

export function pathText(path: UnlockPath): { title: string; have: string; left: string } {
  const left = Math.ceil(path.left);
  if (path.kind === 'balance') {
    return {
      title: tr('app.membership.path_balance', { need: fmtUsdWhole(path.need) }),
      have: tr('app.membership.pathHave', { have: fmtUsdWhole(path.have) }),
      left: tr('app.membership.pathLeft', { left: fmtUsdWhole(left) }),
    };
  }
  if (path.kind === 'points') {
    return {
      title: tr('app.membership.path_points', { need: int(path.need) }),
      have: tr('app.membership.pathHave', { have: tr('app.membership.havePoints', { n: int(path.have) }) }),
      left: tr('app.membership.pathLeftPoints', { left: int(left) }),
    };
  }
  return {
    title: tr('app.membership.path_gov_stake', { need: int(path.need) }),
    have: tr('app.membership.pathHave', { have: tr('app.membership.haveKorv', { n: int(path.have) }) }),
    left: tr('app.membership.pathLeftKorv', { left: int(left) }),
  };
}

export function sourceText(status: StatusRules): string {
  switch (status.source) {
    case 'balance':
      return tr('app.membership.source_balance', { usd: fmtUsdWhole(status.balance_usd) });
    case 'points':
      return tr('app.membership.source_points', { points: int(status.points) });
    case 'gov_stake':
      return tr('app.membership.source_gov_stake', { amount: int(status.gov_staked) });
    case 'paid':
      return tr('app.membership.source_paid', { date: status.paid_until ? fmtL.date(status.paid_until, 'date') : '' });
    case 'invited':
      return tr('app.membership.source_invited');
    default:
      return tr('app.membership.source_default');
  }
}

export function keepsText(status: StatusRules): string {
  switch (status.source) {
    case 'balance':
      return tr('app.membership.keepsWhile_balance', { need: fmtUsdWhole(status.tier?.balance_required_usd) });
    case 'points':
      return tr('app.membership.keepsWhile_points');
    case 'gov_stake':
      return tr('app.membership.keepsWhile_gov_stake', { need: int(status.tier?.gov_stake_required) });
    default:
      return '';
  }
}

/** When a year of the given tier bought now would end: a running term of that tier is extended. */
export function termEnd(status: StatusRules, tierId: string, now: Date | number = Date.now()): Date {
  const extends_ = paidActive(status, now) && status.paid_tier === tierId;
  const end = new Date(extends_ ? Date.parse(status.paid_until as string) : msOf(now));
  // Same local month, day and time a year on; 29 February rolls over to 1 March.
  end.setFullYear(end.getFullYear() + 1);
  return end;
}

export function isDowngrade(status: StatusRules, tierId: string, now: Date | number = Date.now()): boolean {
  return paidActive(status, now) && tierRank(status.paid_tier) > tierRank(tierId);
}

export function benefitChanges(from: TierRules | null | undefined, to: TierRules | null | undefined): string[] {
  const a = from ?? {};
  const b = to ?? {};
  const lines: string[] = [];
  const higher = (k: keyof TierRules) => strictNum(b[k]) > strictNum(a[k]);
  if (higher('cashback_pct')) {
    lines.push(tr('app.membership.changePct', { from: pct(a.cashback_pct), to: pct(b.cashback_pct) }));
  }
  if (higher('cashback_spend_cap_usd')) {
    lines.push(
      tr('app.membership.changeCap', { from: fmtUsdWhole(a.cashback_spend_cap_usd), to: fmtUsdWhole(b.cashback_spend_cap_usd) }),
    );
  }
  if (higher('subscription_pct')) {
    lines.push(tr('app.membership.changeSubs', { pct: pct(b.subscription_pct), cap: fmtUsdWhole(b.subscription_cap_usd) }));
  }
  const fromCards = num(a.virtual_cards);
  const toCards = num(b.virtual_cards);
  if (fromCards !== 0 && toCards === 0) {
    lines.push(tr('app.membership.changeCardsUnlimited', { from: fromCards }));
  } else if (fromCards !== 0 && toCards > fromCards) {
    lines.push(tr('app.membership.changeCards', { from: fromCards, to: toCards }));
  }
  if (b.free_atm && !a.free_atm) lines.push(tr('app.membership.changeAtm'));
  if (higher('protection_usd')) {
    lines.push(tr('app.membership.changeProtection', { from: fmtUsdWhole(a.protection_usd), to: fmtUsdWhole(b.protection_usd) }));
  }
  return lines;
}

export function howToGet(tier: TierRules): string[] {
  if (tier.id === 'standard') return [tr('app.membership.howDefault')];
  const lines: string[] = [];
  if (tier.invite_only) lines.push(tr('app.membership.howInvite'));
  if (num(tier.points_required) > 0) lines.push(tr('app.membership.howPoints', { n: int(tier.points_required) }));
  if (num(tier.balance_required_usd) > 0) {
    lines.push(tr('app.membership.howBalance', { usd: fmtUsdWhole(tier.balance_required_usd) }));
  }
  if (num(tier.gov_stake_required) > 0) lines.push(tr('app.membership.howStake', { n: int(tier.gov_stake_required) }));
  if (num(tier.annual_fee_usd) > 0) lines.push(tr('app.membership.howFee', { fee: usdFee(tier.annual_fee_usd) }));
  return lines;
}

/** Whether the amount, read as a number, is above 0 (absent or not a number: no). */
export const above0 = (value: unknown): boolean => num(value) > 0;

export type Purchasable<T extends TierRules> = { tier: T; downgrade: boolean };

/**
 * The tiers a user can buy a year of, in list order: those ranked above the current one, the
 * current one when it was not reached by points, invitation or default, and (dimmed, not
 * choosable) those below a paid term that is still running.
 */
export function purchasableTiers<T extends TierRules>(
  status: StatusRules,
  tiers: readonly T[],
  now: Date | number = Date.now(),
): Purchasable<T>[] {
  const current = status.tier ?? {};
  const rank = tierRank(current.id);
  const keepable = above0(current.annual_fee_usd) && !['invited', 'default', 'points'].includes(status.source ?? '');
  const out: Purchasable<T>[] = [];
  for (const tier of tiers) {
    if (!above0(tier.annual_fee_usd) || !tier.id) continue;
    const downgrade = isDowngrade(status, tier.id, now);
    if (tierRank(tier.id) > rank || (tier.id === current.id && keepable) || downgrade) out.push({ tier, downgrade });
  }
  return out;
}

/** The first tier in the list with subscription cashback. */
export function firstSubscriptionTier<T extends TierRules>(tiers: readonly T[]): T | null {
  return tiers.find((t) => above0(t.subscription_pct)) ?? null;
}

/** The fee balance is reported and below the fee (compared exactly). */
export function shortOfFunds(feeBalance: string | number | null | undefined, fee: Amount): boolean {
  if (feeBalance === null || feeBalance === undefined) return false;
  return exceeds(String(fee ?? '0'), String(feeBalance));
}

/** Progress as a whole percentage, rounded down; 0.29 * 100 is 28.999…, so whole percents are nudged first. */
export const wholePercent = (progress: number): number => Math.floor(progress * 100 + 1e-9);
