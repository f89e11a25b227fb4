// The fake backend's professional vaults and KORV staking through the real client: deposits,
// redemption requests, cancellation and claims move KORV and shares exactly and are signed by the
// owner; a stake or unstake repeated with its request id moves nothing twice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getBytes, Wallet } from 'ethers';

import { type Api, type RwaOp } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { reasonOf, type TestBackend } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

const fixture = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'home.json'), 'utf8'));
/**
 * The first test user's key, used to sign for the account behind T.
 */
const owner = new Wallet(fixture.test_users[0].private_key);
/**
 * A random key that owns nothing here, for the refused signature.
 */
const stranger = Wallet.createRandom();
const T = 'tok_signer';
const SIGNER = 'usr_signer';
const HOTEL = 'hotel-income';
/**
 * An unlock time already behind us, so a lot carrying it can be redeemed at once.
 */
const PAST = '2026-01-01T00:00:00Z';

let backend: TestBackend;
let api: Api;
withTestBackend((b, a) => {
  backend = b;
  api = a;
});

const seed = (patch: Record<string, unknown>) => backend.post('/__test/seed', { user_id: SIGNER, patch });
/**
 * Makes the signer eligible with 500 KORV and the given lots. Without lots the vault position
 * starts empty.
 */
const investor = (lots: { unlock_at: string; shares: string }[] = []) =>
  seed({
    rwa_access: { tier: 'advanced', whitelisted: true },
    balances: { KORV: '500' },
    rwa_positions: { [HOTEL]: { lots } },
  });
/**
 * The message is a hex string, and getBytes turns it into raw bytes. Passing the string itself
 * would sign its characters and give a different signature. The field is optional in the type,
 * hence the assertion.
 */
const confirm = async (op: RwaOp, who: Wallet = owner) => api.rwaConfirm(T, op.id, await who.signMessage(getBytes(op.sign_message!)));
const korv = async () => (await api.korvExchange(T)).balances?.korv;
const detail = () => api.rwaVault(T, HOTEL);

