import { api, type Transfer } from '@/lib/api';
import { setMissingHandler } from '@/i18n';

import { linkIdOf, payLink, type KeptPayment } from './payLink';

jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock(['payPaymentLink', 'sendExecute', 'sendConfirm', 'sendTransfers']),
);

const mock = (op: keyof typeof api) => api[op] as jest.Mock;

beforeAll(() => setMissingHandler(() => {}));
beforeEach(() => jest.clearAllMocks());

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

const transfer = (over: Partial<Transfer>): Transfer =>
  ({ id: 'tr_1', state: 'awaiting_signature', amount: '12.5', asset: 'USDC', sign_digest: '0x' + 'ab'.repeat(32), ...over }) as Transfer;

function keeper() {
  let kept: KeptPayment | null = null;
  return { get: () => kept, set: (k: KeptPayment | null) => (kept = k) };
}

test('a refused signature keeps the send; the retry signs it without making another', async () => {
  mock('payPaymentLink').mockResolvedValue({ transfer_id: 'tr_1' });
  mock('sendExecute').mockResolvedValue(transfer({}));
  mock('sendTransfers').mockResolvedValue({ transfers: [transfer({})] });
  mock('sendConfirm').mockResolvedValue(transfer({ state: 'sent', sign_digest: undefined }));
  const k = keeper();
  const refuse = jest.fn(async () => {
    throw new Error('cancelled');
  });
  await expect(payLink('tok', 'pl_a', refuse, k.get(), k.set)).rejects.toThrow('cancelled');
  expect(k.get()?.transfer.id).toBe('tr_1');

  const sign = jest.fn(async () => '0xsig');
  const result = await payLink('tok', 'pl_a', sign, k.get(), k.set);
  expect(result.state).toBe('sent');
  expect(mock('payPaymentLink')).toHaveBeenCalledTimes(1);
  expect(mock('sendExecute')).toHaveBeenCalledTimes(1);
  expect(mock('sendConfirm')).toHaveBeenCalledWith('tok', 'tr_1', '0xsig');
  expect(k.get()).toBeNull();
});

test('a failed confirm keeps the send for a retry; another link makes its own', async () => {
  mock('payPaymentLink').mockResolvedValueOnce({ transfer_id: 'tr_1' }).mockResolvedValueOnce({ transfer_id: 'tr_2' });
  mock('sendExecute').mockImplementation(async (_t: string, id: string) => transfer({ id }));
  mock('sendConfirm').mockRejectedValueOnce(new Error('offline'));
  mock('sendTransfers').mockRejectedValue(new Error('offline'));
  const k = keeper();
  await expect(payLink('tok', 'pl_a', async () => '0xsig', k.get(), k.set)).rejects.toThrow("We couldn't tell whether this went through");
  expect(k.get()).toMatchObject({ linkId: 'pl_a', transfer: { id: 'tr_1' } });

  mock('sendConfirm').mockResolvedValue(transfer({ id: 'tr_2', state: 'sent' }));
  await payLink('tok', 'pl_b', async () => '0xsig', k.get(), k.set);
  expect(mock('sendConfirm').mock.calls.at(-1)).toEqual(['tok', 'tr_2', '0xsig']);
});

test('a send that failed on confirm is not kept, and says "Payment failed" without a reason', async () => {
  mock('payPaymentLink').mockResolvedValue({ transfer_id: 'tr_1' });
  mock('sendExecute').mockResolvedValue(transfer({}));
  mock('sendConfirm').mockResolvedValue(transfer({ state: 'failed' }));
  mock('sendTransfers').mockResolvedValue({ transfers: [transfer({ state: 'failed' })] });
  const k = keeper();
  await expect(payLink('tok', 'pl_a', async () => '0xsig', k.get(), k.set)).rejects.toThrow('Payment failed');
  expect(k.get()).toBeNull();
});

test('an executed send waiting without a digest is not signed and counts as the result', async () => {
  mock('payPaymentLink').mockResolvedValue({ transfer_id: 'tr_1' });
  mock('sendExecute').mockResolvedValue(transfer({ sign_digest: undefined }));
  const sign = jest.fn();
  const k = keeper();
  expect((await payLink('tok', 'pl_a', sign, null, k.set)).state).toBe('awaiting_signature');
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
  const k = keeper();
  k.set({ linkId: 'pl_other', transfer: transfer({ id: 'tr_0' }) });
  const run = payLink('tok', 'pl_a', sign, k.get(), k.set);
  if (thrown) await expect(run).rejects.toThrow(thrown);
  else expect((await run).state).toBe(over.state);
  expect(sign).not.toHaveBeenCalled();
  expect(mock('sendConfirm')).not.toHaveBeenCalled();
  expect(k.get()).toBeNull();
});

test('a kept send that has since gone through is returned, not signed again', async () => {
  const sign = jest.fn(async () => '0xsig');
  const k = keeper();
  const result = await payLink('tok', 'pl_a', sign, { linkId: 'pl_a', transfer: transfer({ state: 'sent' }) }, k.set);
  expect(result.state).toBe('sent');
  expect(sign).not.toHaveBeenCalled();
  expect(mock('payPaymentLink')).not.toHaveBeenCalled();
});
