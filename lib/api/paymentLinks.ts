/*
 * Builds the requests to create, list, look up, cancel and pay payment links. Looking up one link
 * takes no token; the others act for the signed-in user. Paying returns a transfer id, which the
 * caller then takes through the transfer operations.
 */
import type { Call } from './core';
import { seg } from './http';
import type { PAY_LINK_ASSETS } from './rules';

export type PaymentLinkStatus = 'active' | 'paid' | 'in_review' | 'cancelled' | 'expired';

export type PaymentLink = {
  id: string;
  url: string;
  amount: string;
  /**
   * Takes its type from the elements of PAY_LINK_ASSETS, so it follows changes to that list.
   */
  asset: (typeof PAY_LINK_ASSETS)[number];
  note: string;
  status: PaymentLinkStatus;
  expires_at?: string | null;
  creator_tag?: string | null;
  creator_name?: string | null;
};

export const paymentLinkOps = (call: Call) => ({
  // An omitted expiry is sent as 0 hours.
  createPaymentLink: (token: string, amount: string, asset: string, note = '', expiresInHours = 0) =>
    call<PaymentLink>('POST', '/v1/payment-links', {
      token,
      body: { amount, asset, note, expires_in_hours: expiresInHours },
    }),
  paymentLinks: (token: string) => call<{ links: PaymentLink[] }>('GET', '/v1/payment-links', { token }),
  /** Public lookup: anyone holding the link may see it. */
  paymentLink: (linkId: string) => call<PaymentLink>('GET', `/v1/payment-links/${seg(linkId)}`),
  cancelPaymentLink: (token: string, linkId: string) =>
    call('POST', `/v1/payment-links/${seg(linkId)}/cancel`, { token, body: {} }),
  /** The transfer that pays the link; it is then executed and confirmed like any send. */
  payPaymentLink: (token: string, linkId: string) =>
    call<{ transfer_id: string }>('POST', `/v1/payment-links/${seg(linkId)}/pay`, { token, body: {} }),
});
