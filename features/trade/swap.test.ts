/*
 * Runs `swap` against a mocked API and a stub signer, and pins down what it signs, what it sends
 * to confirm, which callbacks fire and what it throws. Each test first sets the API answers it
 * needs, then calls `swap` with the default quote, so the executed record differs from that quote
 * only by the overrides given.
 */
import { setMissingHandler } from '@/i18n';
import { api, type TradeRecord } from '@/lib/api';

import { swap } from './swap';

// Jest hoists this call above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['tradeExecute', 'tradeConfirm']));

const mock = (op: keyof typeof api) => api[op] as jest.Mock;

beforeAll(() => setMissingHandler(() => {}));
// Clears the recorded calls but keeps resolved values, so the "not called" checks start from zero
// while each test must still set the answers it relies on.
beforeEach(() => jest.clearAllMocks());

const quote = (over: Partial<TradeRecord> = {}): TradeRecord =>
  ({ id: 'tr_1', state: 'quoted', sell_asset: 'USDC', buy_asset: 'ETH', sell_amount: '1.5', min_buy_amount: '0.0005', ...over }) as TradeRecord;

function steps() {
  return { onRecord: jest.fn(), onSigned: jest.fn(), onMismatch: jest.fn() };
}

// What an executed record asks for: a signature on its message, else its digest, else nothing.
test.each<[string, Partial<TradeRecord>, string | null]>([
  ['a message and a digest', { state: 'awaiting_signature', sign_message: '0xmsg', sign_digest: '0xdig' }, '0xmsg'],
  ['a digest only', { state: 'awaiting_signature', sign_digest: '0xdig' }, '0xdig'],
  ['nothing to sign', { state: 'awaiting_signature' }, null],
  ['already filled', { state: 'filled', sign_message: '0xmsg' }, null],
])('an executed record with %s signs %p', async (_what, over, signed) => {
  mock('tradeExecute').mockResolvedValue(quote(over));
  mock('tradeConfirm').mockResolvedValue(quote({ state: 'filled' }));
  const sign = jest.fn(async () => '0xsig');
  const s = steps();
  await swap('tok', quote(), sign, s);
  // A null expectation covers the filled record too: it carries a message, yet its state means
  // there is nothing left to sign.
  if (signed) {
    expect(sign).toHaveBeenCalledWith(signed);
    expect(s.onSigned).toHaveBeenCalledTimes(1);
    expect(mock('tradeConfirm')).toHaveBeenCalledWith('tok', 'tr_1', '0xsig');
  } else {
    expect(sign).not.toHaveBeenCalled();
    expect(mock('tradeConfirm')).not.toHaveBeenCalled();
  }
});

test('an executed record that is not the swap quoted is never signed, and the quote is dropped', async () => {
  mock('tradeExecute').mockResolvedValue(quote({ state: 'awaiting_signature', buy_asset: 'BTC', sign_message: '0xmsg' }));
  const sign = jest.fn(async () => '0xsig');
  const s = steps();
  await expect(swap('tok', quote(), sign, s)).rejects.toThrow('Swap failed');
  expect(s.onMismatch).toHaveBeenCalledTimes(1);
  // The mismatch throws inside `prepare`, before the record can be handed on, so a caller never
  // stores a trade it did not quote.
  expect(s.onRecord).not.toHaveBeenCalled();
  expect(sign).not.toHaveBeenCalled();
});

test.each<[string, Partial<TradeRecord>]>([
  ['at execute', {}],
  ['after the signature', { state: 'awaiting_signature', sign_message: '0xmsg' }],
])('a swap that fails %s throws its sentence', async (_when, executed) => {
  const failed = quote({ state: 'failed' });
  // Empty overrides make execute itself return the failed record; otherwise execute returns a
  // signable one and the confirm fails. The failed record differs from the quote only in state,
  // which `executedMatches` does not compare, so this is not the mismatch path.
  mock('tradeExecute').mockResolvedValue(Object.keys(executed).length ? quote(executed) : failed);
  mock('tradeConfirm').mockResolvedValue(failed);
  const s = steps();
  await expect(swap('tok', quote(), async () => '0xsig', s)).rejects.toThrow('Swap failed');
});
