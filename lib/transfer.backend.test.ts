// The send and payout steps against the fake backend, whose signature check (ethers) shares no code
// with the app's signer.
import { getBytes, Wallet } from 'ethers';

import { ApiError, setCosignHandler, type Api, type Transfer } from '@/lib/api';
import { withSignerBackend } from '@/lib/session/testApi';
import { nodeFetch, signAsSigner, SIGNER_TOKEN as TOKEN, useNodeFetch, type TestBackend } from '@/lib/session/testBackend';

import { clearPendingWithdrawals, pendingWithdrawal, withdrawOnce } from './ramp';
import { approveTransfer } from './transfer';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('@/lib/api', () => jest.requireActual('@/lib/session/testBackend').liveApiModule());

jest.setTimeout(30_000);

/**
 * The real signer wrapped in a mock: a test can make a single call reject with
 * mockRejectedValueOnce, and the calls after it sign for real again.
 */
const sign = jest.fn(signAsSigner);

let backend: TestBackend;
let api: Api;

// Both variables stay unset until the helper calls back, so read them inside hooks and test
// bodies, not while the tests are being declared.
withSignerBackend((b, a) => {
  backend = b;
  api = a;
});
// A payout left waiting for its signature by one test would otherwise be taken up by the next one
// that withdraws the same amount.
beforeEach(() => clearPendingWithdrawals());

const usdc = async (token: string) => (await api.walletSync(token)).balances.USDC;
/**
 * The backend's log as texts such as 'POST /v1/ramp/withdrawals', which lets a test count how
 * often a step really reached the backend.
 */
const requests = async () =>
  ((await backend.get('/__test/log')).body as { requests: { method: string; path: string }[] }).requests.map(
    (r) => `${r.method} ${r.path}`,
  );

/**
 * Turns an expected rejection into a value. The final throw sits outside the try, so a promise
 * that resolves fails the test instead of being returned as the error it waited for.
 */
async function failure(p: Promise<unknown>): Promise<Error> {
  try {
    await p;
  } catch (e) {
    return e as Error;
  }
  throw new Error('it succeeded');
}

