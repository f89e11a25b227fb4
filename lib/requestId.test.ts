/*
 * Checks the format of staking request ids and which failures let a retry send the same id again.
 */
import { ApiError } from '@/lib/api/http';

import { govRequestId, heldAfterFailure, requestIdFor } from './requestId';

test('a staking id is the time in milliseconds, "-" and up to 8 base-36 characters', () => {
  // Fixed arguments make the id predictable; slice(2, 10) drops the leading "0." of the fraction.
  expect(govRequestId(1_767_000_000_000, 0.123456789)).toBe(`1767000000000-${(0.123456789).toString(36).slice(2, 10)}`);
  expect(govRequestId()).toMatch(/^\d+-[0-9a-z]{0,8}$/);
});

test.each([
  ['no reply', new TypeError('Network request failed'), true],
  ['a 502', new ApiError(502, 'UNKNOWN', 'HTTP 502'), true],
  ['a 409', new ApiError(409, 'INVALID_REQUEST_ID', 'used'), false],
  ['a lost session', new ApiError(401, 'SESSION_REVOKED', 'gone'), false],
  ['a wait for the other owners', new ApiError(409, 'SAFE_COSIGN_PENDING', 'x', { approval_id: 'ap_1', signed: 1, required: 2 }), true],
  ['another 409', new ApiError(409, 'SAFE_COSIGN_DUPLICATE', 'x'), false],
])('after %s the id is kept: %p', (_name, e, kept) => {
  const sent = requestIdFor(null, 'stake 1', () => 'id-1');
  // Asks again for the same move: "id-1" returns if the failure left it held, otherwise make
  // supplies "id-2".
  expect(requestIdFor(heldAfterFailure(sent, e), 'stake 1', () => 'id-2').requestId).toBe(kept ? 'id-1' : 'id-2');
});
