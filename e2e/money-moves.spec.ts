/*
 * Table-driven: MOVES describes each move as data, and the loop after the helpers turns every row
 * into two tests. Both go through `start`, which seeds, signs in and opens the screen, then
 * `press` and `settled`, and end in the row's `ranOnce`, which reads the backend's API instead of
 * trusting the page. The lost-reply test sets its fault between `start` and `press`, so that
 * requests made while the screen opens cannot meet it. Two further tests cover a cross-chain send
 * whose confirm is answered with an error and which is then signed again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Locator } from '@playwright/test';

import { API, backend, expect, requestLog, SIGNER, signedInAsDemo, signedInAsSigner, test, type Page } from './fixtures';

// Every move that spends or moves money, run twice: with its commit pressed three times at once,
// and with the commit's reply cut after the backend ran it, then pressed again. Each must run
// once, read from the backend's own state, and the screen must end on what really happened.

const ADDRESS = '0x8fCaE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3';
/**
 * Added by one move and seeded as the second owner in the threshold change.
 */
const OWNER = '0x5B38Da6a701c568545dCfcB03FcB875f56beddC4';
// The seeded user's loan: 250 USDC owed of a 2,000 limit.
const LOAN = JSON.parse(readFileSync(join(__dirname, '..', 'fake-backend', 'fixtures', 'home.json'), 'utf8')).users.usr_demo.borrow;

type Who = 'signer' | 'alice' | 'demo';
/**
 * Used for direct reads of the API; alice's is also put into the browser's session by `start`.
 */
const TOKENS: Record<Who, string> = { signer: SIGNER.token, alice: 'tok_alice', demo: 'tok_demo' };
/**
 * Tell the seed call whose records to patch, so they must belong to the same users as TOKENS.
 */
const USER_IDS: Record<Who, string> = { signer: SIGNER.id, alice: 'usr_alice', demo: 'usr_demo' };

/** The user's own reads, as the app would make them with the user's token. */
function readsOf(request: APIRequestContext, who: Who) {
  const headers = { Authorization: `Bearer ${TOKENS[who]}` };
  // An error reply fails the test with its URL and status, so a broken read is not taken for a
  // wrong balance.
  const ok = async (r: Awaited<ReturnType<APIRequestContext['get']>>) => {
    expect(r.ok(), `${r.url()} answered ${r.status()}`).toBeTruthy();
    return r.json();
  };
  return {
    get: async (path: string) => ok(await request.get(`${API}${path}`, { headers })),
    post: async (path: string, data: unknown = {}) => ok(await request.post(`${API}${path}`, { headers, data })),
    // Balances come from a POST to the sync path and stay decimal strings. An asset missing from
    // the reply counts as '0'.
    balance: async (asset: string): Promise<string> => (await ok(await request.post(`${API}/v1/wallet/sync`, { headers }))).balances[asset] ?? '0',
  };
}
type Reads = ReturnType<typeof readsOf>;

/**
 * One row of the table. Its functions are handed the page or the reads, so a row keeps no state of
 * its own and serves both tests.
 */
type Move = {
  move: string;
  who: Who;
  /** Patches the user's records before the journey starts. */
  seed?: Record<string, unknown>;
  /** Leads from a signed-in start to the screen where the commit is one press away. */
  open: (page: Page) => Promise<void>;
  /** The button that commits the move; `confirm` names the dialog button that follows it. */
  commit: (page: Page) => Locator;
  /**
   * Left out when the commit itself sends the request; `press` then puts the repeated clicks on
   * the commit.
   */
  confirm?: string;
  /** The request the backend runs the move on: its reply is the one cut. */
  request: RegExp;
  /** What the backend holds once the move ran exactly once. */
  ranOnce: (reads: Reads) => Promise<void>;
  /** What the screen says once the move went through. */
  done: string | RegExp;
  /**
   * What the screen ends on after a lost reply, when it is not `done`; null while its sentence
   * there is still wrong (the move is then only checked to have run once).
   */
  afterLoss?: string | RegExp | null;
};

