// Professional (real-world-asset) vaults: labels of strategies, request states and NAV schedules,
// and the signing step every operation of the family goes through.
import { tr, trDynamic } from '@/i18n';
import type { RwaOp } from '@/lib/api';
import { rwaDailyNav, rwaDays, rwaStrategyKey } from '@/lib/api/rules';
import { runOperation, type OperationMove } from '@/lib/moneyMove';

export const strategyLabel = (strategy?: string | null): string => trDynamic(`rwa.strategy_${rwaStrategyKey(strategy)}`);

export const strategyRisk = (strategy?: string | null): string => trDynamic(`rwa.risk_${rwaStrategyKey(strategy)}`);

export function requestStatusLabel(status?: string | null): string {
  if (status === 'claimable') return tr('rwa.status_claimable');
  if (status === 'claimed') return tr('rwa.status_claimed');
  if (status === 'cancelled') return tr('rwa.status_cancelled');
  return tr('rwa.status_pending');
}

export type RiskTone = 'danger' | 'warn' | 'accent';

export function riskTone(level?: number | null): RiskTone {
  const n = level ?? 0;
  if (n >= 4) return 'danger';
  if (n >= 3) return 'warn';
  return 'accent';
}

export function trueUpLabel(frequency?: string | null): string {
  if (frequency === 'monthly') return tr('rwa.trueUp_monthly');
  if (frequency === 'quarterly') return tr('rwa.trueUp_quarterly');
  return tr('rwa.trueUp_daily');
}

export const dailyNav = rwaDailyNav;

/** "Locked for 1 day" or "Locked for {n} days", days with one decimal. */
export function lockupLabel(seconds?: number | null): string {
  const n = rwaDays(seconds);
  return n === 1 ? tr('app.pro.lockedOneDay') : tr('app.pro.lockedDays', { n });
}

/**
 * Runs one operation of the family to its end: signs and confirms it when it waits for a signature,
 * and throws a failed result's sentence. A press for the same move after an unknown outcome
 * confirms the operation it prepared, never a second one.
 */
export const runRwaOp = (move: OperationMove<'rwa'>): Promise<RwaOp> => runOperation('rwa', move);
