// The fake backend's borrowing through the real client: borrow, repay, repay all and the card's
// mode, each signed by the owner and moving the debt, the limits and the balance exactly.
import type { Api, BorrowOp } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { homeFixture, reasonOf, signAsSigner, SIGNER_TOKEN as T, type TestBackend } from '@/lib/session/testBackend';

// Jest's default of five seconds is raised for tests and hooks, which wait on requests to a
// backend.
jest.setTimeout(20_000);

/**
 * Works on a deep copy of the demo user's loan: 250 USDC owed and 1750 still available. The
 * expected sums below start from these two figures.
 */
const LOAN = structuredClone(homeFixture.users.usr_demo.borrow);

let backend: TestBackend;
let api: Api;

withTestBackend((b, a) => {
  backend = b;
  api = a;
});
beforeEach(async () => {
  // The loan goes to the signer because that is the user whose key can sign the confirmations.
  await backend.post('/__test/seed', { user_id: 'usr_signer', patch: { borrow: LOAN } });
});

/**
 * Signs the digest the backend gave for this operation. It fails with the backend's reason when
 * the confirmation is refused, which the double-confirm test relies on.
 */
const confirm = async (op: BorrowOp) => api.confirmBorrowOp(T, op.id, await signAsSigner(op.sign_digest!));
const usdc = async () => (await api.walletSync(T)).balances.USDC;

it('borrows, repays part and then all of it', async () => {
  const op = await api.borrow(T, '100.5', 'USDC');
  expect(op).toMatchObject({ kind: 'borrow', state: 'awaiting_signature', amount: '100.5' });
  expect(await confirm(op)).toMatchObject({ state: 'filled' });
  // Borrowing 100.5 moves three figures: the balance from 500 to 600.5, the debt from 250 to 350.5
  // and what is available from 1750 to 1649.5.
  expect(await usdc()).toBe('600.5');
  const p = await api.borrowPosition(T);
  expect(p).toMatchObject({ debt_usd: '350.5', available_usd: '1649.5', health_factor: '9.12' });
  expect(p.options[0]).toMatchObject({ asset: 'USDC', debt: '350.5', available: '1649.5' });

  await confirm(await api.repay(T, '50', 'USDC'));
  expect((await api.borrowPosition(T)).options[0].debt).toBe('300.5');
  await confirm(await api.repayAll(T, 'USDC'));
  expect(await api.borrowPosition(T)).toMatchObject({ debt_usd: '0', health_factor: '0' });
  // After the part repayment of 50 the balance is 550.5, and repaying the remaining 300.5 leaves
  // 250. The operations that follow are listed newest first.
  expect(await usdc()).toBe('250');
  expect((await api.borrowOps(T)).ops.map((o) => [o.kind, o.amount, o.state])).toEqual([
    ['repay', '300.5', 'filled'],
    ['repay', '50', 'filled'],
    ['borrow', '100.5', 'filled'],
  ]);
});

it('switches the card to borrow mode with a signature', async () => {
  await confirm(await api.setCardMode(T, 'borrow'));
  expect((await api.borrowPosition(T)).card_mode).toBe('borrow');
});

// Calls are wrapped in functions because the table is built before `api` is set. The two amounts
// sit one cent above the limits of 1750 available and 250 owed.
it.each([
  ['more than available', () => api.borrow(T, '1750.01', 'USDC'), 'BORROW_CAPACITY'],
  ['an asset that cannot be borrowed', () => api.borrow(T, '1', 'DOGE'), 'BORROW_ASSET'],
  ['repaying what is not owed', () => api.repay(T, '1', 'USDT'), 'BORROW_NO_DEBT'],
  ['repaying more than owed', () => api.repay(T, '250.01', 'USDC'), 'INVALID_AMOUNT'],
  ['an unknown card mode', () => api.setCardMode(T, 'credit' as 'debit'), 'BORROW_MODE'],
  ['an unknown operation', () => api.confirmBorrowOp(T, 'bop_nope', '0x'), 'BORROW_NOT_FOUND'],
])('refuses %s', async (_what, call, reason) => {
  expect(await reasonOf(call())).toBe(reason);
});

it('a confirm needs a 65-byte owner signature, once', async () => {
  const op = await api.borrow(T, '10', 'USDC');
  // A malformed signature leaves the operation open, so the proper confirmation after it still
  // succeeds.
  expect(await reasonOf(api.confirmBorrowOp(T, op.id, '0x12'))).toBe('BORROW_SIGNATURE');
  await confirm(op);
  expect(await reasonOf(confirm(op))).toBe('BORROW_STATE');
  // 500 plus 10 shows that the loan was paid out once, despite three attempts to confirm.
  expect(await usdc()).toBe('510');
});

it('an account that is not activated cannot borrow', async () => {
  // The loan seeded before the test remains in place, so the refusals come from the account's
  // status alone.
  await backend.post('/__test/seed', { user_id: 'usr_signer', patch: { account: { status: 'not_deployed' } } });
  expect(await reasonOf(api.borrowPosition(T))).toBe('BORROW_ACCOUNT');
  expect(await reasonOf(api.borrow(T, '1', 'USDC'))).toBe('BORROW_ACCOUNT');
});
