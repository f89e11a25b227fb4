/*
 * Exercises runBorrowOp's path from start to signature to confirm, and above all what a second run
 * does after the first one failed. The API is mocked, and the signer, the start call and the
 * reload hook are counting stubs, so a test can prove that nothing was asked for or signed twice.
 * The held slot is shared by the runs of one test, as a screen's ref would be, and it links a
 * failure to its retry.
 */
import { setMissingHandler } from '@/i18n';
import { api, type BorrowOp } from '@/lib/api';
import { ApiError } from '@/lib/api/http';

import { runBorrowOp, type PendingBorrowOp } from './runBorrowOp';

jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['confirmBorrowOp', 'borrowOps']));

const confirm = jest.mocked(api.confirmBorrowOp);
const list = jest.mocked(api.borrowOps);

const AWAITING: BorrowOp = { id: 'bop_1', kind: 'borrow', state: 'awaiting_signature', sign_digest: '0xab', amount: '20', asset: 'USDC' };
const FILLED: BorrowOp = { ...AWAITING, state: 'filled', sign_digest: undefined };

beforeAll(() => setMissingHandler(() => {}));
// This clears recorded calls but not queued one-time answers, so a test has to use up the answers
// it queues.
beforeEach(() => jest.clearAllMocks());

/**
 * Builds one move with a fresh held slot. Calling run again with the same key is a retry; another
 * key is a different move.
 */
function move(start = jest.fn(async () => AWAITING)) {
  const held = { current: null as PendingBorrowOp | null };
  const signDigest = jest.fn(async () => '0xsig');
  const afterSigned = jest.fn(async () => {});
  const run = (key = 'borrow:USDC:20') => runBorrowOp({ token: 'tok', key, start, signDigest, held, afterSigned });
  return { run, start, held, signDigest, afterSigned };
}

// The first three failures leave it open whether the operation went through, so it stays held. The
// 400 is a definite no, so the slot is emptied and the next run starts over.
test.each([
  ['a lost reply', true, new TypeError('Network request failed')],
  ['a server failure', true, new ApiError(502, 'UNKNOWN', 'HTTP 502')],
  ['a wait for the other owners', true, new ApiError(409, 'SAFE_COSIGN_PENDING', '')],
  ['a refusal', false, new ApiError(400, 'BORROW_CAPACITY', 'amount exceeds the available borrowing power')],
])('after %s the screen reloads; the operation is kept for the retry: %p', async (_what, kept, failure) => {
  const m = move();
  confirm.mockRejectedValueOnce(failure);
  // toBe checks that the very same error object is rethrown, not a wrapped one.
  await expect(m.run()).rejects.toBe(failure);
  expect(m.afterSigned).toHaveBeenCalledTimes(1);
  expect(m.held.current !== null).toBe(kept);

  confirm.mockResolvedValueOnce(FILLED);
  await expect(m.run()).resolves.toEqual(FILLED);
  // A kept operation is confirmed again with the same signature; a dropped one is asked for anew.
  expect(m.start).toHaveBeenCalledTimes(kept ? 1 : 2);
  expect(m.signDigest).toHaveBeenCalledTimes(kept ? 1 : 2);
  expect(confirm).toHaveBeenLastCalledWith('tok', 'bop_1', '0xsig');
  // Success empties the slot too; otherwise a later move with the same key would confirm a
  // finished operation.
  expect(m.held.current).toBeNull();
});

// The key includes the amount, so 25 does not match the held 20: the slot is cleared and start
// runs again.
test('another amount does not confirm the operation held for the first', async () => {
  const m = move();
  confirm.mockRejectedValueOnce(new TypeError('Network request failed'));
  await expect(m.run('borrow:USDC:20')).rejects.toThrow();
  confirm.mockResolvedValueOnce(FILLED);
  await m.run('borrow:USDC:25');
  expect(m.start).toHaveBeenCalledTimes(2);
});

test('a confirm refused because it already ran reads the operation back', async () => {
  const m = move();
  confirm.mockRejectedValueOnce(new TypeError('Network request failed'));
  await expect(m.run()).rejects.toThrow();
  confirm.mockRejectedValueOnce(new ApiError(409, 'BORROW_STATE', 'the operation is filled'));
  // Another operation comes first in the list, so the result must be found by id and not by
  // position.
  list.mockResolvedValueOnce({ ops: [{ ...FILLED, id: 'bop_0' }, FILLED] });
  await expect(m.run()).resolves.toEqual(FILLED);
  expect(m.held.current).toBeNull();
});

// Here confirm resolves with a failed record instead of rejecting, which takes the branch after
// the try block.
test('a failed operation after the signature reloads and throws its sentence', async () => {
  const m = move();
  confirm.mockResolvedValueOnce({ ...AWAITING, state: 'failed', error_reason: 'BORROW_CAPACITY' });
  await expect(m.run()).rejects.toThrow('Amount exceeds the available borrowing power');
  expect(m.afterSigned).toHaveBeenCalledTimes(1);
});

// Both conditions are needed before signing: the awaiting state and a digest. If either is absent,
// the record is returned as it came and nothing is held.
test.each([
  ['not awaiting a signature', { ...AWAITING, state: 'submitted' }],
  ['awaiting one without a digest', { ...AWAITING, sign_digest: undefined }],
])('an operation %s is not confirmed', async (_what, op) => {
  const m = move(jest.fn(async () => op));
  await expect(m.run()).resolves.toEqual(op);
  expect(m.signDigest).not.toHaveBeenCalled();
  expect(confirm).not.toHaveBeenCalled();
});
