// Professional (real-world-asset) vaults: labels of strategies, request states and NAV schedules,
// and the signing step every operation of the family goes through.
import { opFailed, tr, trDynamic } from '@/i18n';
import { api, type RwaOp } from '@/lib/api';
import { rwaDailyNav, rwaDays, rwaStrategyKey } from '@/lib/api/rules';

export type SignMessage = (hex: string) => Promise<string>;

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
 * and throws a failed result's sentence. `afterSigned` runs when anything fails after the
 * signature was made, so the caller reloads and the user sees whether the move went through.
 */
export async function runRwaOp(
  token: string,
  sign: SignMessage,
  pendingOp: Promise<RwaOp>,
  afterSigned?: () => Promise<void>,
): Promise<RwaOp> {
  const op = await pendingOp;
  let result = op;
  if (op?.state === 'awaiting_signature' && op.sign_message && op.id) {
    const signature = await sign(op.sign_message);
    try {
      result = await api.rwaConfirm(token, op.id, signature);
    } catch (e) {
      await afterSigned?.().catch(() => undefined);
      throw e;
    }
    if (result?.state === 'failed') await afterSigned?.().catch(() => undefined);
  }
  if (result?.state === 'failed') throw opFailed(result, tr('rwa.failed'));
  return result;
}