describe('sending', () => {
  it('quotes, executes, signs and confirms; the tag holder is credited', async () => {
    const quote = await api.sendQuote(TOKEN, 'USDC', '12.5', '@Alice', 'lunch');
    expect(quote).toMatchObject({ state: 'quoted', recipient_tag: 'alice', kind: 'p2p', note: 'lunch' });
    const held = jest.fn();
    const sent = await approveTransfer(TOKEN, quote, sign, held);
    expect(sent.state).toBe('sent');
    expect(held).toHaveBeenCalledWith(expect.objectContaining({ state: 'awaiting_signature', id: quote.id }));
    // The signer starts from 500, so 500 - 12.5 = 487.5; the 32.5 below is the recipient's 20 plus
    // the same 12.5.
    expect(await usdc(TOKEN)).toBe('487.5');
    expect(await usdc('tok_alice')).toBe('32.5');
  });

  it('signs a quote already awaiting its signature without executing again', async () => {
    const quote = await api.sendQuote(TOKEN, 'USDC', '5', '@alice');
    const executed = await api.sendExecute(TOKEN, quote.id);
    // Empties the log after the set-up's own execute, so that the check below sees only what
    // approveTransfer sends.
    await backend.post('/__test/reset-log');
    expect((await approveTransfer(TOKEN, executed, sign)).state).toBe('sent');
    expect((await requests()).filter((r) => r.includes('/execute'))).toEqual([]);
  });

  it('keeps the executed record when the signature is refused, and approving again confirms it', async () => {
    const quote = await api.sendQuote(TOKEN, 'USDC', '5', '@alice');
    let held: Transfer | null = null;
    sign.mockRejectedValueOnce(new Error('cancelled'));
    // The callback runs before the signature is asked for, so `held` is filled even though this
    // call rejects.
    await failure(approveTransfer(TOKEN, quote, sign, (t) => (held = t)));
    expect(held).toMatchObject({ state: 'awaiting_signature' });
    // Executing alone takes nothing from the balance; the 5 leaves only with the confirm below,
    // giving 495.
    expect(await usdc(TOKEN)).toBe('500');
    expect((await approveTransfer(TOKEN, held!, sign)).state).toBe('sent');
    expect(await usdc(TOKEN)).toBe('495');
  });

  // The pattern and the count choose which replies are lost. With one loss the confirm fails but
  // reading the transfers back works; with two the read-back fails as well, and the first press
  // ends in an error.
  it.each([
    ['at once', /\/confirm$/, 1],
    ['on the next press when the read-back is lost too', /\/confirm$|\/v1\/transfers$/, 2],
  ])('reads the outcome back when the confirm reply was lost (%s), and never pays twice', async (_when, path, lost) => {
    const quote = await api.sendQuote(TOKEN, 'USDC', '7', '@alice');
    let held: Transfer | null = null;
    losingReplyOf(path, lost);
    const first = approveTransfer(TOKEN, quote, sign, (t) => (held = t));
    // In the two-loss case the order matters: the first press has to fail before the normal fetch
    // is put back, and the second press then works on the held record, which the backend has
    // already confirmed.
    const outcome = lost === 1 ? await first : (await failure(first), useNodeFetch(), await approveTransfer(TOKEN, held!, sign));
    expect(outcome).toMatchObject({ id: quote.id, state: 'sent' });
    // 500 - 7 = 493; a second payment would leave 486.
    expect(await usdc(TOKEN)).toBe('493');
  });

  it('refuses a second signature for the same send with the state reason', async () => {
    const quote = await api.sendQuote(TOKEN, 'USDC', '1', '@alice');
    const executed = await api.sendExecute(TOKEN, quote.id);
    const signature = await sign(executed.sign_digest!);
    await api.sendConfirm(TOKEN, executed.id, signature);
    // Calls the API directly because approveTransfer answers a refusal of this kind by reading the
    // send back, which would hide the 409.
    const e = await failure(api.sendConfirm(TOKEN, executed.id, signature));
    expect(e).toMatchObject({ status: 409, reason: 'TRANSFER_STATE' });
    expect(await usdc(TOKEN)).toBe('499');
  });

  it('a send held for review sets the amount aside and credits nobody yet', async () => {
    const quote = await api.sendQuote(TOKEN, 'USDT', '40', '@held_funds');
    expect((await approveTransfer(TOKEN, quote, sign)).state).toBe('in_review');
    // The 40 under review is already off the balance, which leaves 60, although the send has not
    // reached 'sent'.
    expect((await api.walletSync(TOKEN)).balances.USDT).toBe('60');
  });

  it('a pending co-signature comes through as the cosign error, with the handler called', async () => {
    const handler = jest.fn();
    setCosignHandler(handler);
    // Makes the confirm answer with this body. Its metadata is what the handler receives, with
    // `approval_id` handed over as `id`.
    await backend.post('/__test/fault', {
      path: '/confirm$',
      status: 409,
      body: { reason: 'SAFE_COSIGN_PENDING', message: 'x', metadata: { approval_id: 'ap_1', signed: 1, required: 2 } },
    });
    const quote = await api.sendQuote(TOKEN, 'USDC', '2', '@alice');
    const e = await failure(approveTransfer(TOKEN, quote, sign));
    // The handler is shared by the whole module, so it is cleared before the assertions; a failed
    // expectation then cannot leave it set for later tests.
    setCosignHandler(null);
    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).reason).toBe('SAFE_COSIGN_PENDING');
    expect(handler).toHaveBeenCalledWith({ id: 'ap_1', signed: 1, required: 2 });
  });

  it('a signature from another key is refused and moves nothing', async () => {
    const other = Wallet.createRandom();
    const quote = await api.sendQuote(TOKEN, 'USDC', '3', '@alice');
    // The signature is well formed but comes from a random key. getBytes matters here: signMessage
    // treats a string as text, so passing the hex directly would sign a different message and test
    // something else.
    const e = await failure(approveTransfer(TOKEN, quote, (hex) => other.signMessage(getBytes(hex))));
    expect(e).toMatchObject({ reason: 'INVALID_SIGNATURE' });
    expect(await usdc(TOKEN)).toBe('500');
  });
});

/** The next `times` requests whose path matches reach the backend, but their replies never arrive. */
function losingReplyOf(path: RegExp, times = 1) {
  // Counts the losses of this one call. Once `times` is reached, the wrapper passes replies
  // through until fetch is replaced again.
  let lost = 0;
  global.fetch = (async (url: string, init?: Parameters<typeof nodeFetch>[1]) => {
    // The request goes out before the reply is dropped, so the backend has already acted on it.
    // Throwing earlier would imitate a request that was never sent, where paying again does no
    // harm.
    const res = await nodeFetch(url, init);
    if (lost < times && path.test(new URL(url).pathname)) {
      lost += 1;
      // The same error type and message that React Native's fetch gives when the network fails.
      throw new TypeError('Network request failed');
    }
    return res;
  }) as unknown as typeof fetch;
}

