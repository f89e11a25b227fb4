/*
 * Checks which sentence and retry flag kycReason gives for codes, free text and missing reasons.
 * The table runs against the real message catalogue, while the last test loads a second copy of
 * the module with a faked one.
 */
import { kycReason } from './kycReason';

/**
 * These sentences repeat the catalogue's wording, so a change of text there has to be made here
 * too.
 */
const COUNTRY = 'Ostelia is not available in your country of residence.';
const AGE = 'You need to be an adult to open an account.';
const DUPLICATE = "These documents are already used on another account. Contact support and we'll sort it out.";
const EXPIRED = 'Your ID has expired. Try again with one that is still valid.';
const SELFIE = "Your selfie didn't match the photo on your ID. Try again in good light, facing the camera.";
const UNCLEAR = "We couldn't read your ID. Try again with a sharp photo that shows the whole document.";
const DOCUMENT = "We can't accept that type of document. Try again with a passport, ID card or driving licence.";
const DETAILS = "The details you entered don't match your ID. Try again and enter them exactly as they appear on it.";
const GENERIC =
  "We couldn't verify your identity with the documents provided. Try again with a clear photo of a valid ID, or contact support.";

// Some rows pin the order of the rules: 'selfie_name_mismatch' also fits the details rule, but the
// selfie rule comes first and wins.
test.each([
  ['UNSUPPORTED_COUNTRY', COUNTRY, false],
  ['sanctions_hit', COUNTRY, false],
  ['Region is not allowed', COUNTRY, false],
  ['underage', AGE, false],
  ['applicant is a minor', AGE, false],
  // "age" only as a word: "page" or "image" is no age refusal.
  ['image_blurry', UNCLEAR, true],
  ['duplicate_applicant', DUPLICATE, false],
  ['user already has an account', DUPLICATE, false],
  ['DOCUMENT_EXPIRED', EXPIRED, true],
  ['selfie_name_mismatch', SELFIE, true],
  ['liveness_failed', SELFIE, true],
  ['glare on photo', UNCLEAR, true],
  ['document_type_rejected', DOCUMENT, true],
  ['unsupported id', DOCUMENT, true],
  ['name_mismatch', DETAILS, true],
  ['DOB', DETAILS, true],
  ['doc_type_invalid', GENERIC, true],
  ['generic', GENERIC, true],
  ['Something Odd', GENERIC, true],
  ['', GENERIC, true],
  [undefined, GENERIC, true],
])('%p → retry %#', (reason, text, retry) => {
  expect(kycReason(reason)).toEqual({ text, retry });
});

test('a reason with no rule of its own that the catalogue names gets its own sentence', () => {
  // doMock is not hoisted, so it must run before the require, and the isolated registry makes that
  // require load kycReason afresh with the fake.
  jest.isolateModules(() => {
    jest.doMock('@/i18n', () => ({
      ...jest.requireActual('@/i18n'),
      hasMessage: (key: string) => key === 'app.kycReason.doc_type_invalid',
      trDynamic: (key: string) => `text of ${key}`,
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { kycReason: fresh } = require('./kycReason') as typeof import('./kycReason');
    // The words become 'doc type invalid', which the document rule misses because it wants
    // 'document', so the catalogue lookup is reached.
    expect(fresh('doc_type_invalid')).toEqual({ text: 'text of app.kycReason.doc_type_invalid', retry: true });
    // Upper case is never looked up.
    expect(fresh('DOC_TYPE_INVALID').text).toBe(GENERIC);
  });
});
