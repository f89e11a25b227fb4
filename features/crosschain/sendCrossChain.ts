import { opFailed, tr } from '@/i18n';
import { api, type CrossChainSend } from '@/lib/api';

/** Executes a quoted send and, when it waits for one, signs and confirms it. A failed send throws its sentence. */
export async function sendCrossChain(
  token: string,
  quoteId: string,
  signDigest: (hex: string) => Promise<string>,
): Promise<CrossChainSend> {
  let send = await api.crossChainExecute(token, quoteId);
  if (send.state === 'awaiting_signature' && send.sign_digest) {
    const signature = await signDigest(send.sign_digest);
    send = await api.crossChainConfirm(token, send.id, signature);
  }
  if (send.state === 'failed') throw opFailed(send, tr('app.send.transferFailed'));
  return send;
}
