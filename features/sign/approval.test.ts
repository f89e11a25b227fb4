/*
 * Pins down the pure helpers behind the co-signing screen: how a state becomes a badge and note,
 * how owners are matched to signatures, how the signing link is built and what a malformed reply
 * turns into. The cases spread small overrides over one pending approval, so a case differs from
 * it only in the fields it names. Badge and note texts are compared as translated, so changing
 * those strings breaks the tests too.
 */
import type { SafeApproval } from '@/lib/api';

import { MalformedReply } from '@/lib/api/read';

import { approvalProgress, approvalView, approverRows, hasSigned, isOwner, readApproval, signingLink } from './approval';

/**
 * Mixed case on purpose, while the approval below holds it in lower case, so a match proves that
 * case is ignored.
 */
const ME = '0xAbC0000000000000000000000000000000000001';
/**
 * Three owners, two signatures required and one given, by the first owner; ME is the second and
 * has not signed.
 */
const A: SafeApproval = {
  id: 'apr_1',
  summary: 'Send 5 USDC',
  state: 'pending',
  owners: ['0x1111111111111111111111111111111111111111', ME.toLowerCase(), '0x3333333333333333333333333333333333333333'],
  signers: [{ address: '0x1111111111111111111111111111111111111111', signed_at: '2026-12-28T10:00:00Z' }],
  required: 2,
  digest: '0xab',
  sign_mode: 'typed',
};

// For void the order of checks matters: 'cancelled, expired' reads as Expired because that word is
// looked for first and in any case, while 'cancelled' must match exactly, so 'Cancelled' falls
// through to the general note. A failure without a known reason must start right at the fixed
// sentence, with no leading space.
test.each([
  ['pending', {}, 'Waiting for approvals', 'warn', null, true],
  ['executed', { state: 'executed' }, 'Done', 'positive', null, false],
  ['failed with a known reason', { state: 'failed', error_reason: 'INSUFFICIENT_BALANCE' }, 'Failed', 'danger', /^.+ It didn't go through\./, false],
  ['failed without one', { state: 'failed' }, 'Failed', 'danger', /^It didn't go through\./, false],
  ['expired', { state: 'void', error: 'Approval EXPIRED at noon' }, 'Expired', 'muted', /expired before/, false],
  ['cancelled and expired', { state: 'void', error: 'cancelled, expired' }, 'Expired', 'muted', /expired before/, false],
  ['cancelled', { state: 'void', error: 'cancelled' }, 'Cancelled', 'muted', null, false],
  ['"Cancelled" with a capital', { state: 'void', error: 'Cancelled' }, 'No longer valid', 'muted', /owners changed/, false],
  ['void', { state: 'void' }, 'No longer valid', 'muted', /owners changed/, false],
  ['an unknown state', { state: 'queued' }, 'Waiting for approvals', 'warn', null, false],
] as const)('%s', (_name, over, badge, tone, note, pending) => {
  const v = approvalView({ ...A, ...over } as SafeApproval);
  expect([v.badge, v.tone, v.pending]).toEqual([badge, tone, pending]);
  if (note === null) expect(v.note).toBeNull();
  else expect(v.note).toMatch(note);
});

// 3 of 2 would be 1.5 and is capped at 1; a requirement of 0 returns 0 before any division.
test.each([
  [1, 2, 0.5],
  [2, 2, 1],
  [3, 2, 1],
  [1, 0, 0],
  [0, 3, 0],
])('%i signers of %i required fill %p', (n, required, value) => {
  const signers = Array.from({ length: n }, (_, i) => ({ address: `0x${i}`, signed_at: '' }));
  expect(approvalProgress({ ...A, signers, required })).toBe(value);
});

// Replacing '0X' restores the prefix that toUpperCase changed, so only the hex digits differ from
// the stored owner. The row keeps the owner's own spelling, not the one passed in.
test('owners read in order, the user by any case, each with its signature', () => {
  expect(approverRows(A, ME.toUpperCase().replace('0X', '0x'))).toEqual([
    { address: A.owners![0], you: false, n: 1, signedAt: '2026-12-28T10:00:00Z' },
    { address: A.owners![1], you: true, n: 2, signedAt: null },
    { address: A.owners![2], you: false, n: 3, signedAt: null },
  ]);
  expect(isOwner(A, ME)).toBe(true);
  expect(hasSigned(A, ME)).toBe(false);
  expect(hasSigned(A, A.owners![0])).toBe(true);
});

// Plain equality would match '' to '' and make a user without an address both an owner and a
// signer. The first row also stays unsigned although an empty signer with a date exists.
test('an empty address is nobody, even beside an empty owner', () => {
  const a = { ...A, owners: ['', ...A.owners!], signers: [{ address: '', signed_at: 'x' }] };
  expect(isOwner(a, '')).toBe(false);
  expect(hasSigned(a, '')).toBe(false);
  expect(approverRows(a, '').some((r) => r.you)).toBe(false);
  expect(approverRows(a, '')[0].signedAt).toBeNull();
});

// One trailing slash on the base is dropped, so no double slash appears. In the last case the
// slash and question mark of the id are encoded, which keeps it a single path segment and leaves
// the real query intact.
test.each([
  ['https://web.test', 'apr_1', 'tok', 'https://web.test/app/sign/apr_1?t=tok'],
  ['https://web.test/', 'apr_1', 'tok', 'https://web.test/app/sign/apr_1?t=tok'],
  ['https://web.test', 'a/b?c', 'x+y/z=&w', 'https://web.test/app/sign/a%2Fb%3Fc?t=x%2By%2Fz%3D%26w'],
])('the link from %s for %s', (base, id, token, url) => {
  expect(signingLink(id, token, base)).toBe(url);
});

// Leaving out the base makes signingLink ask webHost; the pattern accepts any https host but fixes
// the path and query after it.
test('without a web base the link starts at the fallback host', () => {
  expect(signingLink('apr_1', 't')).toMatch(/^https:\/\/[^/]+\/app\/sign\/apr_1\?t=t$/);
});

describe('readApproval', () => {
  // An empty body reads as {}; the wrong-types reply turns texts into numbers and lists into objects.
  test.each([
    ['null', null],
    ['an empty body', {}],
    ['a summary that is a number', { ...A, summary: 11 }],
    ['a state that is a number', { ...A, state: 7 }],
  ])('%s is no answer', (_what, reply) => {
    expect(() => readApproval(reply as SafeApproval)).toThrow(MalformedReply);
  });

  test('lists of the wrong kind read as empty; entries that are not addresses are left out', () => {
    // Of the three signers, the one with a numeric address and the null are dropped, which leaves
    // the one A started with. The numeric hash becomes '', which TX_HASH does not match.
    const read = readApproval({ ...A, owners: { 0: 42 }, signers: [{ address: 7 }, null, A.signers![0]], tx_hash: 66 } as unknown as SafeApproval);
    expect(read.owners).toEqual([]);
    expect(read.signers).toEqual(A.signers);
    expect(read.tx_hash).toBe('');
    expect(isOwner(readApproval({ ...A, owners: [ME.toLowerCase(), 5] } as unknown as SafeApproval), ME)).toBe(true);
  });
});
