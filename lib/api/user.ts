import type { Call } from './core';

/** The signed-in user; members the app doesn't read are kept and passed on. */
export type UserProfile = {
  /** Owner address, 0x hex; compare without regard to case. */
  address: string;
  referral_code: string;
  [member: string]: unknown;
};

export const userOps = (call: Call) => ({
  profile: (token: string) => call<UserProfile>('GET', '/v1/user/profile', { token }),
});
