// The fake backend's swaps through the real client: quote, execute, confirm with the owner's signature.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getBytes, Wallet } from 'ethers';

import { type Api, ApiError } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { type TestBackend } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

const fixture = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'home.json'), 'utf8'));
/**
 * This key has to belong to the user behind T, or each confirm below would end in
 * INVALID_SIGNATURE.
 */
const owner = new Wallet(fixture.test_users[0].private_key);
const stranger = Wallet.createRandom();
const T = 'tok_signer';

let backend: TestBackend;
let api: Api;
withTestBackend((b, a) => {
  backend = b;
  api = a;
});

/**
 * Turns a refusal into "status reason", so one comparison checks both. Any other error is thrown
 * on unchanged, and a call that succeeds throws too, so a refusal that fails to come cannot pass
 * unnoticed.
 */
async function reasonOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiError) return `${e.status} ${e.reason}`;
    throw e;
  }
  throw new Error('the call succeeded');
}

const seed = (patch: object) => backend.post('/__test/seed', { user_id: 'usr_signer', patch });

it('swaps 100 USDC for ETH: the quote locks a price, the owner signs, the balances move exactly', async () => {
  // The last argument is the slippage in hundredths of a percent, so 100 means 1 %. The fee of 0.1
  // comes out of the 100 sold, which leaves 99.9 to convert.
  const q = await api.tradeQuote(T, 'USDC', 'ETH', '100', 100);
  expect(q).toMatchObject({ state: 'quoted', sell_asset: 'USDC', buy_asset: 'ETH', sell_amount: '100', fee_amount: '0.1', fee_asset: 'USDC' });
  // 99.9 USDC at 3000 each, less 1 % for the minimum.
  expect(q.buy_amount).toBe('0.0333');
  expect(q.min_buy_amount).toBe('0.032967');
  expect(Date.parse(q.expires_at) - Date.parse(q.created_at)).toBe(30_000);
  const x = await api.tradeExecute(T, q.id);
  expect(x.state).toBe('awaiting_signature');
  expect(x.sign_message).toMatch(/^0x[0-9a-f]{64}$/);
  // getBytes turns the hex text into its 32 raw bytes. Given the string itself, signMessage would
  // sign its 66 characters as text and the signature would not match.
  const done = await api.tradeConfirm(T, x.id, await owner.signMessage(getBytes(x.sign_message!)));
  expect(done).toMatchObject({ state: 'filled', tx_hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) });
  expect(done.sign_digest).toBeUndefined();
  const { balances } = await api.walletSync(T);
  // The user starts with 500 USDC and 0.1 ETH. The fee is inside the 100 sold, so 500 - 100 = 400,
  // and 0.1 + 0.0333 = 0.1333.
  expect(balances.USDC).toBe('400');
  expect(balances.ETH).toBe('0.1333');
  expect((await api.trades(T)).trades[0]).toMatchObject({ id: q.id, state: 'filled' });
});

it('refuses what a real backend refuses', async () => {
  expect(await reasonOf(api.tradeQuote(T, 'USDC', 'USDC', '1', 100))).toBe('400 TRADE_SAME_ASSET');
  expect(await reasonOf(api.tradeQuote(T, 'USDC', 'KORV', '1', 100))).toBe('400 TRADE_ASSET');
  // JavaScript would read this as 1500, but amounts must be plain decimals. The next line has
  // seven decimals, one more than USDC carries.
  expect(await reasonOf(api.tradeQuote(T, 'USDC', 'ETH', '1.5e3', 100))).toBe('400 TRADE_BAD_REQUEST');
  expect(await reasonOf(api.tradeQuote(T, 'USDC', 'ETH', '1.0000001', 100))).toBe('400 TRADE_BAD_REQUEST');
  expect(await reasonOf(api.tradeQuote(T, 'USDC', 'ETH', '1', 0))).toBe('400 TRADE_SLIPPAGE');
  expect(await reasonOf(api.tradeQuote(T, 'USDC', 'ETH', '1', 501))).toBe('400 TRADE_SLIPPAGE');
  // One millionth above the balance of 500, the smallest USDC step there is.
  expect(await reasonOf(api.tradeQuote(T, 'USDC', 'ETH', '500.000001', 100))).toBe('400 INSUFFICIENT_BALANCE');
  // The pending status stays on the user for the rest of the test, so this goes last, where it
  // cannot stand in for the reasons checked above.
  await seed({ kyc: { status: 'pending' } });
  expect(await reasonOf(api.tradeQuote(T, 'USDC', 'ETH', '1', 100))).toBe('403 KYC_REQUIRED');
});

it('checks the signature against the owner and each trade runs once', async () => {
  const q = await api.tradeQuote(T, 'USDC', 'ETH', '10', 50);
  const x = await api.tradeExecute(T, q.id);
  expect(await reasonOf(api.tradeExecute(T, q.id))).toBe('409 TRADE_STATE');
  // A malformed signature and a well-formed one from the wrong key give different reasons. Neither
  // uses up the trade, as the owner's signature still goes through afterwards.
  expect(await reasonOf(api.tradeConfirm(T, x.id, '0x12'))).toBe('400 TRADE_SIGNATURE');
  expect(await reasonOf(api.tradeConfirm(T, x.id, await stranger.signMessage(getBytes(x.sign_message!))))).toBe('400 INVALID_SIGNATURE');
  const sig = await owner.signMessage(getBytes(x.sign_message!));
  await api.tradeConfirm(T, x.id, sig);
  expect(await reasonOf(api.tradeConfirm(T, x.id, sig))).toBe('409 TRADE_STATE');
  // One debit of 10 from 500, although the same signature was sent twice. It also shows that the
  // 100 sold in the first test is not carried over.
  expect((await api.walletSync(T)).balances.USDC).toBe('490');
});

it('refuses a quote whose lock ran out and marks it expired', async () => {
  // With zero seconds the quote has run out as soon as it is made, so the test needs no waiting.
  await seed({ trade_quote_seconds: 0 });
  const q = await api.tradeQuote(T, 'USDC', 'ETH', '10', 100);
  expect(await reasonOf(api.tradeExecute(T, q.id))).toBe('400 TRADE_QUOTE_EXPIRED');
  expect((await api.trades(T)).trades[0].state).toBe('expired');
});

it.each([
  ['failed', { state: 'failed', error_reason: 'TRADE_QUOTE_REJECTED' }, '500'],
  ['pending', { state: 'submitted' }, '490'],
])('a swap that ends %s leaves the balances as it says', async (outcome, record, usdc) => {
  await seed({ trade_outcome: outcome });
  const q = await api.tradeQuote(T, 'USDC', 'ETH', '10', 100);
  const x = await api.tradeExecute(T, q.id);
  expect(await api.tradeConfirm(T, x.id, await owner.signMessage(getBytes(x.sign_message!)))).toMatchObject(record);
  const { balances } = await api.walletSync(T);
  expect([balances.USDC, balances.ETH]).toEqual([usdc, '0.1']);
});
