/*
 * Checks how an id is read from pasted text and how payLink carries one payment through: make the
 * transfer, execute it, sign its digest, confirm it. Just the api is mocked; runOperation is the
 * real one, so the tests also cover the hold that keeps an unfinished send for a retry. The cases
 * differ in where the run stops, and they check what is thrown, what stays in the hold and which
 * requests are not made twice.
 */
import { api, ApiError, type Transfer } from '@/lib/api';
import { setMissingHandler } from '@/i18n';

import { runOperation, type HeldOp } from '@/lib/moneyMove';

import { linkIdOf, payLink } from './payLink';

jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['payPaymentLink', 'sendExecute', 'sendConfirm', 'sendTransfers']),
);

const mock = (op: keyof typeof api) => api[op] as jest.Mock;

beforeAll(() => setMissingHandler(() => {}));
beforeEach(() => jest.clearAllMocks());

// An id in small letters is found inside other text, and the first one wins. Where none is found,
// the whole trimmed text is taken as the id: "PL_UPPER" stays as it is, and so does "see
// pl_Mixed", because of its capital M.
test.each([
  ['Hi! Pay me here https://pay.ostelia.test/pay/pl_dinner42 thanks', 'pl_dinner42'],
  ['pl_abc123', 'pl_abc123'],
  ['first pl_one then pl_two', 'pl_one'],
  ['  PL_UPPER  ', 'PL_UPPER'],
  ['see pl_Mixed', 'see pl_Mixed'],
  ['   ', ''],
])('%p opens %p', (text, id) => {
  expect(linkIdOf(text)).toBe(id);
});

/**
 * Passing sign_digest as undefined takes the default digest away, since the spread copies
 * undefined values too. The cast is there because the object is typed from partial fields.
 */
const transfer = (over: Partial<Transfer>): Transfer =>
  ({ id: 'tr_1', state: 'awaiting_signature', amount: '12.5', asset: 'USDC', sign_digest: '0x' + 'ab'.repeat(32), ...over }) as Transfer;

// What the screen's hook does: one hold for the screen's life.
function screenMove() {
  // Made once outside pay, so that calls through the same screenMove share it; a new hold for each
  // call would forget the send that a retry needs.
  const hold = { current: null as HeldOp<Transfer> | null };
  // The hold is spread in last, over whatever move payLink hands on.
  const pay = (linkId: string, sign: (hex: string) => Promise<string>) =>
    payLink((move) => runOperation('payLink', { ...move, hold }), 'tok', linkId, sign);
  return { hold, pay };
}

test('a refused signature keeps the send; the retry signs it without making another', async () => {
  mock('payPaymentLink').mockResolvedValue({ transfer_id: 'tr_1' });
  mock('sendExecute').mockResolvedValue(transfer({}));
  mock('sendConfirm').mockResolvedValue(transfer({ state: 'sent', sign_digest: undefined }));
  const m = screenMove();
  const refuse = jest.fn(async () => {
    throw new Error('cancelled');
  });
  await expect(m.pay('pl_a', refuse)).rejects.toThrow('cancelled');
  // The transfer was made and executed before the signature was refused, so it is worth keeping.
  expect(m.hold.current?.op.id).toBe('tr_1');

  const sign = jest.fn(async () => '0xsig');
  const result = await m.pay('pl_a', sign);
  expect(result.state).toBe('sent');
  // Counted over both attempts: the retry starts at the signature.
  expect(mock('payPaymentLink')).toHaveBeenCalledTimes(1);
  expect(mock('sendExecute')).toHaveBeenCalledTimes(1);
  expect(mock('sendConfirm')).toHaveBeenCalledWith('tok', 'tr_1', '0xsig');
  expect(m.hold.current).toBeNull();
});

