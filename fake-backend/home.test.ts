// The fake backend's home, activity and cross-chain operations, driven through the real client.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Wallet, getBytes } from 'ethers';

import { loadActivity } from '@/lib/activity';
import { type Api, ApiError, createApi } from '@/lib/api';
import { unlockPaths } from '@/lib/membership';
import { withTestBackend } from '@/lib/session/testApi';
import { startBackend, type TestBackend } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

const fixture = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'home.json'), 'utf8'));
/**
 * The first test user in the fixture must be the one behind `tok_signer`, since this key signs the
 * confirmations made with that token.
 */
const SIGNER_KEY: string = fixture.test_users[0].private_key;
/**
 * The capitals carry the address checksum, so changing the case of a letter makes it invalid
 * although the bytes stay the same. The quote cases below derive their bad addresses from it.
 */
const BASE_RECIPIENT = '0x8fCaE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3';

let backend: TestBackend;
let api: Api;
withTestBackend((b, a) => {
  backend = b;
  api = a;
});

/** The ApiError a call fails with. */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  try {
    await p;
  } catch (e) {
    // Anything other than a refusal by the API is passed on, so a broken connection or a mistake
    // in a test is not taken for the expected failure.
    if (e instanceof ApiError) return e;
    throw e;
  }
  // Stands after the `try` block, because thrown inside it this error would land in the `catch`
  // above.
  throw new Error('the call succeeded');
}

/** The home's total: every balance at its market price (1 for USDC and USDT without one), plus vault positions. */
async function homeTotal(token: string): Promise<number> {
  // The three reads do not depend on each other and run together; if one fails, the whole total
  // fails.
  const [{ balances }, { markets }, { positions }] = await Promise.all([
    api.walletSync(token),
    api.markets(),
    api.vaultPositions(token),
  ]);
  // A balance in an asset without a market price, other than the two dollar coins, adds nothing to
  // the total.
  const price = (s: string) => Number(markets.find((m) => m.symbol === s)?.price_usd ?? (s === 'USDC' || s === 'USDT' ? 1 : 0));
  const wallet = Object.entries(balances).reduce((sum, [s, a]) => sum + Number(a) * price(s), 0);
  return wallet + positions.reduce((sum, p) => sum + Number(p.usd_value), 0);
}

it('lets the test signer in with the first request a new backend gets', async () => {
  // A backend of its own is started because the shared one may already have answered requests, and
  // this is about the very first. It is stopped in `finally` so that a failed check does not leave
  // it running.
  const fresh = await startBackend();
  try {
    expect((await createApi(fresh.base).walletAccount('tok_signer')).status).toBe('deployed');
  } finally {
    await fresh.stop();
  }
});

