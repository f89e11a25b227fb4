// Signed in as the test signer, whose key the fake backend knows: the web build signs with the
// device key kept in the tab's store.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { API } from './fixtures';

const fixture = JSON.parse(readFileSync(join(__dirname, '..', 'fake-backend', 'fixtures', 'home.json'), 'utf8'));
export const SIGNER_KEY: string = fixture.test_users[0].private_key;
export const SIGNER_TOKEN = 'tok_signer';

/** Accepts the signer's pending legal documents, then opens `path` signed in. */
export async function signedInAsSigner(page: Page, request: APIRequestContext, path = '/') {
  const headers = { Authorization: `Bearer ${SIGNER_TOKEN}` };
  const { pending } = (await (await request.get(`${API}/v1/legal/consents/pending`, { headers })).json()) as {
    pending: { slug: string; number: number }[];
  };
  if (pending.length) {
    await request.post(`${API}/v1/legal/consents`, { headers, data: { items: pending.map(({ slug, number }) => ({ slug, number })) } });
  }
  await page.goto('/login');
  await page.evaluate(
    ([token, key]) => {
      sessionStorage.setItem('korv.token', token);
      sessionStorage.setItem('korv.device_key', key);
    },
    [SIGNER_TOKEN, SIGNER_KEY],
  );
  await page.goto(path);
}
