import type { Call } from './core';
import { seg } from './http';

export type PaymentTag = {
  /** Empty or missing while no tag is claimed. */
  handle?: string | null;
  renames_left: number;
  pay_url: string;
};

export type TagCheck = { handle: string; available: boolean; reason?: 'invalid' | 'reserved' | 'taken' | null };

export type TagHit = { handle: string; display_name: string };

export const tagOps = (call: Call) => ({
  myTag: (token: string) => call<PaymentTag>('GET', '/v1/tags/me', { token }),
  /** Claims the first tag or renames the current one. */
  claimTag: (token: string, handle: string) => call<PaymentTag>('POST', '/v1/tags', { token, body: { handle } }),
  checkTag: (token: string, handle: string) =>
    call<TagCheck>('GET', `/v1/tags/check?handle=${encodeURIComponent(handle)}`, { token }),
  /** Fails (e.g. "TAG_NOT_FOUND") when nobody holds the tag. */
  resolveTag: (token: string, handle: string) =>
    call<TagHit>('GET', `/v1/tags/resolve/${seg(handle.replace(/^@/, ''))}`, { token }),
});
