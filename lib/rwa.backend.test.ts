// The RWA family's signing step against the fake backend, whose signature check (ethers) shares no
// code with the app's signer. The KORV desk's conversion stands for every operation of the family.
import { getBytes, Wallet } from 'ethers';

import { ApiError, type Api, type RwaOp } from '@/lib/api';
import { withSignerBackend } from '@/lib/session/testApi';
import { signAsSigner, SIGNER_TOKEN as TOKEN } from '@/lib/session/testBackend';

import { runRwaOp } from './rwa';

// `mockCut.count` drops the replies of that many next confirms, after the backend has answered them.
const mockCut = { count: 0 };
// Jest lifts this call above the imports, and the factory may name outside variables only when
// they start with `mock`. `mockCut` is read when a confirm is sent, not while the factory runs.
jest.mock('@/lib/api', () => {
  const m = jest.requireActual('@/lib/session/testBackend').liveApiModule();
  const live = m.api;
  const cutConfirm = async (...args: [string, string, string]) => {
    // With no cuts left the call goes straight through, so a test that sets no count sees the
    // plain backend.
    if (mockCut.count === 0) return live.rwaConfirm(...args);
    mockCut.count -= 1;
    // Awaited first, so the backend has dealt with the confirm before the caller sees an error. A
    // refusal is swallowed too, because a lost reply must look the same whatever it said.
    await live.rwaConfirm(...args).catch(() => undefined);
    throw new TypeError('Network request failed');
  };
  // Every name except `rwaConfirm` is looked up on the live api at the moment of use.
  return { ...m, api: new Proxy({}, { get: (_t, name) => (name === 'rwaConfirm' ? cutConfirm : live[name]) }) };
});

// Raises Jest's default limit of five seconds for each test here.
jest.setTimeout(30_000);

/**
 * Wrapped to count signatures. The counts are asserted per test, so calls must not carry over from
 * one test to the next.
 */
const sign = jest.fn(signAsSigner);
const stranger = Wallet.createRandom();

/**
 * Filled in by the callback below, so tests read it inside their own functions and not while the
 * file loads.
 */
let api: Api;

withSignerBackend((_backend, a) => {
  api = a;
});

/**
 * Asks the backend again each time, so the assertions rest on its ledger and not on the returned
 * operation.
 */
const balances = async () => (await api.korvExchange(TOKEN)).balances;

/**
 * Each call gets a new `hold`, so no prepared operation carries over from one run to the next.
 */
const run = (pending: () => Promise<RwaOp>, signer: (hex: string) => Promise<string> = sign, afterSigned?: () => Promise<unknown>, key = 'k') =>
  runRwaOp({ token: TOKEN, key, prepare: pending, sign: signer, hold: { current: null }, afterSigned });

