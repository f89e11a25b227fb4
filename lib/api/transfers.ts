import type { Call } from './core';
import { seg } from './http';

export type TransferState =
  | 'quoted'
  | 'awaiting_signature'
  | 'pending'
  | 'submitted'
  | 'processing'
  | 'in_review'
  | 'sent'
  | 'completed'
  | 'paid'
  | 'failed'
  | 'cancelled'
  | 'expired';

export type Transfer = {
  id: string;
  state: TransferState;
  amount: string;
  asset: string;
  usd_value: string;
  recipient: string;
  recipient_tag?: string | null;
  /** "p2p" for an instant transfer between tags. */
  kind?: string;
  note?: string;
  sign_digest?: string;
  created_at: string;
  error?: string | null;
  error_reason?: string | null;
};

/** Sends to a payment tag ("@" and a handle) or a 0x address: quote, execute, then confirm with a signature. */
export const transferOps = (call: Call) => ({
  sendQuote: (token: string, asset: string, amount: string, recipient: string, note = '') =>
    call<Transfer>('POST', '/v1/transfers/quotes', { token, body: { asset, amount, recipient, note } }),
  sendExecute: (token: string, transferId: string) =>
    call<Transfer>('POST', `/v1/transfers/${seg(transferId)}/execute`, { token, body: {} }),
  sendConfirm: (token: string, transferId: string, signature: string) =>
    call<Transfer>('POST', `/v1/transfers/${seg(transferId)}/confirm`, { token, body: { signature } }),
  sendTransfers: (token: string) => call<{ transfers: Transfer[] }>('GET', '/v1/transfers', { token }),
});
