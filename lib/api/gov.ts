/*
 * Reads a staking position and posts the moves that change it, over the given `Call`. Stake and
 * unstake pass the caller's `requestId` on as `request_id` unchanged; none is generated here, so
 * the caller has to supply it.
 */
import type { Call } from './core';

export type GovPosition = {
  staked: string;
  /** KORV not staked. */
  wallet: string;
  sandbox: boolean;
};

export const govOps = (call: Call) => ({
  govPosition: (token: string) => call<GovPosition>('GET', '/v1/gov/position', { token }),
  /** `requestId` is new for each attempt. */
  govStake: (token: string, amount: string, requestId: string) =>
    call('POST', '/v1/gov/stake', { token, body: { amount, request_id: requestId } }),
  govUnstake: (token: string, amount: string, requestId: string) =>
    call('POST', '/v1/gov/unstake', { token, body: { amount, request_id: requestId } }),
  /** Sandbox only. */
  govFaucet: (token: string) => call('POST', '/v1/gov/faucet', { token, body: {} }),
});
