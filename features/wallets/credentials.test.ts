/*
 * Checks how credential replies become lists and how a credential gets its title and badge on the
 * two screens. The heads are compared separately because the wallets screen and the security
 * section treat the same label differently.
 */
import type { Credential } from '@/lib/api';

import { MalformedReply } from '@/lib/api/read';

import { credentialList, kindText, sectionHead, walletsHead } from './credentials';

/**
 * A valid passkey without a label; each case overrides just the fields it is about.
 */
const cred = (over: Partial<Credential>): Credential => ({ id: 'c1', kind: 'passkey', value: '0xabc', primary: false, needs_reregister: false, ...over });

test.each([
  ['device', 'Device key'],
  ['passkey', 'Face ID or fingerprint sign-in'],
  ['wallet', 'Wallet'],
  ['signer', 'signer'],
])('kind %s reads %s', (kind, text) => expect(kindText(kind)).toBe(text));

// An address as label gives way to the kind, and the badge is dropped since it would repeat the
// title. '0xabcde' is too short to count as an address and stays a name.
test.each([
  ['the primary one', { primary: true, label: 'Main' }, 'Your sign-in wallet', null],
  ['a label that is an address', { kind: 'signer', label: '0xAbCdEf12' }, 'signer', null],
  ['"0x" and five digits as a name', { kind: 'signer', label: '0xabcde' }, '0xabcde', 'signer'],
  ['a plain name', { label: 'This device' }, 'This device', 'Face ID or fingerprint sign-in'],
  ['no label', { kind: 'wallet', label: '' }, 'Wallet', null],
] as const)('wallets screen: %s', (_n, over, title, badge) => {
  const head = walletsHead(cred(over), 'Your sign-in wallet');
  expect([head.title, head.badge?.text ?? null]).toEqual([title, badge]);
});

// Here a label that looks like an address is kept as the title, and a badge is present in each
// case.
test.each([
  ['the primary one', { primary: true, kind: 'device', label: '' }, 'Device key', 'Sign-in', 'accent'],
  ['a labelled passkey', { label: 'This device' }, 'This device', 'Face ID or fingerprint sign-in', 'muted'],
  ['a signer labelled by address', { kind: 'signer', label: '0xabcdef12' }, '0xabcdef12', 'signer', 'muted'],
] as const)('security section: %s', (_n, over, title, badge, tone) => {
  expect(sectionHead(cred(over), 'Sign-in')).toEqual({ title, badge: { text: badge, tone } });
});

// A missing or null list counts as empty, so an account without methods is not an error.
test.each([
  ['a list', { credentials: [cred({})] }, 1],
  ['no list', {}, 0],
  ['a null list', { credentials: null }, 0],
] as const)('credentials reply with %s', (_n, reply, n) => expect(credentialList(reply as never)).toHaveLength(n));

// A wrong shape has to throw: read as an empty list, it would look like an account without sign-in
// methods.
test.each([
  ['a list sent as an object', { credentials: { 0: {} } }],
  ['no object at all', null],
])('credentials reply with %s fails the load', (_n, reply) => {
  expect(() => credentialList(reply as never)).toThrow(MalformedReply);
});

// The casts to never let numbers past the type checker, as a faulty reply would at run time.
test('fields of the wrong kind read as empty texts instead of throwing', () => {
  expect(sectionHead(cred({ label: 7 as never, kind: 5 as never }), 'Sign-in')).toEqual({ title: '', badge: { text: '', tone: 'muted' } });
  expect(walletsHead(cred({ label: 7 as never }), 'Your sign-in wallet').title).toBe('Face ID or fingerprint sign-in');
});
