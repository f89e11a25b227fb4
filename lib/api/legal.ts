/*
 * Builds the requests for reading legal documents, which need no token, and for listing and
 * accepting a user's pending consents, which do.
 */
import type { Call } from './core';
import { query, seg } from './http';

export type PendingConsent = {
  slug: string;
  title: string;
  /** Version number. */
  number: number;
  effective_date: string;
  notes: string;
};

export type ConsentItem = { slug: string; number: number };

export const legalOps = (call: Call) => ({
  legalPendingConsents: (token: string) =>
    call<{ pending: PendingConsent[] }>('GET', '/v1/legal/consents/pending', { token }),
  // Picks out two fields, so a PendingConsent can be passed in directly.
  acceptLegal: (token: string, items: ConsentItem[]) =>
    call<{ pending: PendingConsent[] }>('POST', '/v1/legal/consents', {
      token,
      body: { items: items.map(({ slug, number }) => ({ slug, number })) },
    }),
  legalDocuments: (locale = '') => call<unknown>('GET', `/v1/legal/documents${query({ locale })}`),
  // Without a number the query still says number=0.
  legalDocument: (slug: string, number = 0, locale = '') =>
    call<unknown>('GET', `/v1/legal/documents/${seg(slug)}${query({ number, locale })}`),
  legalVersions: (slug: string) => call<unknown>('GET', `/v1/legal/documents/${seg(slug)}/versions`),
});