/**
 * Returns a function because the table is built before any page exists. The whole name must match,
 * so 'Withdraw' does not also find 'Request withdrawal'.
 */
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
/**
 * Looks only inside the open dialog, since the screen beneath can hold a button of the same name:
 * the earn withdrawal opens its sheet with one 'Withdraw' and commits with another.
 */
const sheetButton = (name: string) => (page: Page) => page.getByRole('dialog').getByRole('button', { name, exact: true });
/**
 * An exact balance shows a double run as well as a missing one: from 500, a send of 12.5 leaves
 * 487.5 when run once, 475 when run twice and 500 when not run. The comparison is between strings,
 * so '490' and '490.0' would differ.
 */
const balanceIs = (asset: string, amount: string) => async (reads: Reads) => expect(await reads.balance(asset)).toBe(amount);

// An investor with 50 unlocked shares of the hotel vault and 500 KORV.
const PRO_INVESTOR = {
  rwa_access: { tier: 'advanced', whitelisted: true },
  balances: { KORV: '500' },
  rwa_positions: { 'hotel-income': { lots: [{ unlock_at: '2026-12-01T00:00:00Z', shares: '50' }] } },
};
// A redemption request of 20 shares: pending with nothing settled, or settled and `claimable`.
const proRequest = (status: string, claimable: string) => ({
  id: 'rrq_9',
  slug: 'hotel-income',
  status,
  shares: '20',
  settled_shares: claimable === '0' ? '0' : '20',
  assets: claimable,
  claimable,
  created_at: '2026-12-27T09:00:00Z',
});
/**
 * Reduces the requests to pairs of status and shares. Comparing the whole list means that an extra
 * request fails the check too.
 */
const proRequests = async (reads: Reads) =>
  ((await reads.get('/v1/rwa/vaults/hotel-income')).requests as { status: string; shares: string }[]).map((q) => [q.status, q.shares]);

/**
 * Shared by the move table and the signed-again tests. It stops at the review, where 'Sign & send'
 * is the next press.
 */
async function crossChainReview(page: Page) {
  await page.goto('/send');
  await page.getByRole('button', { name: 'Wallet address' }).click();
  await page.getByRole('button', { name: 'Send on another network' }).click();
  await page.getByRole('tab', { name: 'Base' }).click();
  await page.getByRole('textbox', { name: 'Recipient address on Base' }).fill(ADDRESS);
  await page.getByLabel(/^Amount/).fill('10');
  await page.getByRole('button', { name: 'Review' }).click();
}

/** One send left the account, and no other waits for a signature beside it. */
async function crossChainSentOnce(reads: Reads) {
  // 500 less the 10 typed in `crossChainReview`; the two amounts must change together.
  expect(await reads.balance('USDC')).toBe('490');
  const sends = (await reads.get('/v1/cross-chain/sends')).sends as { state: string }[];
  expect(sends.map((x) => x.state)).not.toContain('awaiting_signature');
  // A second send fails here whatever state it is in.
  expect(sends).toHaveLength(1);
}

/**
 * The result in `ranOnce` follows from the starting balance, the row's `seed` and the amount typed
 * in `open`, so a change to one of them usually means a change to the others and to `done`.
 */