describe('professional vaults', () => {
  it('deposits KORV at the NAV into a locked lot', async () => {
    await investor();
    const op = await api.rwaDeposit(T, HOTEL, '102');
    expect(op.state).toBe('awaiting_signature');
    // Preparing the deposit moves nothing; the balance changes at the confirmation.
    expect(await korv()).toBe('500');
    const done = await confirm(op);
    // At a NAV of 1.02, 102 KORV buys 102 / 1.02 = 100 shares, and the wallet is left with 500 −
    // 102 = 398.
    expect(done).toMatchObject({ state: 'completed', amount_out: '100' });
    expect(await korv()).toBe('398');
    const { position } = await detail();
    expect(position).toMatchObject({ shares: '100', value: '102', redeemable_shares: '0', locked_shares: '100' });
    // 86,000,000 ms is 400 seconds short of a full day, which leaves room for the time the test
    // takes.
    expect(Date.parse(position!.locked_until!)).toBeGreaterThan(Date.now() + 86_000_000);
    expect(position!.lots).toHaveLength(1);
  });

  it('requests a redemption of unlocked shares, cancels it, then settles and claims another', async () => {
    await investor([{ unlock_at: PAST, shares: '50' }]);
    await confirm(await api.rwaRedeem(T, HOTEL, '20'));
    let d = await detail();
    // The shares leave the position when the request is confirmed, not when it is settled: 50 − 20
    // = 30.
    expect(d.position).toMatchObject({ shares: '30', redeemable_shares: '30' });
    const [first] = d.requests!;
    expect(first).toMatchObject({ status: 'pending', shares: '20' });

    // Cancelling is signed like a redemption, and the 20 shares come back unlocked.
    await confirm(await api.rwaCancelRequest(T, HOTEL, String(first.id)));
    d = await detail();
    expect(d.requests![0].status).toBe('cancelled');
    expect(d.position).toMatchObject({ shares: '50', redeemable_shares: '50' });

    await confirm(await api.rwaRedeem(T, HOTEL, '10'));
    // The cancelled request stays in the list at index 0, so the new one is at index 1.
    const second = (await detail()).requests![1];
    await backend.post('/__test/rwa/settle', { user_id: SIGNER, request_id: second.id });
    // Settling prices the 10 shares at 1.02, which makes 10.2 KORV claimable. The wallet receives
    // it only at the claim.
    expect((await detail()).requests![1]).toMatchObject({ status: 'claimable', claimable: '10.2', assets: '10.2' });
    await api.rwaClaimRequest(T, HOTEL, String(second.id));
    // 500 + 10.2. The claim is sent without a signature.
    expect(await korv()).toBe('510.2');
    expect((await detail()).requests![1]).toMatchObject({ status: 'claimed', claimable: '0' });
    // Claiming again is refused by the request's status, so the 10.2 cannot be paid twice.
    expect(await reasonOf(api.rwaClaimRequest(T, HOTEL, String(second.id)))).toBe('RWA_REQUEST_STATE');
  });

  // The set-up and the call are functions because the table is built before the backend and client
  // exist. The amounts sit just past the limit: 6 shares of 5 held, and 501 KORV of 500. A
  // whitelisting still to come has a different reason from having no access.
  it.each([
    ['locked shares', () => investor([{ unlock_at: '2999-01-01T00:00:00Z', shares: '50' }]), () => api.rwaRedeem(T, HOTEL, '10'), 'RWA_LOCKED'],
    ['more shares than held', () => investor([{ unlock_at: PAST, shares: '5' }]), () => api.rwaRedeem(T, HOTEL, '6'), 'INSUFFICIENT_BALANCE'],
    ['more KORV than held', () => investor(), () => api.rwaDeposit(T, HOTEL, '501'), 'INSUFFICIENT_BALANCE'],
    ['without access', () => seed({ balances: { KORV: '500' } }), () => api.rwaDeposit(T, HOTEL, '10'), 'RWA_NOT_ELIGIBLE'],
    ['before the account is set up', () => seed({ rwa_access: { application_status: 'approved', whitelisted: false } }), () => api.rwaDeposit(T, HOTEL, '10'), 'RWA_NOT_WHITELISTED'],
    ['an unknown vault', () => investor(), () => api.rwaDeposit(T, 'no-such', '10'), 'RWA_VAULT_NOT_FOUND'],
  ])('refuses %s', async (_name, given, call, reason) => {
    await given();
    expect(await reasonOf(call())).toBe(reason);
  });

  it("refuses another key's signature and moves nothing", async () => {
    await investor();
    const op = await api.rwaDeposit(T, HOTEL, '10');
    expect(await reasonOf(confirm(op, stranger))).toBe('INVALID_SIGNATURE');
    expect(await korv()).toBe('500');
    // No position appears at all, not even one with zero shares.
    expect((await detail()).position).toBeUndefined();
  });

  it('serves the NAV history and the published reports', async () => {
    expect((await api.rwaNav(T, HOTEL)).points.length).toBeGreaterThan(1);
    // Sixty-four lower-case hex digits are the 32 bytes of a SHA-256 digest.
    expect((await api.rwaReports(T, HOTEL)).reports[0]).toMatchObject({ title: expect.any(String), sha256: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });
});

describe('KORV staking', () => {
  const position = () => api.govPosition(T);

  it('stakes and unstakes between the wallet and the stake', async () => {
    await seed({ balances: { KORV: '100' } });
    // The last argument is the request id, which must be new for each intended move.
    await api.govStake(T, '40', '1767000000000-abc123');
    expect(await position()).toMatchObject({ staked: '40', wallet: '60', sandbox: true });
    await api.govUnstake(T, '15.5', '1767000000001-abc123');
    // 40 − 15.5 = 24.5 stays staked and 60 + 15.5 = 75.5 is in the wallet, so fractions are kept
    // exactly.
    expect(await position()).toMatchObject({ staked: '24.5', wallet: '75.5' });
  });

  it('answers a repeated request id with the first outcome and moves nothing again', async () => {
    await seed({ balances: { KORV: '100' } });
    const first = await api.govStake(T, '40', '1767000000000-aaaa');
    // The repeat must return an equal answer, not an error, so that a client can retry after
    // losing the first response.
    expect(await api.govStake(T, '40', '1767000000000-aaaa')).toEqual(first);
    // Had the repeat counted, this would read 80 staked and 20 in the wallet.
    expect(await position()).toMatchObject({ staked: '40', wallet: '60' });
    // A refusal is answered again too, even once the funds are there.
    expect(await reasonOf(api.govStake(T, '80', '1767000000002-bbbb'))).toBe('INSUFFICIENT_BALANCE');
    // Now 500 KORV would cover the 80, yet the same id still gets its first refusal. A new attempt
    // needs a new id.
    await seed({ balances: { KORV: '500' } });
    expect(await reasonOf(api.govStake(T, '80', '1767000000002-bbbb'))).toBe('INSUFFICIENT_BALANCE');
  });

  // An id is tied to its amount and direction. Reusing it for something else is an error, not a
  // repeat, and leaves the first stake as it was.
  it.each([
    ['another amount', () => api.govStake(T, '41', '1767000000000-aaaa')],
    ['another direction', () => api.govUnstake(T, '40', '1767000000000-aaaa')],
  ])('refuses the id used again for %s', async (_name, again) => {
    await seed({ balances: { KORV: '100' } });
    await api.govStake(T, '40', '1767000000000-aaaa');
    expect(await reasonOf(again())).toBe('INVALID_REQUEST_ID');
    expect(await position()).toMatchObject({ staked: '40', wallet: '60' });
  });

  // Nothing is seeded here. Unstaking more than is staked has its own reason, apart from the
  // wallet's INSUFFICIENT_BALANCE.
  it.each([
    ['zero', () => api.govStake(T, '0', '1767000000000-zero'), 'INVALID_AMOUNT'],
    ['more than staked', () => api.govUnstake(T, '1', '1767000000000-over'), 'GOV_STAKE_INSUFFICIENT'],
    ['a missing request id', () => api.govStake(T, '1', ''), 'INVALID_REQUEST_ID'],
  ])('refuses %s', async (_name, call, reason) => {
    expect(await reasonOf(call())).toBe(reason);
  });
});
