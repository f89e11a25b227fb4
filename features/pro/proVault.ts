// What the professional vault screen derives from its load: who may use the form, what is
// locked or redeemable, what the form may send, and the terms' texts.
import { fmtL, tr } from '@/i18n';
import type { KorvExchangeState, NavReport, RwaEligibility, RwaLot, RwaPosition, RwaReport, RwaRequest, RwaVault } from '@/lib/api';
import { listOf } from '@/lib/api/read';
import { korvBalance, rwaDays, rwaEligible } from '@/lib/api/rules';
import { exceeds, isDecimal, isZero, readNumber } from '@/lib/money';

export type ProVaultData = {
  vault: RwaVault;
  position: RwaPosition | null;
  requests: RwaRequest[];
  eligibility: RwaEligibility | null;
  nav: NavReport[];
  reports: RwaReport[];
  desk: KorvExchangeState | null;
  /** When the load finished: lock-ups are compared with it. */
  loadedAt: number;
};

export type ProVaultMode = 'deposit' | 'redeem';

/** An amount text above 0, compared exactly. */
export const above0 = (amount: string | null | undefined): boolean => typeof amount === 'string' && isDecimal(amount) && !isZero(amount);

/** Access, and an account that is set up (a failed eligibility read counts as closed). */
export const openToUser = (eligibility: RwaEligibility | null): boolean => rwaEligible(eligibility) && eligibility?.whitelisted !== false;

export const holdsShares = (position: RwaPosition | null): boolean => above0(position?.shares);

export const isLocked = (position: RwaPosition | null, at: number): boolean =>
  !!position?.locked_until && Date.parse(position.locked_until) > at;

/** What may be redeemed now, as sent: all the shares when the backend names no part. */
export const redeemableText = (position: RwaPosition | null): string | null => position?.redeemable_shares ?? position?.shares ?? null;

/** The redemption capacity of the next settlement, today's when the backend names none. */
export const capacityText = (vault: RwaVault): string | null => vault.next_capacity ?? vault.daily_remaining ?? null;

export const limitUsed = (vault: RwaVault): boolean => !above0(capacityText(vault));

/** Deposit lots still locked at the load time. */
export const lockedLots = (position: RwaPosition | null, at: number): RwaLot[] =>
  listOf(position?.lots).filter((lot) => Date.parse(lot.unlock_at) > at);

export const modeInEffect = (chosen: ProVaultMode, position: RwaPosition | null): ProVaultMode =>
  holdsShares(position) ? chosen : 'deposit';

/** The amount the form's Max and check use: the KORV balance, or the redeemable shares. */
export function available(mode: ProVaultMode, data: ProVaultData): string | null {
  if (mode === 'deposit') return korvBalance(data.desk, 'KORV');
  return data.position ? redeemableText(data.position) : null;
}

/** Why the form's button is disabled, or null when it may send. */
export function formBlocked(mode: ProVaultMode, amount: string, data: ProVaultData): 'amount' | 'tooMuch' | 'closed' | 'nothing' | null {
  if (!above0(amount)) return 'amount';
  if (exceeds(amount.trim(), available(mode, data))) return 'tooMuch';
  // Deposits are paused while a NAV report is checked, whatever the vault's open flag says.
  if (mode === 'deposit' && (!data.vault.deposits_open || data.vault.nav_pending)) return 'closed';
  if (mode === 'redeem' && !above0(redeemableText(data.position))) return 'nothing';
  return null;
}

export const canCancel = (request: RwaRequest): boolean => request.status === 'pending';

export const canClaim = (request: RwaRequest): boolean => request.status === 'claimable' || above0(request.claimable);

/** What a claim pays: the claimable KORV, else the settled amount. */
export const claimAmount = (request: RwaRequest): string => request.claimable || request.assets || '0';

const fixed = (n: number, digits: number) => fmtL.number(n, { minimumFractionDigits: digits, maximumFractionDigits: digits });

export const navPerShare = (vault: RwaVault): string => fixed(readNumber(vault.share_price) ?? 0, 4);

export function navMethod(vault: RwaVault): string {
  const bps = readNumber(vault.accrual_bps) ?? 0;
  return bps ? tr('rwa.accrualRate', { rate: fixed(bps / 100, 2) }) : tr('rwa.markToMarket');
}

export function lockupTerm(seconds?: number | null): string {
  const n = rwaDays(seconds);
  return n === 1 ? tr('rwa.lockup1d') : tr('rwa.days', { n });
}

export const dailyLimitText = (vault: RwaVault): string =>
  tr('rwa.pctOfNav', { pct: fmtL.number((readNumber(vault.daily_redeem_bps) ?? 0) / 100, { maximumFractionDigits: 2 }) });