const MOVES: Move[] = [
  {
    move: 'a send to a tag',
    who: 'signer',
    open: async (page) => {
      await page.goto('/send');
      await page.getByRole('textbox', { name: 'Search recipients' }).fill('@alice ');
      await page.getByRole('button', { name: /@alice/ }).first().click();
      await page.getByLabel('Amount in USDC').fill('12.5');
      await page.getByRole('button', { name: 'Review' }).click();
    },
    commit: button('Approve & send'),
    request: /^\/v1\/transfers\/[^/]+\/confirm$/,
    ranOnce: balanceIs('USDC', '487.5'),
    done: 'Sent 12.5 USDC to @alice',
  },
  {
    move: 'a send to an address',
    who: 'signer',
    // 10 sent once from 500 leaves 490; a second send would leave 480.
    open: async (page) => {
      await page.goto('/send');
      await page.getByRole('button', { name: 'Wallet address' }).click();
      await page.getByRole('textbox', { name: 'To' }).fill(ADDRESS);
      await page.getByLabel('Amount in USDC').fill('10');
      await page.getByRole('button', { name: 'Review' }).click();
    },
    commit: button('Approve & send'),
    request: /^\/v1\/transfers\/[^/]+\/confirm$/,
    ranOnce: balanceIs('USDC', '490'),
    done: /^Sent 10 USDC to /,
  },
  {
    move: 'a send to a contact',
    who: 'signer',
    seed: { contacts: [{ id: 'ct_9', name: 'Alice', kind: 'tag', value: 'alice', note: '' }] },
    // The button takes its name from the seeded contact, so the name in `seed` and the one here
    // must agree.
    open: async (page) => {
      await page.goto('/send');
      await page.getByRole('button', { name: 'Send to Alice' }).click();
      await page.getByLabel('Amount in USDC').fill('5');
      await page.getByRole('button', { name: 'Review' }).click();
    },
    commit: button('Approve & send'),
    request: /^\/v1\/transfers\/[^/]+\/confirm$/,
    ranOnce: balanceIs('USDC', '495'),
    done: /^Sent 5 USDC to /,
  },
  {
    move: 'a bank withdrawal',
    who: 'signer',
    seed: {
      ramp: { status: 'active' },
      bank_accounts: [{ id: 'ba_9', currency: 'eur', owner_name: 'Test Signer', bank_name: 'ING', iban: 'NL91ABNA0417164300', bic: 'ABNANL2A', last4: '4300' }],
    },
    // The first 'Withdraw' has the role of a tab, so the commit, looked up as a button, does not
    // match it. The dialog's button has the same name again, and `press` finds that one inside the
    // alertdialog.
    open: async (page) => {
      await page.goto('/bank');
      await page.getByRole('tab', { name: 'Withdraw' }).click();
      await page.getByLabel('Amount (USDC)').fill('50');
    },
    commit: button('Withdraw'),
    confirm: 'Withdraw',
    request: /^\/v1\/ramp\/withdrawals\/[^/]+\/signature$/,
    ranOnce: balanceIs('USDC', '450'),
    done: /^Withdrew \$50\.00 to /,
  },
  {
    move: 'paying a payment link',
    who: 'signer',
    // No amount is typed: the 12.50 on the commit button comes with the link.
    open: async (page) => {
      await page.goto('/pay');
      await page.getByRole('textbox', { name: 'Payment link' }).fill('https://pay.ostelia.test/pay/pl_dinner42');
      await page.getByRole('button', { name: 'Open' }).click();
    },
    commit: button('Pay 12.50 USDC'),
    request: /^\/v1\/transfers\/[^/]+\/confirm$/,
    ranOnce: balanceIs('USDC', '487.5'),
    done: 'Paid ✓',
  },
  {
    move: 'a card order',
    who: 'alice',
    open: async (page) => {
      await page.goto('/card-order');
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByLabel('Name on card').fill('Alice M');
    },
    commit: button('Add card for free'),
    request: /^\/v1\/cards\/orders$/,
    // Two cards after one order: the one alice had and the new one. A second order would make
    // three.
    ranOnce: async (reads) => expect((await reads.get('/v1/cards')).cards).toHaveLength(2),
    done: /^Card ••\d{4} issued$/,
  },
  {
    move: 'a card repayment',
    who: 'alice',
    // 15 left after repaying 5 means alice starts with 20 USDC; a second repayment would leave 10.
    open: async (page) => {
      await page.goto('/card');
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByLabel('Amount to repay (USD)').fill('5');
    },
    commit: button('Repay'),
    request: /^\/v1\/cards\/repay$/,
    ranOnce: balanceIs('USDC', '15'),
    done: 'Repaid $5.00',
  },
  {
    move: 'a cashback claim',
    who: 'demo',
    // The expected 1254.7 is 1250.5 plus the claimed 4.2, so a claim paid twice would show as
    // 1258.9.
    open: async (page) => {
      await page.goto('/card');
      await page.getByRole('button', { name: 'More options' }).click();
    },
    commit: button('Claim to USDC balance'),
    request: /^\/v1\/cards\/cashback\/claim$/,
    ranOnce: balanceIs('USDC', '1254.7'),
    done: 'Claimed 4.2 USDC to your balance',
  },
  {
    move: 'a membership purchase',
    who: 'signer',
    // 500 less 99 is 401. The balance would also cover a second purchase, which would leave 302.
    open: async (page) => {
      await page.goto('/membership');
      await page.getByRole('button', { name: 'Get Plus' }).first().click();
    },
    commit: button('Pay $99'),
    request: /^\/v1\/membership\/purchase$/,
    ranOnce: balanceIs('USDC', '401'),
    done: /^Paid \$99\. You have Plus until /,
  },
  {
    move: 'a trade',
    who: 'signer',
    // The price has to be asked for first, since the commit button is found by a label that names
    // both assets and the amount.
    open: async (page) => {
      await page.goto('/trade');
      await page.getByLabel('Amount to sell').fill('100');
      await page.getByRole('button', { name: 'See price' }).click();
    },
    commit: button('Swap 100 USDC → ETH'),
    request: /^\/v1\/trade\/trades\/[^/]+\/confirm$/,
    ranOnce: balanceIs('USDC', '400'),
    done: 'Swapped 100 USDC for 0.0333 ETH',
  },
  {
    move: 'a borrow',
    who: 'signer',
    seed: { borrow: LOAN },
    // The seeded loan leaves room for this amount: 250 owed of 2,000 becomes 350.5.
    open: async (page) => {
      await page.goto('/borrow');
      await page.getByLabel('Amount (USDC)').fill('100.5');
    },
    commit: button('Borrow USDC'),
    confirm: 'Borrow',
    request: /^\/v1\/borrow\/ops\/[^/]+\/confirm$/,
    // Looks at the list of loan operations, not at a balance: a second run would read ['borrow',
    // 'borrow'].
    ranOnce: async (reads) => expect((await reads.get('/v1/borrow/ops')).ops.map((o: { kind: string }) => o.kind)).toEqual(['borrow']),
    done: 'Borrowed 100.5 USDC',
  },
  {
    move: 'a repayment of a loan',
    who: 'signer',
    seed: { borrow: LOAN },
    open: async (page) => {
      await page.goto('/borrow');
      await page.getByRole('tab', { name: 'Repay', exact: true }).click();
      await page.getByLabel('Amount (USDC)').fill('50');
    },
    commit: button('Repay USDC'),
    request: /^\/v1\/borrow\/ops\/[^/]+\/confirm$/,
    // The kind matters as much as the count: the single operation must be a repayment.
    ranOnce: async (reads) => expect((await reads.get('/v1/borrow/ops')).ops.map((o: { kind: string }) => o.kind)).toEqual(['repay']),
    done: 'Repaid 50 USDC',
  },
  {
    move: 'a stake',
    who: 'signer',
    seed: { balances: { KORV: '100' } },
    // The label quotes the seeded 100 KORV, so finding the field also shows that the seed reached
    // the screen.
    open: async (page) => {
      await page.goto('/governance');
      await page.getByLabel('Amount (up to 100 KORV)').fill('40');
    },
    commit: button('Stake KORV'),
    request: /^\/v1\/gov\/stake$/,
    // 40 fits twice into 100, so the balance would not hold back a second stake; `staked` would
    // then read 80.
    ranOnce: async (reads) => expect((await reads.get('/v1/gov/position')).staked).toBe('40'),
    done: 'Staked 40 KORV',
  },
  {
    move: 'an approval of a co-signed move',
    who: 'signer',
    // `goto` resolves to a response; the empty `then` drops it to fit the Promise<void> that
    // `open` declares.
    open: (page) => page.goto('/sign/apr_s1').then(() => undefined),
    commit: button('Approve'),
    request: /^\/v1\/settings\/safe-approvals\/apr_s1\/sign$/,
    // One signer was there before the press, and this approval adds the second.
    ranOnce: async (reads) => expect((await reads.get('/v1/settings/safe-approvals/apr_s1')).signers).toHaveLength(2),
    done: 'Approval added',
  },
  {
    move: 'an owner added',
    who: 'signer',
    open: async (page) => {
      await page.goto('/settings/security');
      await page.getByRole('textbox', { name: '0x… wallet address' }).fill(OWNER);
    },
    commit: button('Add wallet owner'),
    request: /^\/v1\/settings\/vault-control\/owners\/[^/]+\/confirm$/,
    // The account's own owner plus the added one.
    ranOnce: async (reads) => expect((await reads.get('/v1/settings/vault-control')).owners).toHaveLength(2),
    done: 'Owner added',
  },
  {
    move: 'a cross-chain send',
    who: 'signer',
    open: crossChainReview,
    commit: button('Sign & send'),
    request: /^\/v1\/cross-chain\/sends\/[^/]+\/confirm$/,
    ranOnce: crossChainSentOnce,
    done: 'This page updates automatically.',
  },
  {
    move: 'an earn deposit',
    who: 'signer',
    // This 'Deposit' only opens the sheet; the commit is the 'Deposit USDC' button inside it.
    open: async (page) => {
      await page.goto('/vault/usdc-core');
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      await page.getByRole('dialog').getByRole('textbox').fill('100');
    },
    commit: sheetButton('Deposit USDC'),
    request: /^\/v1\/vaults\/[^/]+\/confirm$/,
    ranOnce: balanceIs('USDC', '400'),
    done: 'Deposited 100 USDC into USDC Core Yield',
  },
  {
    move: 'an earn withdrawal',
    who: 'signer',
    seed: { vault_positions: [{ vault_id: 'vlt_usdc_core', vault_name: 'USDC Core Yield', asset: 'USDC', shares: '100', value: '102', usd_value: '102', earned: '0' }] },
    // 100 shares worth 102 USDC make 1.02 a share, so 40.8 takes 40 shares, and 500 becomes 540.8.
    // The position could pay the same amount again, which would show as 581.6.
    open: async (page) => {
      await page.goto('/vault/usdc-core');
      await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await page.getByRole('dialog').getByRole('textbox').fill('40.8');
    },
    commit: sheetButton('Withdraw'),
    request: /^\/v1\/vaults\/[^/]+\/confirm$/,
    ranOnce: balanceIs('USDC', '540.8'),
    done: 'Withdrew 40.8 USDC',
  },
  {
    move: 'an earn claim',
    who: 'demo',
    // `goto` can resolve before the list has loaded, so the wait holds until the claim is shown.
    // Paid once, 0.05 brings the balance from 0.5 to 0.55 WETH.
    open: async (page) => {
      await page.goto('/earn');
      await expect(page.getByText('Ready to claim')).toBeVisible();
    },
    commit: button('Claim'),
    request: /^\/v1\/vaults\/withdrawals\/[^/]+\/claim$/,
    ranOnce: balanceIs('WETH', '0.55'),
    done: 'Claimed 0.05 WETH',
  },
  {
    move: 'an earn withdrawal cancelled',
    who: 'signer',
    seed: {
      vault_positions: [{ vault_id: 'vlt_usdc_core', vault_name: 'USDC Core Yield', asset: 'USDC', shares: '0', value: '0', usd_value: '0', earned: '0' }],
      vault_withdrawals: [
        { id: 'vwr_9', vault_id: 'vlt_usdc_core', vault_name: 'USDC Core Yield', status: 'pending', asset: 'USDC', shares: '600',
          eta: '2026-12-29T12:00:00Z', created_at: '2026-12-28T09:00:00Z' },
      ],
    },
    open: async (page) => {
      await page.goto('/earn');
      await expect(page.getByText('600 shares')).toBeVisible();
    },
    commit: button('Cancel'),
    request: /^\/v1\/vaults\/[^/]+\/confirm$/,
    // The seed puts 0 shares in the position and 600 in the pending withdrawal. One cancel returns
    // them; returning them twice would give 1200.
    ranOnce: async (reads) => expect((await reads.get('/v1/vaults/positions/me')).positions[0].shares).toBe('600'),
    done: 'Withdrawal cancelled; your shares are back.',
  },
  {
    move: 'a professional vault deposit',
    who: 'signer',
    seed: PRO_INVESTOR,
    // 102 KORV buys 100 shares at 1.02 each and leaves 398 of the seeded 500. The normal reply
    // lets the screen say what came in, 100, while the text after a lost reply names the 102 that
    // went in.
    open: async (page) => {
      await page.goto('/pro-vault/hotel-income');
      await page.getByRole('textbox').first().fill('102');
    },
    commit: button('Deposit'),
    request: /^\/v1\/rwa\/ops\/[^/]+\/confirm$/,
    ranOnce: balanceIs('KORV', '398'),
    done: 'Done. Received 100.',
    // Told only by its state after the lost reply, it says what went in.
    afterLoss: 'Done. Deposited 102 KORV.',
  },
  {
    move: 'a professional vault redemption',
    who: 'signer',
    seed: PRO_INVESTOR,
    open: async (page) => {
      await page.goto('/pro-vault/hotel-income');
      await page.getByRole('radio', { name: 'Withdraw' }).click();
      await page.getByRole('textbox').first().fill('20');
    },
    commit: button('Request withdrawal'),
    request: /^\/v1\/rwa\/ops\/[^/]+\/confirm$/,
    // 20 of the 50 unlocked shares are asked for, so a second request would still fit and would
    // show as a second pair.
    ranOnce: async (reads) => expect(await proRequests(reads)).toEqual([['pending', '20']]),
    done: /^Redemption requested\./,
  },
  {
    move: 'a professional vault redemption cancelled',
    who: 'signer',
    seed: { ...PRO_INVESTOR, rwa_requests: [proRequest('pending', '0')] },
    open: async (page) => {
      await page.goto('/pro-vault/hotel-income');
      await expect(page.getByText('20 shares')).toBeVisible();
    },
    commit: button('Cancel'),
    request: /^\/v1\/rwa\/ops\/[^/]+\/confirm$/,
    // Cancelling keeps the seeded request in the list and changes its status, so the list is not
    // expected to be empty.
    ranOnce: async (reads) => expect(await proRequests(reads)).toEqual([['cancelled', '20']]),
    done: 'Cancelled',
  },
  {
    move: 'a professional vault claim',
    who: 'signer',
    seed: { ...PRO_INVESTOR, rwa_requests: [proRequest('claimable', '20.4')] },
    // The 20 settled shares at 1.02 make the claimable 20.4, which added to the seeded 500 gives
    // 520.4.
    open: async (page) => {
      await page.goto('/pro-vault/hotel-income');
      await expect(page.getByText('Claimable 20.4 KORV')).toBeVisible();
    },
    commit: button('Claim'),
    request: /^\/v1\/rwa\/vaults\/hotel-income\/requests\/[^/]+\/claim$/,
    ranOnce: balanceIs('KORV', '520.4'),
    done: 'Done. Received 20.4 KORV.',
  },
  {
    move: 'a KORV exchange',
    who: 'signer',
    // Checked on the side that is received: 100 KORV after one exchange. The 500 USDC would pay
    // for a second, which would show as 200.
    open: async (page) => {
      await page.goto('/korv-exchange');
      await page.getByRole('textbox').first().fill('100');
    },
    commit: button('Exchange'),
    request: /^\/v1\/rwa\/ops\/[^/]+\/confirm$/,
    ranOnce: balanceIs('KORV', '100'),
    done: 'Converted. Received 100 KORV.',
  },
  {
    move: 'an unstake',
    who: 'signer',
    seed: { balances: { KORV: '60' }, gov: { staked: '40' } },
    open: async (page) => {
      await page.goto('/governance');
      await page.getByRole('tab', { name: 'Unstake' }).click();
      await page.getByLabel('Amount (up to 40 KORV)').fill('15');
    },
    commit: button('Unstake KORV'),
    request: /^\/v1\/gov\/unstake$/,
    // 40 less 15. A second unstake of 15 would also be possible and would leave 10.
    ranOnce: async (reads) => expect((await reads.get('/v1/gov/position')).staked).toBe('25'),
    done: 'Unstaked 15 KORV',
  },
  {
    move: 'a threshold change',
    who: 'signer',
    seed: {
      vault: {
        owners: [
          { address: SIGNER.address, kind: 'embedded', label: '', added_at: '2026-01-05T10:00:00Z' },
          { address: OWNER, kind: 'wallet', label: 'Ledger', added_at: '2026-01-06T10:00:00Z' },
        ],
      },
    },
    // The tab counts the two seeded owners; without them there would be no '2 of 2' to press.
    open: async (page) => {
      await page.goto('/settings/security');
      await page.getByRole('tab', { name: '2 of 2' }).click();
    },
    commit: button('Require 2 signatures'),
    confirm: 'I control them',
    request: /^\/v1\/settings\/vault-control\/owners\/[^/]+\/confirm$/,
    ranOnce: async (reads) => expect((await reads.get('/v1/settings/vault-control')).threshold).toBe(2),
    done: '2 of 2 signatures now required',
  },
];