test('a lost confirm reply keeps the send for a retry, confirmed with the same signature; another link makes its own', async () => {
  // Answers in turn, tr_1 for pl_a and tr_2 for pl_b, so the ids show which payment a later call
  // belongs to.
  mock('payPaymentLink').mockResolvedValueOnce({ transfer_id: 'tr_1' }).mockResolvedValueOnce({ transfer_id: 'tr_2' });
  mock('sendExecute').mockImplementation(async (_t: string, id: string) => transfer({ id }));
  mock('sendConfirm').mockRejectedValueOnce(new Error('offline'));
  // With the confirm reply lost and the state unreadable too, the outcome is unknown, and the
  // error has to say that instead of "failed".
  mock('sendTransfers').mockRejectedValue(new Error('offline'));
  const m = screenMove();
  await expect(m.pay('pl_a', async () => '0xsig')).rejects.toThrow("We couldn't tell whether this went through");
  // The hold is keyed by the link and has the signature as well, so a retry needn't ask for a new
  // one.
  expect(m.hold.current).toMatchObject({ key: 'pl_a', op: { id: 'tr_1' }, signature: '0xsig' });

  mock('sendConfirm').mockResolvedValue(transfer({ id: 'tr_2', state: 'sent' }));
  // The key pl_b doesn't match the held pl_a, so a new payment is made and the old send isn't
  // confirmed in its place.
  await m.pay('pl_b', async () => '0xsig');
  expect(mock('sendConfirm').mock.calls.at(-1)).toEqual(['tok', 'tr_2', '0xsig']);
});

test('a send that failed on confirm is not kept, and says "Payment failed" without a reason', async () => {
  mock('payPaymentLink').mockResolvedValue({ transfer_id: 'tr_1' });
  mock('sendExecute').mockResolvedValue(transfer({}));
  mock('sendConfirm').mockResolvedValue(transfer({ state: 'failed' }));
  const m = screenMove();
  await expect(m.pay('pl_a', async () => '0xsig')).rejects.toThrow('Payment failed');
  // A known failure is final, unlike a lost reply, so nothing is left for a retry to go on with.
  expect(m.hold.current).toBeNull();
});

test('an executed send waiting without a digest is not signed and counts as the result', async () => {
  mock('payPaymentLink').mockResolvedValue({ transfer_id: 'tr_1' });
  // Without a digest there is nothing to sign, though the state alone would ask for it.
  mock('sendExecute').mockResolvedValue(transfer({ sign_digest: undefined }));
  const sign = jest.fn();
  expect((await screenMove().pay('pl_a', sign)).state).toBe('awaiting_signature');
  expect(sign).not.toHaveBeenCalled();
  expect(mock('sendConfirm')).not.toHaveBeenCalled();
});

// Only a send waiting for its signature is signed; any other state is the outcome, and a failure throws.
test.each<[string, Partial<Transfer>, string | null]>([
  ['failed', { state: 'failed' }, 'Payment failed'],
  ['failed with a reason', { state: 'failed', error_reason: 'RECIPIENT_BLOCKED', error: 'Recipient blocked' }, 'Recipient blocked'],
  ['sent', { state: 'sent' }, null],
  ['held for review', { state: 'in_review' }, null],
])('an executed send that is %s is never signed', async (_what, over, thrown) => {
  mock('payPaymentLink').mockResolvedValue({ transfer_id: 'tr_1' });
  mock('sendExecute').mockResolvedValue(transfer(over));
  const sign = jest.fn(async () => '0xsig');
  const m = screenMove();
  // A send left over from another link. The hold being null at the end shows that it was dropped
  // and that the new outcome wasn't kept either.
  m.hold.current = { key: 'pl_other', op: transfer({ id: 'tr_0' }) };
  const run = m.pay('pl_a', sign);
  if (thrown) await expect(run).rejects.toThrow(thrown);
  else expect((await run).state).toBe(over.state);
  expect(sign).not.toHaveBeenCalled();
  expect(mock('sendConfirm')).not.toHaveBeenCalled();
  expect(m.hold.current).toBeNull();
});

test('a kept send that has since gone through is read back, not paid again', async () => {
  mock('payPaymentLink').mockResolvedValue({ transfer_id: 'tr_1' });
  mock('sendExecute').mockResolvedValue(transfer({}));
  // The first confirm is lost; any later one is refused with 409 because the transfer is already
  // "sent".
  mock('sendConfirm').mockRejectedValueOnce(new Error('offline')).mockRejectedValue(new ApiError(409, 'TRANSFER_STATE', 'x', { state: 'sent' }));
  // The first read fails too, which leaves attempt one unknown. The next finds tr_1 as "sent", and
  // that becomes the result of attempt two.
  mock('sendTransfers').mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ transfers: [transfer({ state: 'sent' })] });
  const m = screenMove();
  const sign = jest.fn(async () => '0xsig');
  await expect(m.pay('pl_a', sign)).rejects.toThrow("We couldn't tell whether this went through");
  expect((await m.pay('pl_a', sign)).state).toBe('sent');
  // One signature and one payment over both attempts; a second payment here would charge the user
  // twice.
  expect(sign).toHaveBeenCalledTimes(1);
  expect(mock('payPaymentLink')).toHaveBeenCalledTimes(1);
});
