/*
 * Builds the requests for shared cards from both sides: the owner who invites, freezes, limits and
 * cancels, and the holder who accepts an invitation, reveals the card and spends with it. The
 * caller passed in does the sending, so nothing here keeps state. Ids and invitation tokens go
 * through `seg` before they enter a path. An invitation leads from sharedCardInvite, which returns
 * a link, over the preview to sharedInviteAccept, which returns the held card.
 */
import type { Call } from './core';
import { seg } from './http';

/**
 * The owner's view of a card; HeldCard is the holder's view and shows what remains today instead
 * of what was spent.
 */
export type SharedCard = {
  id: string;
  nickname: string;
  /** Empty until the invitation is accepted. */
  last4: string;
  /** "pending" until the invitation is accepted, "active", "frozen", "cancelled" ... */
  status: string;
  /** The invitee. */
  email: string;
  spent_today_usd: string;
  daily_limit_usd: string;
  spent_total_usd: string;
};

/** Fee of a new shared card by kind. */
export type SharedCardFees = { virtual_usd: string; physical_usd: string };

/**
 * `id` may be a number or a string, so compare ids of one type only.
 */
export type SharedCardSpend = { id: string | number; merchant: string; amount_usd: string; cashback_usd: string };

/** A card someone else shares with the user. */
export type HeldCard = {
  id: string | number;
  nickname: string;
  last4: string;
  status: string;
  remaining_today_usd: string;
  daily_limit_usd: string;
};

/**
 * `daily_limit_usd` is a string of dollars, such as "50".
 */
export type SharedCardInvite = {
  email: string;
  nickname: string;
  daily_limit_usd: string;
  kind: 'virtual' | 'physical';
};

/**
 * Ids are accepted in either form, since HeldCard declares both.
 */
type Id = string | number;

export const sharedCardOps = (call: Call) => ({
  sharedCards: (token: string) => call<{ cards: SharedCard[] }>('GET', '/v1/shared-cards', { token }),
  sharedCardFees: (token: string) => call<SharedCardFees>('GET', '/v1/shared-cards/fees', { token }),
  // Copies the fields one by one, so extra members on the object are not sent.
  sharedCardInvite: (token: string, invite: SharedCardInvite) =>
    call<{ invite_url: string }>('POST', '/v1/shared-cards', {
      token,
      body: { email: invite.email, nickname: invite.nickname, daily_limit_usd: invite.daily_limit_usd, kind: invite.kind },
    }),
  // Serves both directions: true freezes the card, false lifts the freeze.
  sharedCardFreeze: (token: string, sharedCardId: Id, frozen: boolean) =>
    call<SharedCard>('POST', `/v1/shared-cards/${seg(sharedCardId)}/freeze`, { token, body: { frozen } }),
  sharedCardCancel: (token: string, sharedCardId: Id) =>
    call<SharedCard>('POST', `/v1/shared-cards/${seg(sharedCardId)}/cancel`, { token, body: {} }),
  // The reply is untyped, so load the cards again to show the new limit.
  sharedCardSetLimit: (token: string, sharedCardId: Id, dailyLimitUsd: string) =>
    call<unknown>('POST', `/v1/shared-cards/${seg(sharedCardId)}/limit`, {
      token,
      body: { daily_limit_usd: dailyLimitUsd },
    }),
  sharedCardSpends: (token: string, sharedCardId: Id) =>
    call<{ spends: SharedCardSpend[] }>('GET', `/v1/shared-cards/${seg(sharedCardId)}/spends`, { token }),
  // Takes no user token, so an invitation can be looked at before signing in.
  sharedInvitePreview: (inviteToken: string) => call<unknown>('GET', `/v1/shared-cards/invites/${seg(inviteToken)}`),
  // Here both tokens are needed: one for the user, one naming the invitation.
  sharedInviteAccept: (token: string, inviteToken: string) =>
    call<HeldCard>('POST', `/v1/shared-cards/invites/${seg(inviteToken)}/accept`, { token, body: {} }),
  heldCards: (token: string) => call<{ cards: HeldCard[] }>('GET', '/v1/shared-cards/held', { token }),
  heldCardReveal: (token: string, heldCardId: Id) =>
    call<unknown>('POST', `/v1/shared-cards/held/${seg(heldCardId)}/reveal`, { token, body: {} }),
  // `heldCardId` is an id from heldCards, not the owner's shared-card id.
  heldCardSpend: (token: string, heldCardId: Id, amountUsd: string, merchant: string) =>
    call<unknown>('POST', `/v1/shared-cards/held/${seg(heldCardId)}/spend`, {
      token,
      body: { amount_usd: amountUsd, merchant },
    }),
});
