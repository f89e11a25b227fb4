import { opFailed, tr } from '@/i18n';
import { api, ApiError, type Transfer } from '@/lib/api';

export type SignDigest = (hex: string) => Promise<string>;

/**
 * Takes a quoted send through execute, the owner's signature and confirm. A quote that already
 * waits for a signature is signed without executing again; `onAwaiting` gets the record to sign
 * before the signature is asked for, so a refused signature or a failed confirm can be retried on
 * it. A confirm refused because the send is past signing reads the send's state back, so a reply
 * lost after the signature went through shows what happened. A failed send throws its sentence
 * (`failedText` when the record names no reason).
 */
export async function approveTransfer(
  token: string,
  quote: Transfer,
  signDigest: SignDigest,
  onAwaiting?: (record: Transfer) => void,
  failedText: string = tr('app.send.transferFailed'),
): Promise<Transfer> {
  const record = quote.state === 'awaiting_signature' ? quote : await api.sendExecute(token, quote.id);
  let result = record;
  if (record.state === 'awaiting_signature' && record.sign_digest) {
    onAwaiting?.(record);
    const signature = await signDigest(record.sign_digest);
    try {
      result = await api.sendConfirm(token, record.id, signature);
    } catch (e) {
      const settled = e instanceof ApiError && e.reason === 'TRANSFER_STATE' ? await settledSend(token, record.id) : null;
      if (!settled) throw e;
      result = settled;
    }
  }
  if (result.state === 'failed') throw opFailed(result, failedText);
  return result;
}

/** The send as the backend holds it now, or null when it can't be read. */
export async function currentSend(token: string, id: string): Promise<Transfer | null> {
  try {
    const { transfers } = await api.sendTransfers(token);
    return (transfers ?? []).find((t) => t.id === id) ?? null;
  } catch {
    return null;
  }
}

async function settledSend(token: string, id: string): Promise<Transfer | null> {
  const found = await currentSend(token, id);
  return found && found.state !== 'awaiting_signature' ? found : null;
}
