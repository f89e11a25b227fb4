// The fake backend's earn vaults through the real client: deposit, withdraw (at once or queued),
// claim and cancel, each signed by the owner and moving the balance and the position exactly.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getBytes, Wallet } from 'ethers';

import { type Api, type VaultOp } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { reasonOf, type TestBackend } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

const fixture = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'home.json'), 'utf8'));
const owner = new Wallet(fixture.test_users[0].private_key);
const stranger = Wallet.createRandom();
const T = 'tok_signer';
const CORE = 'vlt_usdc_core';

let backend: TestBackend;
let api: Api;
withTestBackend((b, a) => {
  backend = b;
  api = a;
});

/**
 * Signs the operation's message as raw bytes, by default with the owner's key. Passing another
 * wallet gives a well-formed signature from the wrong signer.
 */
const sign = (op: VaultOp, who: Wallet = owner) => who.signMessage(getBytes(op.sign_message!));
/**
 * Second half of each signed operation: the request only returns a message to sign, and the shares
 * or balance move once this call succeeds. The vault id must be the one the operation was opened
 * on.
 */
const confirm = async (vaultId: string, op: VaultOp) => api.vaultConfirm(T, vaultId, op.op_id, await sign(op));
const usdc = async () => (await api.walletSync(T)).balances.USDC;
/**
 * Undefined when the user has no position in this vault. A position emptied by a withdrawal is
 * still found, with shares "0".
 */
const core = async () => (await api.vaultPositions(T)).positions.find((p) => p.vault_id === CORE);

it('deposits 100 USDC at the share price and withdraws part of it at once', async () => {
  const op = await api.vaultDeposit(T, CORE, '100');
  expect(op.state).toBe('awaiting_signature');
  const done = await confirm(CORE, op);
  expect(done.state).toBe('completed');
  expect(await usdc()).toBe('400');
  // 100 / 1.02, rounded down to 6 decimals.
  expect(await core()).toMatchObject({ shares: '98.039215', value: '100', usd_value: '100' });

  const out = await confirm(CORE, await api.vaultWithdraw(T, CORE, '49.019607'));
  expect(out).toMatchObject({ kind: 'vault_withdraw', state: 'completed' });
  // 49.019607 shares at 1.02 are worth 49.99999914, hence a close match instead of an exact one.
  // The shares themselves are exact: 98.039215 - 49.019607 = 49.019608.
  expect(Number(out.amount_out)).toBeCloseTo(50, 4);
  expect((await core())?.shares).toBe('49.019608');
});

it('queues a large withdrawal; the processed request is claimed into the balance', async () => {
  // Puts in the whole balance, so the withdrawal below is worth 500 and has to wait, unlike the
  // one of about 50 in the test above, which completes at once.
  await confirm(CORE, await api.vaultDeposit(T, CORE, '500'));
  const all = (await core())!.shares;
  const queued = await confirm(CORE, await api.vaultWithdraw(T, CORE, all));
  expect(queued.kind).toBe('vault_withdraw_request');
  expect(queued.request?.eta).toBeTruthy();
  // The shares leave the position when the request is queued, not when it is claimed.
  expect((await core())?.shares).toBe('0');
  const [q] = (await api.vaultWithdrawRequests(T)).requests;
  expect(q).toMatchObject({ status: 'pending', shares: all, vault_id: CORE });
  // A request that is still pending cannot be claimed.
  expect(await reasonOf(api.vaultClaimWithdrawRequest(T, q.id))).toBe('VAULT_REQUEST_STATE');

  // Processes the user's queued request, which makes it claimable. The claim then finishes in a
  // single call, with no message to sign and confirm.
  await backend.post('/__test/vaults/solve', { user_id: 'usr_signer' });
  const claimed = await api.vaultClaimWithdrawRequest(T, q.id);
  expect(claimed).toMatchObject({ status: 'claimed', assets: '500', asset: 'USDC' });
  // 500 - 500 from the deposit, then + 500 from the claim.
  expect(await usdc()).toBe('500');
});

it('a cancelled request gives the shares back', async () => {
  await confirm(CORE, await api.vaultDeposit(T, CORE, '500'));
  const all = (await core())!.shares;
  await confirm(CORE, await api.vaultWithdraw(T, CORE, all));
  const [q] = (await api.vaultWithdrawRequests(T)).requests;
  // Unlike a claim, a cancellation is an operation to sign. The shares come back only after the
  // confirm, which goes to the vault named in the request.
  const op = await api.vaultCancelWithdrawRequest(T, q.id);
  await confirm(q.vault_id, op);
  // A cancelled request stays in the list under its new status.
  expect((await api.vaultWithdrawRequests(T)).requests[0].status).toBe('cancelled');
  expect(await core()).toMatchObject({ shares: all, value: '500' });
});

// The calls are wrapped in functions because the table is built while the file loads, when `api`
// has no value yet.
it.each([
  ['an unknown vault', () => api.vaultDeposit(T, 'vlt_nope', '1'), 'VAULT_NOT_FOUND'],
  ['a closed vault', () => api.vaultDeposit(T, 'vlt_legacy', '1'), 'VAULT_UNAVAILABLE'],
  ['a vault not open yet', () => api.vaultDeposit(T, 'vlt_gold', '1'), 'VAULT_UNAVAILABLE'],
  ['more than the balance', () => api.vaultDeposit(T, CORE, '500.01'), 'INSUFFICIENT_BALANCE'],
  ['a malformed amount', () => api.vaultDeposit(T, CORE, '1e3'), 'INVALID_AMOUNT'],
  ['more shares than held', () => api.vaultWithdraw(T, CORE, '1'), 'INSUFFICIENT_BALANCE'],
  ['shares beyond 6 decimals', () => api.vaultWithdraw(T, CORE, '0.0000001'), 'INVALID_AMOUNT'],
  ['an unknown request', () => api.vaultCancelWithdrawRequest(T, 'vwr_nope'), 'VAULT_REQUEST_NOT_FOUND'],
])('refuses %s', async (_what, call, reason) => {
  expect(await reasonOf(call())).toBe(reason);
});

it('a confirm needs the owner signature, once', async () => {
  const op = await api.vaultDeposit(T, CORE, '10');
  expect(await reasonOf(api.vaultConfirm(T, CORE, op.op_id, await sign(op, stranger)))).toBe('INVALID_SIGNATURE');
  expect(await reasonOf(api.vaultConfirm(T, CORE, op.op_id, '0x12'))).toBe('VAULT_SIGNATURE');
  // The operation exists and the signature is right, but it is looked up under another vault, so
  // it is not found.
  expect(await reasonOf(api.vaultConfirm(T, 'vlt_usdt_lend', op.op_id, await sign(op)))).toBe('VAULT_OP_NOT_FOUND');
  await confirm(CORE, op);
  // The refused tries above left the operation open for the owner. Once confirmed it is finished,
  // and the balance below shows a single debit of 10.
  expect(await reasonOf(confirm(CORE, op))).toBe('VAULT_OP_STATE');
  expect(await usdc()).toBe('490');
});
