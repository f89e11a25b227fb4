// The backend client's one entry: `api`, its factory, and every name of the client core.
import { errorText } from '@/i18n';
import { API_BASE } from '@/lib/config';

import { accountOps } from './account';
import { affiliateOps } from './affiliate';
import { announcementOps } from './announcements';
import { authOps } from './auth';
import { businessOps } from './business';
import { cardOps } from './cards';
import { caller, rejectingOps } from './core';
import { investOps } from './invest';
import { kycOps } from './kyc';
import { legalOps } from './legal';
import { membershipOps } from './membership';
import { moneyOps } from './money';
import { pointsOps } from './points';
import { promotionOps } from './promotions';
import { protectionOps } from './protection';
import { referralOps } from './referral';
import { sharedCardOps } from './sharedCards';
import { spendOps } from './spend';
import { userOps } from './user';
import { walletOps } from './wallet';

/** Every operation family, as one factory each (the client's method names never repeat across them). */
export const apiFamilies = {
  authOps,
  userOps,
  walletOps,
  accountOps,
  kycOps,
  legalOps,
  announcementOps,
  cardOps,
  sharedCardOps,
  spendOps,
  protectionOps,
  membershipOps,
  promotionOps,
  pointsOps,
  referralOps,
  affiliateOps,
  moneyOps,
  investOps,
  businessOps,
};

/**
 * Builds a client for one base URL: a single `call` is bound to it and handed to the family
 * factories, whose operations are merged into one flat object. In that merge a later family would
 * overwrite an earlier operation of the same name, so names must stay unique. A new family has to
 * be added both here and in `apiFamilies`. The wrapper goes around the merged object, so an
 * operation that throws while building its path, such as a card id of "..", returns a rejected
 * promise instead.
 */
export function createApi(base: string) {
  const call = caller(base);
  return rejectingOps({
    ...authOps(call),
    ...userOps(call),
    ...walletOps(call),
    ...accountOps(call),
    ...kycOps(call),
    ...legalOps(call),
    ...announcementOps(call),
    ...cardOps(call),
    ...sharedCardOps(call),
    ...spendOps(call),
    ...protectionOps(call),
    ...membershipOps(call),
    ...promotionOps(call),
    ...pointsOps(call),
    ...referralOps(call),
    ...affiliateOps(call),
    ...moneyOps(call),
    ...investOps(call),
    ...businessOps(call),
  });
}

/**
 * Derived from the factory, so an operation added to a family appears in the type without a second
 * declaration.
 */
export type Api = ReturnType<typeof createApi>;

/**
 * Built once when the module loads, with the base URL fixed from then on; another server needs its
 * own `createApi` call. It holds no token, which is why signed-in operations take one as an
 * argument.
 */
export const api: Api = createApi(API_BASE);

/**
 * Passed on so that code using the client can get the base URL from the same import.
 */
export { API_BASE };

/** The one sentence a screen shows for any failure. */
export const errText = errorText;

export * from './http';
export * from './core';
export * from './rules';
export * from './auth';
export * from './user';
export * from './wallet';
export * from './account';
export * from './kyc';
export * from './legal';
export * from './announcements';
export * from './cards';
export * from './sharedCards';
export * from './spend';
export * from './protection';
export * from './membership';
export * from './promotions';
export * from './points';
export * from './referral';
export * from './affiliate';
export * from './money';
export * from './invest';
export * from './business';
// The settings client shares the transport but is its own object.
export * from './settings';
