import { opFailed, tr } from '@/i18n';
import { api, type VaultOp } from '@/lib/api';

/**
 * Signs and confirms a vault operation that waits for a signature; a failed result throws its
 * sentence. `afterSigned` runs when the confirm itself fails, so the caller reloads and the user
 * sees whether the move went through.
 */
export async function settleVaultOp(
  token: string,
  vaultId: string,
  op: VaultOp,
  signDigest: (hex: string) => Promise<string>,
  afterSigned: () => Promise<void>,
): Promise<VaultOp> {
  let result = op;
  if (op.state === 'awaiting_signature' && op.sign_message && op.op_id) {
    const signature = await signDigest(op.sign_message);
    try {
      result = await api.vaultConfirm(token, vaultId, op.op_id, signature);
    } catch (e) {
      await afterSigned().catch(() => undefined);
      throw e;
    }
  }
  if (result?.state === 'failed') {
    await afterSigned().catch(() => undefined);
    throw opFailed(result, tr('app.common.transactionFailedOnChain'));
  }
  return result;
}
