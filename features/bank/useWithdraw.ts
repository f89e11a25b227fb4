import { opFailed, tr, withdrawalFailed } from '@/i18n';
import type { RampWithdrawal } from '@/lib/api';
import { withdrawOnce } from '@/lib/ramp';
import { useSession } from '@/lib/session/session';

/** Pays out to a saved account, signing at most one payout per account and amount; a failed payout throws its sentence. */
export function useWithdraw(): (accountId: string, amount: string) => Promise<RampWithdrawal> {
  const session = useSession();
  const token = session.token ?? '';
  return async (accountId, amount) => {
    const result = await withdrawOnce(token, accountId, amount, session.signDigest);
    if (withdrawalFailed(result)) throw opFailed(result, tr('app.common.withdrawalFailed'));
    return result;
  };
}