/**
 * Seeds before signing in, so that the app loads the patched records from the start. It returns
 * only once the commit is enabled, so a row whose `open` stops short fails here and not in the
 * middle of a press.
 */
async function start(page: Page, request: APIRequestContext, m: Move) {
  if (m.seed) await backend(request, '/__test/seed', { user_id: USER_IDS[m.who], patch: m.seed });
  if (m.who === 'signer') await signedInAsSigner(page, request);
  else if (m.who === 'demo') await signedInAsDemo(page);
  else {
    // Alice is signed in by hand. Her pending consents are accepted through the API first, so that
    // none is left open when the app loads with her token.
    const reads = readsOf(request, m.who);
    const pending = (await reads.get('/v1/legal/consents/pending')).pending as { slug: string; number: number }[];
    if (pending.length) await reads.post('/v1/legal/consents', { items: pending.map(({ slug, number }) => ({ slug, number })) });
    // The token can only be stored once a page of the app's origin is open; the `goto` after it
    // loads the app again with the token in place.
    await page.goto('/login');
    await page.evaluate((token) => sessionStorage.setItem('korv.token', token), TOKENS[m.who]);
    await page.goto('/');
  }
  await m.open(page);
  await expect(m.commit(page)).toBeEnabled();
}

/** Presses the commit (and its dialog), `times` times as fast as the page takes clicks. */
async function press(page: Page, m: Move, times: number) {
  // One click with a count sends its presses in a burst. Separate clicks would each wait for the
  // button to be ready again, and a button disabled after the first press would hold back the
  // rest.
  if (!m.confirm) return m.commit(page).click({ clickCount: times });
  // With a dialog the commit is pressed once, to open it, and the burst goes to the dialog's
  // button.
  await m.commit(page).click();
  await page.getByRole('alertdialog').getByRole('button', { name: m.confirm }).click({ clickCount: times });
}

