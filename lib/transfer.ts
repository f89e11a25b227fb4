import { api, type Transfer } from '@/lib/api';
import { runOperation, type SignDigest } from '@/lib/moneyMove';

/**
 * Takes a quoted send through execute, the owner's signature and confirm. A quote that already
 * waits for a signature is signed without executing again; `onAwaiting` gets the record to sign
 * before the signature is asked for, so a refused signature or a failed confirm can be retried on
 * it. A confirm whose outcome is unknown, or refused because the send is past signing, reads the
 * send back. A failed send throws its sentence.
 */
export function approveTransfer(
  token: string,
  quote: Transfer,
  signDigest: SignDigest,
  onAwaiting?: (record: Transfer) => void,
): Promise<Transfer> {
  const prepare = async () => (quote.state === 'awaiting_signature' ? quote : api.sendExecute(token, quote.id));
  return runOperation('send', { token, key: quote.id, prepare, sign: signDigest, hold: { current: null }, onPrepared: onAwaiting });
}
