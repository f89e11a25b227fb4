/*
 * Checks how ramp.ts reads two URLs, the terms address it is to open and the return address that
 * carries the agreement id.
 */
import { setMissingHandler, UserError } from '@/i18n';

import { returnedAgreementId, termsTarget } from './ramp';

beforeAll(() => setMissingHandler(() => {}));

describe('where the partner terms open', () => {
  // The fragment is cut off before the query is parsed and the value is decoded, so "sa%209#top"
  // gives "sa 9".
  it.each([
    ['https://terms.bridge.test/accept?session=ts_1', { kind: 'browser', url: 'https://terms.bridge.test/accept?session=ts_1' }],
    ['/ramp-tos?signed_agreement_id=sa_9', { kind: 'sandbox', agreementId: 'sa_9' }],
    ['/ramp-tos?x=1&signed_agreement_id=sa%209#top', { kind: 'sandbox', agreementId: 'sa 9' }],
    ['/ramp-tos', { kind: 'sandbox', agreementId: '' }],
  ])('%s', (url, target) => {
    expect(termsTarget(url)).toEqual(target);
  });

  // The first four parse as URLs but are not https; the last three do not parse at all. Both cases
  // end in the same error.
  it.each([
    'http://terms.bridge.test/accept',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'terms.bridge.test/accept',
    'https://',
    '',
  ])('refuses %j with the generic sentence', (url) => {
    // Given an error object, toThrow compares the message, not the class.
    expect(() => termsTarget(url)).toThrow(new UserError('Something went wrong. Please try again.'));
  });
});

describe('the agreement id the return URL carries', () => {
  // Scheme and host must equal those of RAMP_RETURN_URL, which rules out "bankrupt", and the
  // parameter name must match in full.
  it.each([
    ['ostelia://bank?signed_agreement_id=sa_1', 'sa_1'],
    ['ostelia://bank?signed_agreement_id=sa_1#done', 'sa_1'],
    ['ostelia://bank?signed_agreement_id=sa%2F1%20x', 'sa/1 x'],
    ['ostelia://bank?xsigned_agreement_id=evil&signed_agreement_id=sa_2', 'sa_2'],
    ['ostelia://bank?signed_agreement_id_old=sa_3', ''],
    ['ostelia://bank#signed_agreement_id=sa_4', ''],
    ['ostelia://bank', ''],
    ['ostelia://bank?signed_agreement_id=', ''],
    ['ostelia://bankrupt?signed_agreement_id=sa_5', ''],
    ['https://evil.test/?signed_agreement_id=sa_6', ''],
    ['not a url', ''],
  ])('%s → %j', (url, id) => {
    expect(returnedAgreementId(url)).toBe(id);
  });
});