/** Waits until nothing on the screen is busy, so a second run would have reached the backend. */
async function settled(page: Page) {
  // Passes at once if nothing is busy yet, so callers first wait for an outcome or a notice on the
  // screen.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

/**
 * Entries the backend marked as cut, which proves that the fault was met and not merely set.
 */
const cutRequests = async (request: APIRequestContext) => (await requestLog(request)).filter((q) => q.fault === 'cut');

// Playwright refuses two tests with the same full title in a file, so each `move` must be unique.
for (const m of MOVES) {
  test.describe(m.move, () => {
    test('pressed three times at once, it runs once', async ({ page, request }) => {
      await start(page, request, m);
      await press(page, m, 3);
      // The outcome is awaited first because `ranOnce` reads the backend a single time, without
      // retrying.
      await expect(page.getByText(m.done).first()).toBeVisible();
      await settled(page);
      await m.ranOnce(readsOf(request, m.who));
    });

    test('its reply lost after it ran, a second press still runs it once', async ({ page, request }) => {
      await start(page, request, m);
      // The pattern goes over as its source text, since a RegExp turns into an empty object in
      // JSON.
      await backend(request, '/__test/fault', { method: 'POST', path: m.request.source, mode: 'cut' });
      await press(page, m, 1);
      // Until one reply has been cut, the screen says nothing about a lost reply. If `request` no
      // longer matches the route, the count stays at 0 and the test fails here.
      await expect.poll(async () => (await cutRequests(request)).length).toBe(1);
      // The screen settles on an outcome or a notice; a second press only when it still offers one.
      const commit = m.commit(page);
      // Either sign will do. Both can be on the screen together, and `first()` keeps the strict
      // locator from failing then.
      await expect(page.getByText(m.done).or(page.getByRole('alert')).first()).toBeVisible();
      await settled(page);
      // A screen that already shows the outcome may have removed or disabled the commit; the move
      // is then judged on its one press.
      if ((await commit.isVisible()) && (await commit.isEnabled())) {
        await press(page, m, 1);
        await settled(page);
      }
      await m.ranOnce(readsOf(request, m.who));
      // Undefined falls back to `done`, while null skips the check. The explicit comparison is
      // needed because `??` would turn null into `done` as well.
      if (m.afterLoss !== null) await expect(page.getByText(m.afterLoss ?? m.done).first()).toBeVisible();
    });
  });
}

// Here the confirm is answered with an error instead of being cut after it ran, so the first press
// sends nothing and the second has to complete the send.
test.describe('a cross-chain send is signed again', () => {
  // Each pair holds a test title and the fields that are spread into the fault below.
  const refusals: [string, Record<string, unknown>][] = [
    ['after its signature was refused', { status: 400, body: { reason: 'INVALID_SIGNATURE', message: "the signature is not from this account's owner" } }],
    ['after its confirm failed', { mode: 'internal' }],
  ];
  for (const [why, fault] of refusals) {
    test(why, async ({ page, request }) => {
      await signedInAsSigner(page, request);
      await crossChainReview(page);
      // The second press is expected to go through, so the fault must be used up by the first
      // confirm.
      await backend(request, '/__test/fault', { method: 'POST', path: '^/v1/cross-chain/sends/[^/]+/confirm$', ...fault });
      const sign = page.getByRole('button', { name: 'Sign & send', exact: true });
      await sign.click();
      // Waiting for the alert makes the next press a retry after a failure and not part of a
      // double press.
      await expect(page.getByRole('alert').first()).toBeVisible();
      await settled(page);
      await sign.click();
      await expect(page.getByText('This page updates automatically.')).toBeVisible();
      // Two signatures, yet one send listed and 10 USDC gone.
      await crossChainSentOnce(readsOf(request, 'signer'));
    });
  }
});
