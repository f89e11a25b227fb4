/*
 * Covers a cross-chain transfer from choosing a route to reading its state, over the `Call` passed
 * in. The `key` of a chain from the routes goes into the quote as `dest_chain`; execute and
 * confirm then address a send by id. Execute, confirm and the single read return the same
 * `CrossChainSend` shape, so one piece of state can take any of these replies.
 */
import type { Call } from './core';
import { seg } from './http';

export type CrossChainAsset = {
  asset: string;
  protocol: 'cctp' | 'stargate';
  eta_seconds: number;
  /**
   * Amounts are strings here, in the quote and in the send, so parsing the JSON reply can't round
   * them.
   */
  min_amount: string;
};

export type CrossChainRoutes = {
  source: { name: string; explorer_url: string; chain_id: number };
  /** `key` is what goes back as `dest_chain`. */
  chains: { key: string; name: string; explorer_url: string; assets: CrossChainAsset[] }[];
};

export type CrossChainQuote = {
  id: string;
  asset: string;
  amount: string;
  usd_value: string;
  recipient: string;
  protocol: string;
  fee_amount: string;
  network_fee_eth: string;
  receive_amount: string;
  eta_seconds: number;
};

export type CrossChainState =
  | 'quoted'
  | 'awaiting_signature'
  | 'pending'
  | 'in_flight'
  | 'in_review'
  | 'delivered'
  | 'failed'
  | 'refunded'
  | 'expired'
  | 'rejected';

export type CrossChainSend = {
  id: string;
  state: CrossChainState;
  dest_chain: string;
  dest_chain_id: number;
  recipient: string;
  amount: string;
  asset: string;
  /**
   * Hashes and links may be absent or null, so test for both before using one.
   */
  source_tx_hash?: string | null;
  request_tx_hash?: string | null;
  dest_tx_hash?: string | null;
  source_explorer_url?: string | null;
  dest_explorer_url?: string | null;
  eta_seconds?: number;
  sign_digest?: string;
  created_at: string;
  error?: string | null;
  error_reason?: string | null;
};

export const crossChainOps = (call: Call) => ({
  crossChainRoutes: (token: string) => call<CrossChainRoutes>('GET', '/v1/cross-chain/routes', { token }),
  crossChainQuote: (token: string, asset: string, amount: string, recipient: string, destChain: string) =>
    call<CrossChainQuote>('POST', '/v1/cross-chain/sends/quotes', {
      token,
      body: { asset, amount, recipient, dest_chain: destChain },
    }),
  // `seg` throws on an empty id, "." or ".." before a request is made. The empty object makes the
  // POST carry `{}`; without it `request` would send no body.
  crossChainExecute: (token: string, sendId: string) =>
    call<CrossChainSend>('POST', `/v1/cross-chain/sends/${seg(sendId)}/execute`, { token, body: {} }),
  crossChainConfirm: (token: string, sendId: string, signature: string) =>
    call<CrossChainSend>('POST', `/v1/cross-chain/sends/${seg(sendId)}/confirm`, { token, body: { signature } }),
  crossChainSend: (token: string, sendId: string) =>
    call<CrossChainSend>('GET', `/v1/cross-chain/sends/${seg(sendId)}`, { token }),
  crossChainSends: (token: string) => call<{ sends: CrossChainSend[] }>('GET', '/v1/cross-chain/sends', { token }),
});