describe('seeded demo user', () => {
  it('has a deployed Safe whose balances and vault positions total 6000.00 USD', async () => {
    const acct = await api.walletAccount('tok_demo');
    expect(acct).toMatchObject({ status: 'deployed', chain_id: 11155420 });
    expect(acct.safe_address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    // The total is summed in floating point, so it is compared after rounding to cents.
    expect((await homeTotal('tok_demo')).toFixed(2)).toBe('6000.00');
  });

  it('gives a feed from every source, in the client shapes, with no source failing', async () => {
    const feed = await loadActivity('tok_demo', api);
    expect(feed.failed).toEqual([]);
    // Counts the items of each kind. Of the 50 account transactions, the two that bridged out
    // appear as cross-chain rows, which leaves 48 under `account`.
    const byKind = feed.items.reduce<Record<string, number>>((n, i) => ({ ...n, [i.kind]: (n[i.kind] ?? 0) + 1 }), {});
    // First pages only: 100 of the card spends, 50 account transactions, 20 points entries.
    expect(byKind).toEqual({ card: 102, bank: 3, trade: 3, crosschain: 2, account: 48, points: 18 });
    // For a source with more history than its first page, this holds the day back to which the
    // feed is complete. It is undefined once everything has been read, as the next test shows.
    expect(feed.reach).toEqual({ card: '2026-09-14', account: '2026-10-01', points: '2026-10-19' });
    // The home's recent rows: the newest three that are not points.
    expect(feed.items.filter((i) => i.kind !== 'points').slice(0, 3).map((i) => i.id)).toEqual([
      'card-9001',
      'xsend-xs_1002',
      'cardx-9101',
    ]);
    // The account sends that bridged out are shown once, as their cross-chain rows.
    expect(feed.items.some((i) => i.id === 'acct-tx_5003' || i.id === 'acct-tx_5009')).toBe(false);
  });

  it('has older history behind the first pages, read page by page back to a day', async () => {
    // The third argument makes the loader go on past the first pages. That adds 16 card items,
    // from 102 to 118, and 19 account items, from 48 to 67.
    const all = await loadActivity('tok_demo', api, '');
    const byKind = all.items.reduce<Record<string, number>>((n, i) => ({ ...n, [i.kind]: (n[i.kind] ?? 0) + 1 }), {});
    expect(byKind).toMatchObject({ card: 118, account: 67 });
    expect(all.reach).toBeUndefined();
    expect(all.items.at(-1)?.at).toBe('2026-09-01T03:00:00.000Z');
  });

  it('opens a support ticket and lists it; an empty message is refused', async () => {
    const ticket = await api.supportCreateTicket('tok_demo', 'Problem with card transaction auth_9001', 'Charged twice');
    expect(ticket).toMatchObject({ id: expect.stringMatching(/^tk_/), status: 'open', messages: [{ author: 'member', body: 'Charged twice' }] });
    // The new ticket comes before the one already on record, so the list runs newest first.
    expect((await api.supportTickets('tok_demo')).tickets.map((t) => t.id)).toEqual([ticket.id, 'tk_1001']);
    // A message of spaces alone counts as empty, even with a proper subject.
    expect((await failure(api.supportCreateTicket('tok_demo', 'Subject', '  '))).reason).toBe('TICKET_INVALID');
  });

  it('shows the hub tiles their data: membership, borrowing, staking, card, promotions', async () => {
    const m = await api.membership('tok_demo');
    // The tier above the user's own is what the unlock paths are worked out for. The first path is
    // the one the tile shows, so their order matters.
    expect([m.tier.id, m.next?.id]).toEqual(['plus', 'premier']);
    // The tile's best way up: staking, 3000 of 10000 KORV.
    expect(unlockPaths(m, m.next)[0]).toMatchObject({ kind: 'gov_stake', progress: 0.3 });
    const borrow = await api.borrowPosition('tok_demo');
    expect(borrow.options.map((o) => o.apy)).toEqual(['5.10', '4.80', '4.25']);
    expect(await api.govPosition('tok_demo')).toEqual({ staked: '3000', wallet: '400', sandbox: true });
    const { cards, credit_line } = await api.cards('tok_demo');
    expect(cards.map((c) => [c.status, c.last4])).toEqual([
      ['active', '4821'],
      ['frozen', '7730'],
      ['inactive', '5512'],
    ]);
    expect(credit_line?.cashback_rate).toBe('2');
    const { promotions } = await api.promotions();
    expect(promotions).toHaveLength(1);
    // The end is compared with the real clock, so the promotion's date has to lie ahead whenever
    // the test runs.
    expect(Date.parse(promotions[0].ends_at)).toBeGreaterThan(Date.now());
  });
});

describe('without a valid token', () => {
  // Each row takes the client as a parameter, because the table is built before `api` is set. The
  // rows cover several domains, since each must ask for a token itself.
  it.each<[string, (a: Api) => Promise<unknown>]>([
    ['walletAccount', (a) => a.walletAccount('')],
    ['walletSync', (a) => a.walletSync('tok_nobody')],
    ['cards', (a) => a.cards('')],
    ['cardSpends', (a) => a.cardSpends('', 1, 0, 100)],
    ['transactions', (a) => a.transactions('', 1, 50)],
    ['crossChainSends', (a) => a.crossChainSends('')],
    ['crossChainQuote', (a) => a.crossChainQuote('', 'USDC', '5', BASE_RECIPIENT, 'base')],
    ['membership', (a) => a.membership('')],
    ['announcements', (a) => a.announcements('')],
    ['borrowPosition', (a) => a.borrowPosition('')],
  ])('%s answers 401 UNAUTHENTICATED', async (_name, run) => {
    const e = await failure(run(api));
    expect([e.status, e.reason]).toEqual([401, 'UNAUTHENTICATED']);
  });

  // These three calls take no token, so they must go on answering for a visitor who is not signed
  // in.
  it('the public lists still answer', async () => {
    expect((await api.markets()).markets.length).toBeGreaterThan(0);
    expect((await api.vaults()).vaults.length).toBeGreaterThan(0);
    expect((await api.membershipTiers()).tiers.map((t) => t.id)).toEqual(['standard', 'plus', 'premier', 'private']);
  });
});

describe('cross-chain quote validation', () => {
  // Each row changes one field of a quote that is otherwise good, so the reason can only come from
  // that field. Cutting the last character leaves 39 hex digits, and swapping "fC" for "Fc" breaks
  // the checksum alone. The signer holds 500 USDC, so 500.000001 is over by the smallest step of
  // six decimals.
  it.each<[string, { asset?: string; amount?: string; recipient?: string; chain?: string }, number, string]>([
    ['an empty amount', { amount: '' }, 400, 'INVALID_AMOUNT'],
    ['a word for an amount', { amount: 'ten' }, 400, 'INVALID_AMOUNT'],
    ['a zero amount', { amount: '0.000' }, 400, 'INVALID_AMOUNT'],
    ['more decimals than USDC has', { amount: '1.1234567' }, 400, 'INVALID_AMOUNT'],
    ['an unknown asset', { asset: 'DOGE' }, 400, 'UNKNOWN_ASSET'],
    ['an asset without a route there', { asset: 'EURC' }, 400, 'CROSSCHAIN_ROUTE'],
    ['an unknown chain', { chain: 'solana' }, 400, 'CROSSCHAIN_ROUTE'],
    ['a tag', { recipient: '@friend' }, 400, 'CROSSCHAIN_RESOLVE'],
    ['39 hex digits', { recipient: BASE_RECIPIENT.slice(0, -1) }, 400, 'INVALID_ADDRESS'],
    ['a bad checksum', { recipient: BASE_RECIPIENT.replace('fC', 'Fc') }, 400, 'INVALID_ADDRESS'],
    ['less than the route minimum', { amount: '0.5' }, 400, 'CROSSCHAIN_AMOUNT_TOO_SMALL'],
    ['more than the balance', { amount: '500.000001' }, 400, 'INSUFFICIENT_BALANCE'],
  ])('%s fails with its reason', async (_name, over, status, reason) => {
    // Only fields a row leaves out take the default; `??` lets an empty one through as it was
    // given.
    const e = await failure(
      api.crossChainQuote('tok_signer', over.asset ?? 'USDC', over.amount ?? '5', over.recipient ?? BASE_RECIPIENT, over.chain ?? 'base'),
    );
    expect([e.status, e.reason]).toEqual([status, reason]);
    expect(e.message).not.toBe('');
  });

  it('sends errors on the wire as {reason, message, metadata}', async () => {
    // Posts directly instead of through the client, which would turn the reply into an ApiError.
    // The whole body is compared, so a further field would fail the test; the metadata gives the
    // asset and the balance available.
    const r = await backend.post(
      '/v1/cross-chain/sends/quotes',
      { asset: 'USDC', amount: '900', recipient: BASE_RECIPIENT, dest_chain: 'base' },
      'tok_signer',
    );
    expect(r).toEqual({
      status: 400,
      body: { reason: 'INSUFFICIENT_BALANCE', message: expect.any(String), metadata: { asset: 'USDC', available: '500' } },
    });
  });

  // A send of another user gives the same status and reason as one that does not exist, so the
  // reply does not reveal that it is there.
  it.each<[string, (a: Api) => Promise<unknown>, string]>([
    ['an unknown send', (a) => a.crossChainExecute('tok_signer', 'xs_nope'), 'CROSSCHAIN_NOT_FOUND'],
    ["another user's send", (a) => a.crossChainSend('tok_signer', 'xs_1001'), 'CROSSCHAIN_NOT_FOUND'],
    ['an unknown card', (a) => a.cardTransactions('tok_demo', 999), 'CARD_NOT_FOUND'],
    ['an unknown announcement', (a) => a.dismissAnnouncement('tok_demo', 'ann_nope'), 'ANNOUNCEMENT_NOT_FOUND'],
  ])('%s is a 404 with a reason', async (_name, run, reason) => {
    const e = await failure(run(api));
    expect([e.status, e.reason]).toEqual([404, reason]);
  });
});

describe('cross-chain send', () => {
  const owner = new Wallet(SIGNER_KEY);

  // Takes a send as far as it goes without a signature: quoted, executed and waiting for the
  // owner. The tests sign or refuse to sign from there.
  async function executed(amount = '25.5') {
    const q = await api.crossChainQuote('tok_signer', 'USDC', amount, BASE_RECIPIENT, 'base');
    const x = await api.crossChainExecute('tok_signer', q.id);
    return { q, x };
  }

  it('goes from quote through a signed confirmation to delivered, one state a poll', async () => {
    const { q, x } = await executed();
    expect(q).toMatchObject({ asset: 'USDC', amount: '25.5', usd_value: '25.50', protocol: 'cctp', fee_amount: '0', receive_amount: '25.5' });
    expect(x.state).toBe('awaiting_signature');
    expect(x.sign_digest).toMatch(/^0x[0-9a-f]{64}$/);

    // The digest must be turned into its 32 bytes first. Given the hex string itself, ethers would
    // sign its 66 characters as text, and the signature would not match.
    const sig = await owner.signMessage(getBytes(x.sign_digest as string));
    const confirmed = await api.crossChainConfirm('tok_signer', x.id, sig);
    expect(confirmed.state).toBe('pending');
    expect(confirmed.source_tx_hash).toMatch(/^0x[0-9a-f]{64}$/);
    // The amount leaves the balance at confirmation, before the bridge has delivered: 500 − 25.5 =
    // 474.5.
    expect((await api.walletSync('tok_signer')).balances.USDC).toBe('474.5');

    const polled = [];
    // Reading a send also moves it on by one state, so the calls run one after another.
    // Confirmation left it pending; the first read gives in flight, the second delivered, and the
    // third shows that delivered is final.
    for (let i = 0; i < 3; i++) polled.push(await api.crossChainSend('tok_signer', x.id));
    expect(polled.map((s) => s.state)).toEqual(['in_flight', 'delivered', 'delivered']);
    // The destination hash exists only once the send is delivered, so a reader must expect null
    // until then.
    expect(polled[0].dest_tx_hash).toBeNull();
    expect(polled[1].dest_tx_hash).toMatch(/^0x[0-9a-f]{64}$/);

    // In the feed it is one cross-chain row; its source-side account send is left out.
    const feed = await loadActivity('tok_signer', api);
    expect(feed.items.map((i) => [i.kind, i.status, i.amount])).toEqual([['crosschain', 'delivered', '-25.5']]);
  });

  // The last row is a well-formed signature of the right digest by a stranger's key, so the
  // backend has to check who signed and not only the format.
  it.each<[string, (digest: string) => Promise<string>, string]>([
    ['no signature', async () => '', 'SIGNATURE_REQUIRED'],
    ['a short signature', async () => '0x1234', 'INVALID_SIGNATURE'],
    ['a signature by another key', (d) => Wallet.createRandom().signMessage(getBytes(d)), 'INVALID_SIGNATURE'],
  ])('refuses %s and keeps the send waiting', async (_name, sign, reason) => {
    const { x } = await executed();
    const e = await failure(api.crossChainConfirm('tok_signer', x.id, await sign(x.sign_digest as string)));
    expect([e.status, e.reason]).toEqual([400, reason]);
    // A refused confirmation changes nothing: the send still waits for a signature and the full
    // 500 USDC is still there.
    expect((await api.crossChainSend('tok_signer', x.id)).state).toBe('awaiting_signature');
    expect((await api.walletSync('tok_signer')).balances.USDC).toBe('500');
  });

  it('confirms once only', async () => {
    const { x } = await executed();
    const sig = await owner.signMessage(getBytes(x.sign_digest as string));
    await api.crossChainConfirm('tok_signer', x.id, sig);
    // The same valid signature is now refused with a 409, because the send has already left the
    // waiting state. It is a conflict of state, not a bad signature.
    const e = await failure(api.crossChainConfirm('tok_signer', x.id, sig));
    expect([e.status, e.reason]).toEqual([409, 'CROSSCHAIN_STATE']);
  });

  it('follows a seeded path and gives the amount back when the bridge fails', async () => {
    // The seeded path replaces the usual states: confirmation takes the first, and the next read
    // of the send takes the second.
    await backend.post('/__test/seed', { user_id: 'usr_signer', patch: { crosschain_path: ['pending', 'failed'] } });
    const { x } = await executed('100');
    await api.crossChainConfirm('tok_signer', x.id, await owner.signMessage(getBytes(x.sign_digest as string)));
    // The balance must be read before the send is, because reading the send moves it to failed and
    // gives the 100 USDC back.
    expect((await api.walletSync('tok_signer')).balances.USDC).toBe('400');
    const failed = await api.crossChainSend('tok_signer', x.id);
    expect([failed.state, failed.error_reason]).toEqual(['failed', 'CROSSCHAIN_BRIDGE_FAILED']);
    expect((await api.walletSync('tok_signer')).balances.USDC).toBe('500');
  });
});

describe('announcements', () => {
  it('a dismissal hides one for that user only', async () => {
    const kinds = async (t: string) => ((await api.announcements(t)).announcements ?? []).map((a) => a.kind);
    expect(await kinds('tok_demo')).toEqual(['security', 'maintenance', 'campaign']);
    await api.dismissAnnouncement('tok_demo', 'ann_security_phishing');
    expect(await kinds('tok_demo')).toEqual(['maintenance', 'campaign']);
    // The signer still sees all three, so a dismissal is stored per user and not on the
    // announcement.
    expect(await kinds('tok_signer')).toEqual(['security', 'maintenance', 'campaign']);
  });
});

describe('a user who signs up later', () => {
  // Signs up as a client would: ask for a message for the address, sign it, and log in with the
  // signature. The random wallet makes each call a new user, so the tests do not share an account.
  async function signUp(): Promise<string> {
    const w = Wallet.createRandom();
    const { message } = await api.nonce(w.address);
    return (await api.login(w.address, await w.signMessage(message))).token;
  }

  it('starts with an account to activate, zero balances and an empty feed', async () => {
    const token = await signUp();
    expect((await api.walletAccount(token)).status).toBe('not_deployed');
    expect(Object.values((await api.walletSync(token)).balances).every((v) => v === '0')).toBe(true);
    expect(await loadActivity(token, api)).toEqual({ items: [], failed: [] });
    expect((await api.membership(token)).tier.id).toBe('standard');
    // Borrowing and sending across chains both need an activated account, but they refuse with
    // different reasons.
    expect((await failure(api.borrowPosition(token))).reason).toBe('BORROW_ACCOUNT');
    expect((await failure(api.crossChainQuote(token, 'USDC', '5', BASE_RECIPIENT, 'base'))).reason).toBe('SAFE_REQUIRED');
  });

  it('activation answers deploying, and the account reads as deployed afterwards', async () => {
    const token = await signUp();
    // The activation reply says deploying, and the next read already says deployed, so a caller
    // must read the account again to learn that it is ready.
    expect((await api.walletActivate(token)).status).toBe('deploying');
    expect((await api.walletAccount(token)).status).toBe('deployed');
    // The same call was refused before activation; now it answers with a debt of zero.
    expect((await api.borrowPosition(token)).debt_usd).toBe('0');
  });
});

describe('faucet', () => {
  it('hands out test USDC only on the local test chain', async () => {
    expect((await failure(api.walletFaucet('tok_signer', '500'))).reason).toBe('FAUCET_UNAVAILABLE');
    // Only the chain id is patched. The amount and the asset are checked from here on because on
    // the previous chain the faucet refuses whatever is asked.
    await backend.post('/__test/seed', { user_id: 'usr_signer', patch: { account: { chain_id: 31337 } } });
    expect((await failure(api.walletFaucet('tok_signer', '-5'))).reason).toBe('INVALID_AMOUNT');
    expect((await failure(api.walletFaucet('tok_signer', '5', 'ETH'))).reason).toBe('FAUCET_ASSET');
    // Without a third argument the faucet pays in USDC, which takes the balance from 500 to 1000.
    await api.walletFaucet('tok_signer', '500');
    expect((await api.walletSync('tok_signer')).balances.USDC).toBe('1000');
  });
});

describe('the seed hook', () => {
  it('patches members of several domains, merging records and replacing lists, until the reset', async () => {
    // Covers each way a member is applied. `account`, `balances` and `kyc` merge, so the chain id
    // and the USDT balance survive; the empty `card_spends` list replaces the old one; and
    // `borrow` set to null reads back as a debt of zero.
    const patch = { account: { status: 'deployed' }, balances: { USDC: '12.5' }, kyc: { status: 'approved' }, card_spends: [], borrow: null };
    expect((await backend.post('/__test/seed', { user_id: 'usr_demo', patch })).status).toBe(200);
    const account = await api.walletAccount('tok_demo');
    expect([account.status, account.chain_id]).toEqual(['deployed', 11155420]);
    expect((await api.walletSync('tok_demo')).balances).toMatchObject({ USDC: '12.5', USDT: expect.any(String) });
    expect((await backend.get('/v1/kyc/status', 'tok_demo')).body).toMatchObject({ status: 'approved' });
    expect((await backend.get('/v1/cards/transactions', 'tok_demo')).body).toEqual({ spends: [] });
    expect((await api.borrowPosition('tok_demo')).debt_usd).toBe('0');
    // The reset undoes the patch, so the demo user's own balance comes back.
    await backend.post('/__test/reset');
    expect((await api.walletSync('tok_demo')).balances.USDC).not.toBe('12.5');
  });

  // Unknown members and wrong shapes are refused with a 400. The unknown user comes with a
  // well-formed patch, so the 404 is due to the user alone.
  it.each([
    ['an unknown member', { user_id: 'usr_demo', patch: { nickname: 'x' } }, 400, 'INVALID_ARGUMENT'],
    ['a patch that is no object', { user_id: 'usr_demo', patch: ['kyc'] }, 400, 'INVALID_ARGUMENT'],
    ['a member of another kind', { user_id: 'usr_demo', patch: { balances: 5 } }, 400, 'INVALID_ARGUMENT'],
    ['a list given as an object', { user_id: 'usr_demo', patch: { card_spends: {} } }, 400, 'INVALID_ARGUMENT'],
    ['an unknown user', { user_id: 'usr_nobody', patch: { kyc: {} } }, 404, 'USER_NOT_FOUND'],
  ])('refuses %s', async (_, body, status, reason) => {
    const res = await backend.post('/__test/seed', body);
    expect([res.status, (res.body as { reason?: string }).reason]).toEqual([status, reason]);
  });
});
