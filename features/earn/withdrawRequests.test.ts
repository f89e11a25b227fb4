/*
 * Checks the badge tone and the time line of a queued withdrawal by calling the two pure functions
 * directly, without mocks.
 */
import type { VaultWithdrawRequest } from '@/lib/api';

import { requestTimeLine, requestTone } from './withdrawRequests';

/**
 * Leaves created_at empty and the other times absent, so the dash is tested for both an empty
 * string and undefined.
 */
const req = (status: string, more: Partial<VaultWithdrawRequest> = {}) =>
  ({ id: 'r1', vault_id: 'v1', vault_name: 'USDC Core', status, assets: '', asset: '', shares: '1', created_at: '', ...more }) as VaultWithdrawRequest;

test.each([
  ['pending', 'warn'],
  ['claimable', 'positive'],
  ['claimed', 'muted'],
  ['cancelled', 'muted'],
  ['gone_somewhere', 'muted'],
])('a %s request has the %s tone', (status, tone) => {
  expect(requestTone(status)).toBe(tone);
});

// A time the server left out reads as a dash, never an invalid date.
test.each([
  ['pending', 'Expected by \u2014'],
  ['claimable', 'Ready since \u2014'],
  ['claimed', 'Claimed \u2014'],
  ['cancelled', 'Requested \u2014'],
])('a %s request without its time: %p', (status, line) => {
  expect(requestTimeLine(req(status))).toBe(line);
});