describe('runRwaOp', () => {
  test('signs the conversion, confirms it and moves both balances one for one', async () => {
    const op = await run(() => api.korvConvert(TOKEN, 'buy', '100'));
    expect(op.state).not.toBe('awaiting_signature');
    expect(op.amount_out).toBe('100');
    expect(sign).toHaveBeenCalledTimes(1);
    // The account starts with 500 usdc and 0 korv: buying 100 leaves 400 and 100, and selling 40.5
    // then gives 440.5 and 59.5.
    expect(await balances()).toEqual({ usdc: '400', korv: '100' });
    await run(() => api.korvConvert(TOKEN, 'sell', '40.5'));
    expect(await balances()).toEqual({ usdc: '440.5', korv: '59.5' });
  });

  test('a refusal of the operation call passes through unchanged and nothing is signed', async () => {
    // One more than the 500 usdc held, so the refusal comes from preparing, before there is a
    // message to sign.
    const err = await run(() => api.korvConvert(TOKEN, 'buy', '501')).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ApiError);
    expect((err as ApiError).reason).toBe('INSUFFICIENT_BALANCE');
    expect(sign).not.toHaveBeenCalled();
  });

  test("another key's signature is refused, moves nothing and reloads the caller", async () => {
    const afterSigned = jest.fn(async () => undefined);
    // A well-formed signature of the right message by the wrong key. `getBytes` matters because
    // `signMessage` would sign a plain hex string as text.
    const wrong = (hex: string) => stranger.signMessage(getBytes(hex));
    const err = await run(() => api.korvConvert(TOKEN, 'buy', '10'), wrong, afterSigned).catch((e: unknown) => e);
    expect((err as ApiError).reason).toBe('INVALID_SIGNATURE');
    // The reload runs although the confirm was refused: it depends on having signed, not on
    // success.
    expect(afterSigned).toHaveBeenCalledTimes(1);
    expect(await balances()).toEqual({ usdc: '500', korv: '0' });
  });

  // One lost reply is recovered within the same press. Two leave that press with an unknown
  // outcome, and the next one settles it.
  test.each([
    ['read back at once', 1, 1],
    ['confirmed again by the next press', 2, 2],
  ])('a confirm whose reply is lost is %s and runs once', async (_how, cuts, presses) => {
    // Shared by both presses, unlike in `run`: it is how the second press finds the operation that
    // the first one prepared.
    const hold = { current: null };
    const press = () => runRwaOp({ token: TOKEN, key: 'buy:100', prepare: () => api.korvConvert(TOKEN, 'buy', '100'), sign, hold });
    mockCut.count = cuts;
    if (presses === 2) await expect(press()).rejects.toThrow("We couldn't tell whether this went through");
    await expect(press()).resolves.toMatchObject({ state: 'completed' });
    expect(await balances()).toEqual({ usdc: '400', korv: '100' });
    // One signature over both presses, together with a single debit of 100, shows that no second
    // operation was made.
    expect(sign).toHaveBeenCalledTimes(1);
  });

  // Calls the api directly, without `runRwaOp`, to pin the backend rule that a retry after a lost
  // reply runs into.
  test('a signed operation is confirmed once: a second confirm is refused', async () => {
    const pending = await api.korvConvert(TOKEN, 'buy', '5');
    const signature = await sign(pending.sign_message!);
    await api.rwaConfirm(TOKEN, pending.id, signature);
    const again = await api.rwaConfirm(TOKEN, pending.id, signature).catch((e: unknown) => e);
    expect((again as ApiError).reason).toBe('RWA_OP_STATE');
    expect(await balances()).toEqual({ usdc: '495', korv: '5' });
  });
});

describe('runRwaOp without the backend', () => {
  // Stands in for the prepare call. The row's fields are spread last, so `id: ''` replaces the
  // default `op1`.
  const settled = (op: Partial<RwaOp>) => Promise.resolve({ id: 'op1', state: 'completed', ...op } as RwaOp);

  // Signing needs both an id and a message; each row leaves out one of them.
  test.each([
    ['without sign_message', { state: 'awaiting_signature' }],
    ['without id', { state: 'awaiting_signature', id: '', sign_message: '0x01' }],
  ])('an operation waiting %s is returned unsigned', async (_name, op) => {
    const result = await run(() => settled(op));
    expect(result.state).toBe('awaiting_signature');
    expect(sign).not.toHaveBeenCalled();
  });

  // A known reason gets its own sentence, and a failure without a reason gets the general one.
  test.each([
    [{ error_reason: 'RWA_LOCKED' }, 'These shares are still locked.'],
    [{}, 'Transaction failed'],
  ])('a failed result %p throws its sentence', async (fields, sentence) => {
    const err = await run(() => settled({ state: 'failed', ...fields })).catch((e: Error) => e);
    // One closing full stop is dropped on both sides, so the wording is compared without regard to
    // it.
    expect((err as Error).message.replace(/\.$/, '')).toBe(sentence.replace(/\.$/, ''));
  });
});
