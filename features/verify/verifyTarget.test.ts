/*
 * Checks that verifyTarget opens https pages, sends paths to the sandbox and refuses the rest.
 */
import { verifyTarget } from './verifyTarget';

// A sandbox path without a session id still counts as sandbox, with an empty session, whereas a
// bad url gives 'none' whatever the session.
test.each([
  ['https://verify.example.com/s/1?x=1', 'ses', { kind: 'hosted', url: 'https://verify.example.com/s/1?x=1' }],
  ['/kyc/mock', 'ses_1', { kind: 'sandbox', session: 'ses_1' }],
  ['/kyc/mock', undefined, { kind: 'sandbox', session: '' }],
  ['', 'ses', { kind: 'none' }],
  [undefined, 'ses', { kind: 'none' }],
  ['http://verify.example.com/s/1', 'ses', { kind: 'none' }],
  ['javascript:alert(1)', 'ses', { kind: 'none' }],
  ['intent://scan#Intent;end', 'ses', { kind: 'none' }],
  ['verify.example.com/s/1', 'ses', { kind: 'none' }],
  ['https://', 'ses', { kind: 'none' }],
])('%p → %p', (url, session, want) => {
  expect(verifyTarget(url, session)).toEqual(want);
});
