/*
 * Requests for the support chat settings and the user's tickets, bound to a supplied `call` and
 * sent with the user's token. The `id` of a listed or newly created ticket is what a reply is
 * addressed to.
 */
import type { Call } from './core';
import { seg } from './http';

export type SupportChatConfig = {
  enabled: boolean;
  /** The chat server. */
  base_url: string;
  website_token: string;
  identifier: string;
  identifier_hash: string;
  name: string;
  language: 'en' | 'zh-Hans' | 'zh-Hant';
};

export type SupportTicketStatus = 'open' | 'pending' | 'answered' | 'resolved' | 'closed';

export type SupportTicket = {
  id: string;
  subject: string;
  status: SupportTicketStatus;
  /** `author` "member" is the user; anything else is support. */
  messages: { author: string; body: string }[];
};

export const supportOps = (call: Call) => ({
  supportChat: (token: string) => call<SupportChatConfig>('GET', '/v1/support/chat', { token }),
  supportTickets: (token: string) => call<{ tickets: SupportTicket[] }>('GET', '/v1/support/tickets', { token }),
  supportCreateTicket: (token: string, subject: string, body: string) =>
    call<SupportTicket>('POST', '/v1/support/tickets', { token, body: { subject, body } }),
  // The ticket id becomes part of the path, hence `seg`. No result type is named, so don't count
  // on the updated ticket here.
  supportReply: (token: string, ticketId: string, body: string) =>
    call('POST', `/v1/support/tickets/${seg(ticketId)}/reply`, { token, body: { body } }),
});
