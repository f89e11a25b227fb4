import type { Credential } from '@/lib/api';

import { kindText, sectionHead, walletsHead } from './credentials';

const cred = (over: Partial<Credential>): Credential => ({ id: 'c1', kind: 'passkey', value: '0xabc', primary: false, needs_reregister: false, ...over });

test.each([
  ['device', 'Device key'],
  ['passkey', 'Face ID or fingerprint sign-in'],
  ['wallet', 'Wallet'],
  ['signer', 'signer'],
])('kind %s reads %s', (kind, text) => expect(kindText(kind)).toBe(text));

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

test.each([
  ['the primary one', { primary: true, kind: 'device', label: '' }, 'Device key', 'Sign-in', 'accent'],
  ['a labelled passkey', { label: 'This device' }, 'This device', 'Face ID or fingerprint sign-in', 'muted'],
  ['a signer labelled by address', { kind: 'signer', label: '0xabcdef12' }, '0xabcdef12', 'signer', 'muted'],
] as const)('security section: %s', (_n, over, title, badge, tone) => {
  expect(sectionHead(cred(over), 'Sign-in')).toEqual({ title, badge: { text: badge, tone } });
});