describe('withdrawing to a bank account', () => {
  let accountId = '';
  beforeEach(async () => {
    await backend.post('/__test/seed', { user_id: 'usr_signer', patch: { ramp: { status: 'active' } } });
    const added = await api.rampAddBankAccount(TOKEN, {
      currency: 'eur',
      owner_name: 'Test Signer',
      bank_name: 'ING',
      iban: 'NL91 ABNA 0417 1643 00',
      bic: 'ABNANL2A',
    });
    // The last four digits are taken across the spaces: '1643 00' ends in 4300.
    expect(added).toMatchObject({ currency: 'eur', last4: '4300' });
    accountId = added.id;
  });

  it('a lost signature reply is read back from the transfers: the payout went through, once', async () => {
    losingReplyOf(/\/signature$/);
    // The backend had accepted the signature, so the call resolves instead of failing, nothing
    // stays pending and the balance is 500 - 100 = 400.
    expect((await withdrawOnce(TOKEN, accountId, '100', sign)).state).toBe('pending');
    expect(pendingWithdrawal(TOKEN)).toBeNull();
    expect(await usdc(TOKEN)).toBe('400');
  });

  it('when the read-back is lost too, the next press reads the payout back and shows it went through', async () => {
    // Two losses under one pattern: first the reply to the signature, then the reply to the read
    // of the transfers that follows it.
    losingReplyOf(/\/signature$|\/transfers$/, 2);
    await failure(withdrawOnce(TOKEN, accountId, '100', sign));
    expect(pendingWithdrawal(TOKEN)).toMatchObject({ state: 'awaiting_signature', usdc: '100' });
    useNodeFetch();

    expect((await withdrawOnce(TOKEN, accountId, '100', sign)).state).toBe('pending');
    const { transfers } = await api.rampTransfers(TOKEN);
    expect(transfers.filter((t) => t.direction === 'withdrawal')).toHaveLength(1);
    expect(await usdc(TOKEN)).toBe('400');
    // The log covers both presses, so a single creation proves that the second one did not start
    // another payout.
    expect((await requests()).filter((r) => r === 'POST /v1/ramp/withdrawals')).toHaveLength(1);
    expect(pendingWithdrawal(TOKEN)).toBeNull();
  });

  it('a retry after a refused signature signs the same payout', async () => {
    sign.mockRejectedValueOnce(new Error('cancelled'));
    await failure(withdrawOnce(TOKEN, accountId, '50', sign));
    const done = await withdrawOnce(TOKEN, accountId, '50', sign);
    expect(done.state).toBe('pending');
    expect(pendingWithdrawal(TOKEN)).toBeNull();
    // The refused attempt had created the payout already; the retry only adds the signature, and
    // 50 is taken once.
    expect((await requests()).filter((r) => r === 'POST /v1/ramp/withdrawals')).toHaveLength(1);
    expect(await usdc(TOKEN)).toBe('450');
  });

  it('another amount starts a new payout', async () => {
    sign.mockRejectedValueOnce(new Error('cancelled'));
    await failure(withdrawOnce(TOKEN, accountId, '50', sign));
    await withdrawOnce(TOKEN, accountId, '60', sign);
    expect((await requests()).filter((r) => r === 'POST /v1/ramp/withdrawals')).toHaveLength(2);
    // Only the signed 60 is taken: 500 - 60 = 440. The abandoned 50 was created but never signed,
    // so it does not count.
    expect(await usdc(TOKEN)).toBe('440');
  });

  it('a gone request is dropped, so the next attempt starts anew', async () => {
    sign.mockRejectedValueOnce(new Error('cancelled'));
    await failure(withdrawOnce(TOKEN, accountId, '50', sign));
    // This refusal meets the second attempt, which still holds the payout created by the first.
    await backend.post('/__test/fault', {
      path: '/signature$',
      status: 410,
      body: { reason: 'RAMP_REQUEST_GONE', message: 'gone' },
    });
    expect(await failure(withdrawOnce(TOKEN, accountId, '50', sign))).toMatchObject({ reason: 'RAMP_REQUEST_GONE' });
    expect(pendingWithdrawal(TOKEN)).toBeNull();
    expect((await withdrawOnce(TOKEN, accountId, '50', sign)).state).toBe('pending');
    // Three attempts but two creations: the second attempt reused the first payout, and the third
    // had to create its own because the 410 had dropped it.
    expect((await requests()).filter((r) => r === 'POST /v1/ramp/withdrawals')).toHaveLength(2);
  });

  it('a payout from the review threshold up is held in review', async () => {
    // With the threshold set to 200, a payout of 250 ends as 'in_review', where the 100 of the
    // tests above ends as 'pending'.
    await backend.post('/__test/seed', { user_id: 'usr_signer', patch: { ramp: { review_from_usdc: '200' } } });
    expect((await withdrawOnce(TOKEN, accountId, '250', sign)).state).toBe('in_review');
  });
});
