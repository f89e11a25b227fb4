// The fake backend's identity verification: a hosted session, its result only through sync.
import { type Api } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { type TestBackend, reasonOf as reason } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

/**
 * Both are set by the withTestBackend callback, so code such as seed may read them only when it
 * runs, not while the file loads.
 */
let backend: TestBackend;
let api: Api;
withTestBackend((b, a) => {
  backend = b;
  api = a;
});

/**
 * Patches the kyc record of usr_demo, the user the tests then act as through tok_demo.
 */
const seed = (kyc: object) => backend.post('/__test/seed', { user_id: 'usr_demo', patch: { kyc } });

it('opens an https session, keeps it on resume, and shows the result only after sync', async () => {
  await seed({ status: 'none' });
  const first = await api.kycStart('tok_demo');
  expect(new URL(String(first.url)).protocol).toBe('https:');
  expect((await api.kycStatus('tok_demo')).status).toBe('pending');
  // Starting again while pending must return an equal reply, the same session_id and url, rather
  // than open a second session.
  expect(await api.kycStart('tok_demo')).toEqual(first);

  await backend.post('/__test/kyc/complete', { session: first.session_id, display_name: 'Ada L', country: 'GB' });
  // Completing the hosted session does not touch the status the app reads; it stays pending until
  // kycSync brings the result over.
  expect((await api.kycStatus('tok_demo')).status).toBe('pending');
  await api.kycSync('tok_demo');
  expect(await api.kycStatus('tok_demo')).toMatchObject({ status: 'in_review', display_name: 'Ada L', country: 'GB' });
  // Nothing to open while under review.
  expect((await api.kycStart('tok_demo')).url).toBe('');
});

it('a declined result carries its reason, and starting again opens a new session', async () => {
  await seed({ status: 'none' });
  const first = await api.kycStart('tok_demo');
  // Status is named here because a completion without one, as in the test above, ends in
  // in_review.
  await backend.post('/__test/kyc/complete', { session: first.session_id, status: 'declined', reason: 'selfie_mismatch' });
  await api.kycSync('tok_demo');
  expect(await api.kycStatus('tok_demo')).toMatchObject({ status: 'declined', reason: 'selfie_mismatch' });
  const again = await api.kycStart('tok_demo');
  expect(again.session_id).not.toBe(first.session_id);
  // The new session must also clear the old selfie_mismatch reason, not just reset the status.
  expect(await api.kycStatus('tok_demo')).toMatchObject({ status: 'pending', reason: '' });
});

it('refuses to finish an unknown session and every call without a session', async () => {
  // A raw post resolves with status and body even for a 404, while the api calls below reject and
  // need reason to read the code.
  const r = await backend.post('/__test/kyc/complete', { session: 'kys_none' });
  expect(r).toMatchObject({ status: 404, body: { reason: 'KYC_NOT_FOUND' } });
  expect(await reason(api.kycStart(''))).toBe('UNAUTHENTICATED');
  expect(await reason(api.kycSync(''))).toBe('UNAUTHENTICATED');
});
