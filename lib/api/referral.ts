import type { Call } from './core';

export type Referral = {
  /** The user's own code. */
  code: string;
  invited_count: number;
  invite_url: string;
  /** Empty or absent while the user has not applied a friend's code. */
  invited_by?: string;
};

export const referralOps = (call: Call) => ({
  referral: (token: string) => call<Referral>('GET', '/v1/referral', { token }),
  applyReferral: (token: string, code: string) => call<unknown>('POST', '/v1/referral/apply', { token, body: { code } }),
});
