/*
 * Builds the promotion requests, each handed to the passed `call`. The plain list takes no token,
 * while the user's own list, the past list and enrolling do. The three lists share one reply
 * shape.
 */
import type { Call } from './core';
import { seg } from './http';

export type Promotion = {
  id: string;
  title: string;
  description: string;
  reward: string;
  /** ISO time. */
  ends_at: string;
  opt_in: boolean;
  enrolled: boolean;
  /** Absent counts as qualifying. */
  eligible?: boolean;
  boost_pct: string;
  /** 0 or absent: no cap. */
  cap_usd?: string;
  eligible_spend_usd: string;
  boost_earned_usd: string;
};

type Promotions = { promotions: Promotion[] };

export const promotionOps = (call: Call) => ({
  promotions: () => call<Promotions>('GET', '/v1/promotions'),
  myPromotions: (token: string) => call<Promotions>('GET', '/v1/promotions/mine', { token }),
  pastPromotions: (token: string) => call<Promotions>('GET', '/v1/promotions/past', { token }),
  // The id becomes part of the path, so it goes through `seg` first; the body stays an empty
  // object.
  enrollPromotion: (token: string, promotionId: string | number) =>
    call<unknown>('POST', `/v1/promotions/${seg(promotionId)}/enroll`, { token, body: {} }),
});
