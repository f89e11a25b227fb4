// The fake backend's referral, earnings and promotion enrolment, driven through the real client.
import { type Api } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { reasonOf as reason } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

let api: Api;
withTestBackend((_backend, a) => {
  api = a;
});

it('applies a friend code once, counting the invite for the friend', async () => {
  // DEMO42 gets the same reason as a code nobody has, and neither attempt uses up the one
  // referral, as the next call shows.
  expect(await reason(api.applyReferral('tok_demo', 'DEMO42'))).toBe('REFERRAL_INVALID');
  expect(await reason(api.applyReferral('tok_demo', 'NOBODY'))).toBe('REFERRAL_INVALID');
  // Sent in lower case and read back as SIGNER1, so codes match whatever their case.
  await api.applyReferral('tok_demo', 'signer1');
  expect((await api.referral('tok_demo')).invited_by).toBe('SIGNER1');
  // Read with the friend's token, since the count belongs to the account whose code was used.
  expect((await api.referral('tok_signer')).invited_count).toBe(1);
  // A different code is refused as well: once bound, the referral cannot be replaced.
  expect(await reason(api.applyReferral('tok_demo', 'ALICE1'))).toBe('REFERRAL_BOUND');
});

it('opens a ticket for a missing referral and refuses one without an invitee', async () => {
  // An invitee of spaces alone counts as missing, while the empty note is accepted in both calls.
  expect(await reason(api.reportMissingReferral('tok_demo', { invitee: '  ', note: '' }))).toBe('INVALID_ARGUMENT');
  expect((await api.reportMissingReferral('tok_demo', { invitee: 'kim', note: '' })).ticket_id).toBeTruthy();
});

it('enrols in an opt-in promotion and refuses unknown ones', async () => {
  expect(await reason(api.enrollPromotion('tok_demo', 'promo_none'))).toBe('PROMO_NOT_FOUND');
  await api.enrollPromotion('tok_demo', 'promo_winter_boost');
  // Reads the list again, so the enrolment must have been stored, not just answered.
  expect((await api.myPromotions('tok_demo')).promotions[0].enrolled).toBe(true);
  expect((await api.affiliateEarnings('tok_demo')).settled_usd).toBe('120.00');
});
