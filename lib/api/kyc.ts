import type { Call } from './core';

export type KycStatus = {
  /** "none", "pending", "in_review", "approved", "declined", "expired"; absent counts as "none". */
  status?: string;
  display_name?: string;
  country?: string;
  /** Decline text. */
  reason?: string;
};

export type KycSession = {
  /** The hosted verification page; a relative url starting "/" stands for the sandbox check. */
  url?: string;
  session_id?: string;
};

export type KycMockResult = { approve: boolean; country: string; first_name: string; last_name: string };

export const kycOps = (call: Call) => ({
  kycStatus: (token: string) => call<KycStatus>('GET', '/v1/kyc/status', { token }),
  kycStart: (token: string) => call<KycSession>('POST', '/v1/kyc/session', { token, body: {} }),
  kycSync: (token: string) => call<unknown>('POST', '/v1/kyc/sync', { token, body: {} }),
  kycMockComplete: (token: string, result: KycMockResult) =>
    call<unknown>('POST', '/v1/kyc/mock/complete', {
      token,
      body: {
        approve: result.approve,
        country: result.country,
        first_name: result.first_name,
        last_name: result.last_name,
      },
    }),
});
