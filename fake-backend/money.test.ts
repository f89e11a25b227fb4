// The fake backend's ramp, contacts, tags (check, claim, resolve), transfers, deposit-hub and hub-feedback
// operations through the real client.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { getBytes, Wallet } from 'ethers';

import { type Api, ApiError } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { type TestBackend } from '@/lib/session/testBackend';

// Jest's default limit is five seconds a test, and these go through a running backend.
jest.setTimeout(20_000);

/**
 * Read from the file because the backend drops `private_key` when it loads the test users into its
 * state, so no call could supply it.
 */
const fixture = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'home.json'), 'utf8'));
/**
 * The first test user has to stay the one behind `tok_signer`: the backend compares the recovered
 * signer with that user's address, and reordering the fixture would fail the signature tests.
 */
const owner = new Wallet(fixture.test_users[0].private_key);
const T = 'tok_signer';
/**
 * The letter case matters here: it is the address's checksum, and a quote below is refused for the
 * same digits in another case.
 */
const ADDRESS = '0x8fCaE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3';

let backend: TestBackend;
let api: Api;
withTestBackend((b, a) => {
  backend = b;
  api = a;
});

/**
 * Gives a refusal as "status reason", for example "409 RAMP_NOT_ACTIVE". A call that succeeds
 * throws, so an expected refusal cannot pass unnoticed, and an error that is not an `ApiError` is
 * passed on with its own message.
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

/**
 * Jumps straight to a finished onboarding, for tests that need the ramp but not its terms flow.
 */
const activate = () => backend.post('/__test/seed', { user_id: 'usr_signer', patch: { ramp: { status: 'active' } } });

describe('ramp onboarding', () => {
  it('hands out an https terms page whose accepted agreement completes the onboarding', async () => {
    expect(await api.rampStatus(T)).toEqual({ status: 'not_started' });
    const { tos_url } = await api.rampStart(T, 'ostelia://bank');
    const url = new URL(tos_url);
    expect(url.protocol).toBe('https:');
    expect(url.searchParams.get('redirect_uri')).toBe('ostelia://bank');
    // The agreement id has to come from the terms page; a made-up one is refused and leaves the
    // onboarding open for the real one below.
    expect(await reasonOf(api.rampComplete(T, 'sa_made_up'))).toBe('400 RAMP_TOS_REQUIRED');
    // Stands in for the user accepting in a browser. The session in the page's address ties the
    // acceptance to this onboarding, and the reply carries the agreement id that `rampComplete`
    // needs.
    const accepted = await backend.post('/__test/ramp/accept-terms', { session: url.searchParams.get('session') });
    await api.rampComplete(T, (accepted.body as { signed_agreement_id: string }).signed_agreement_id);
    expect(await api.rampStatus(T)).toEqual({ status: 'active' });
  });

  it('needs verified identity', async () => {
    // Overrides the seeded identity status, so the refusal is about identity alone.
    await backend.post('/__test/seed', { user_id: 'usr_signer', patch: { kyc: { status: 'pending' } } });
    expect(await reasonOf(api.rampStart(T, 'ostelia://bank'))).toBe('403 KYC_REQUIRED');
  });

  it('gives deposit details only once set up, per supported currency', async () => {
    // A supported currency is used before activation, so the 409 can only come from the onboarding
    // state.
    expect(await reasonOf(api.rampDepositAccount(T, 'usd'))).toBe('409 RAMP_NOT_ACTIVE');
    await activate();
    const eur = await api.rampDepositAccount(T, 'eur');
    expect(eur).toMatchObject({ beneficiary_name: 'Test Signer', bic: 'SXPYDEHHXXX' });
    // A German IBAN has 22 characters: "DE", two check digits and 18 more digits.
    expect(eur.iban).toMatch(/^DE\d{20}$/);
    expect((await api.rampDepositAccount(T, 'usd')).routing_number).toBe('101019644');
    // The ramp is active by now, so this refusal is about the currency itself.
    expect(await reasonOf(api.rampDepositAccount(T, 'chf'))).toBe('400 RAMP_CURRENCY');
  });
});

describe('payout accounts and payouts', () => {
  // Without an active ramp, the cases below could stop at 409 RAMP_NOT_ACTIVE before their own
  // rule is reached.
  beforeEach(activate);

  // In order: an IBAN whose check digits do not fit (the same number ending in 00 would pass), a
  // routing number of two digits instead of nine, a sound US account that also carries an IBAN,
  // and a currency with no payouts.
  it.each([
    [{ currency: 'eur', owner_name: 'A B', bank_name: '', iban: 'NL91ABNA0417164301', bic: 'ABNANL2A' }, '400 INVALID_ARGUMENT'],
    [{ currency: 'usd', owner_name: 'A B', bank_name: '', routing_number: '12', account_number: '1234567' }, '400 INVALID_ARGUMENT'],
    [{ currency: 'usd', owner_name: 'A B', bank_name: '', routing_number: '021000021', account_number: '1234567', iban: 'x' }, '400 INVALID_ARGUMENT'],
    [{ currency: 'chf', owner_name: 'A B', bank_name: '' }, '400 RAMP_CURRENCY'],
  ])('refuses %j', async (account, reason) => {
    // The cast lets account shapes the client's types would reject reach the backend.
    expect(await reasonOf(api.rampAddBankAccount(T, account as never))).toBe(reason);
  });

  it('saves an account, pays out once a signature comes, and refuses a second signature', async () => {
    const acct = await api.rampAddBankAccount(T, {
      currency: 'usd',
      owner_name: 'Test Signer',
      bank_name: 'Chase',
      routing_number: '021000021',
      account_number: '000123456789',
    });
    // An exact comparison, so a full account or routing number leaking into the list would fail
    // it; "000123456789" may show only as "6789".
    expect(await api.rampBankAccounts(T)).toEqual({ accounts: [{ id: acct.id, bank_name: 'Chase', currency: 'usd', last4: '6789' }] });
    expect(await reasonOf(api.rampWithdraw(T, 'ba_none', '10'))).toBe('404 RAMP_ACCOUNT_NOT_FOUND');
    // One above the 500 the signer holds, which also shows that the balance is checked when the
    // payout is requested, before any signature.
    expect(await reasonOf(api.rampWithdraw(T, acct.id, '501'))).toBe('400 INSUFFICIENT_BALANCE');
    const w = await api.rampWithdraw(T, acct.id, '120');
    expect(w).toMatchObject({ state: 'awaiting_signature', usdc: '120' });
    // A well-formed signature by a stranger, so it fails on who signed and not on its format. The
    // payout must stay open afterwards, as the owner's signature is accepted next.
    expect(await reasonOf(api.rampSubmitWithdrawalSignature(T, w.id, await Wallet.createRandom().signMessage(getBytes(w.digest!))))).toBe(
      '400 INVALID_SIGNATURE',
    );
    // `getBytes` turns the hex digest into raw bytes. Signing the string itself would sign its
    // characters, and the backend, which verifies over the bytes, would recover another address.
    const signature = await owner.signMessage(getBytes(w.digest!));
    expect((await api.rampSubmitWithdrawalSignature(T, w.id, signature)).state).toBe('pending');
    expect(await reasonOf(api.rampSubmitWithdrawalSignature(T, w.id, signature))).toBe('409 RAMP_TRANSFER_STATE');
    // 500 less 120, taken once: the stranger's signature and the repeated one moved nothing.
    expect((await api.walletSync(T)).balances.USDC).toBe('380');
    const [row] = (await api.rampTransfers(T)).transfers;
    expect(row).toMatchObject({ id: w.id, direction: 'withdrawal', currency: 'usd', usdc: '120', amount: '120', state: 'pending' });
  });
});

describe('contacts', () => {
  it('creates, updates and deletes, refusing bad and repeated recipients', async () => {
    // The tag is stored without "@" and in lower case, so the plain "alice" further down counts as
    // the same recipient even under another contact name.
    const alice = (await api.createContact(T, { name: 'Alice', kind: 'tag', value: '@Alice', note: '' })) as { id: string };
    expect((await api.contacts(T)).contacts).toEqual([{ id: alice.id, name: 'Alice', kind: 'tag', value: 'alice', note: '' }]);
    expect(await reasonOf(api.createContact(T, { name: 'Again', kind: 'tag', value: 'alice', note: '' }))).toBe('409 CONTACT_DUPLICATE');
    expect(await reasonOf(api.createContact(T, { name: 'Bank', kind: 'bank', value: '', note: '' }))).toBe('400 CONTACT_INVALID');
    expect(await reasonOf(api.createContact(T, { name: '', kind: 'address', value: ADDRESS, note: '' }))).toBe('400 CONTACT_INVALID');
    // 61 characters with an otherwise good address, so only the length of the name can be at
    // fault.
    expect(await reasonOf(api.createContact(T, { name: 'X'.repeat(61), kind: 'address', value: ADDRESS, note: '' }))).toBe(
      '400 CONTACT_INVALID',
    );
    await api.updateContact(T, { id: alice.id, name: 'Alice M', value: 'alice', note: 'rent' });
    expect((await api.contacts(T)).contacts[0]).toMatchObject({ name: 'Alice M', note: 'rent' });
    await api.deleteContact(T, alice.id);
    expect((await api.contacts(T)).contacts).toEqual([]);
    // Deleting is not idempotent: a second delete reports the contact as missing.
    expect(await reasonOf(api.deleteContact(T, alice.id))).toBe('404 CONTACT_NOT_FOUND');
  });
});

describe('tags and sends', () => {
  it('resolves a tag in any case, and refuses unknown and malformed ones', async () => {
    expect(await api.resolveTag(T, 'ALICE')).toEqual({ handle: 'alice', display_name: 'Alice Martin' });
    expect(await reasonOf(api.resolveTag(T, 'nobody_here'))).toBe('404 TAG_NOT_FOUND');
    // A tag that starts with a digit is malformed, so it gets a 400 and not the 404 of a
    // well-formed tag nobody holds.
    expect(await reasonOf(api.resolveTag(T, '9lives'))).toBe('400 TAG_INVALID');
  });

  // The near misses are deliberate: 501 is one above the balance and 141 characters is too long
  // for a note. The long 0x8FCA… row is `ADDRESS` with its letter case altered, so its checksum
  // fails, while "0x1234" is not an address at all. The last row is an address of the signer's
  // own, refused like the signer's own tag.
  it.each([
    [['USDC', '5', '@signer', ''], '400 TRANSFER_SELF'],
    [['USDC', '5', '@nobody_here', ''], '404 TAG_NOT_FOUND'],
    [['USDC', '5', '@x', ''], '400 TAG_INVALID'],
    [['KORV', '5', '@alice', ''], '400 TRANSFER_ASSET'],
    [['USDC', '0', '@alice', ''], '400 INVALID_AMOUNT'],
    [['USDC', '501', '@alice', ''], '400 INSUFFICIENT_BALANCE'],
    [['USDC', '5', '@alice', 'n'.repeat(141)], '400 TRANSFER_NOTE'],
    [['ETH', '0.01', ADDRESS, ''], '400 TRANSFER_NATIVE'],
    [['USDC', '5', '0x1234', ''], '400 INVALID_ADDRESS'],
    [['USDC', '5', '0x8FCAE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3', ''], '400 TRANSFER_RECIPIENT'],
    [['USDC', '5', '0xE4d49aEb9f1Eb536db303c14820191c906C12A74', ''], '400 TRANSFER_SELF'],
  ])('refuses the quote %j', async ([asset, amount, recipient, note], reason) => {
    expect(await reasonOf(api.sendQuote(T, asset, amount, recipient, note))).toBe(reason);
  });

  // A send goes from quote to execute to confirm. A quote is only a price and stays out of the
  // list until it is executed.
  it('lists executed sends only, and refuses confirming before execute', async () => {
    const q = await api.sendQuote(T, 'USDC', '1', ADDRESS);
    expect(q).toMatchObject({ kind: 'onchain', recipient: ADDRESS, recipient_tag: '', usd_value: '1.00' });
    expect((await api.sendTransfers(T)).transfers).toEqual([]);
    // The signature has the right shape, 130 hex digits, so the refusal is about the missing
    // execute step.
    expect(await reasonOf(api.sendConfirm(T, q.id, '0x' + '1'.repeat(130)))).toBe('409 TRANSFER_STATE');
    await api.sendExecute(T, q.id);
    // Executing twice is refused too, and the list below still holds a single send.
    expect(await reasonOf(api.sendExecute(T, q.id))).toBe('409 TRANSFER_STATE');
    expect((await api.sendTransfers(T)).transfers.map((t) => t.state)).toEqual(['awaiting_signature']);
  });

  it('the deposit hub lists the networks the Safe receives on, with its address only where they are open', async () => {
    const { networks } = await api.depositHub(T);
    // The order counts as well as the content. A network that is not open must give an empty
    // address, so nobody is shown where to send funds that would not be received.
    expect(networks.map((n) => [n.name, n.status, n.address])).toEqual([
      ['Optimism', 'available', expect.stringMatching(/^0x[0-9a-fA-F]{40}$/)],
      ['Base', 'coming_soon', ''],
      ['Arbitrum', 'coming_soon', ''],
      ['Ethereum', 'maintenance', ''],
    ]);
    expect(await reasonOf(api.depositHub(T, 'Germany'))).toBe('400 INVALID_ARGUMENT');
  });

  it('turns the conversion of an asset on arrival on and off, never for one the card spends', async () => {
    // A function, not a value, so each check reads the hub again and sees what the last change
    // stored.
    const usdt = async () => (await api.depositHub(T)).assets.find((a) => a.symbol === 'USDT');
    expect(await usdt()).toMatchObject({ auto_convert: true, spendable: false });
    expect(await api.setAutoConvert(T, 'usdt', false)).toMatchObject({ auto_convert: false });
    expect(await usdt()).toMatchObject({ auto_convert: false });
    // USDC is what the card spends, so there is nothing to convert it to; an asset the hub does
    // not know gets the same reason.
    expect(await reasonOf(api.setAutoConvert(T, 'USDC', true))).toBe('400 DEPOSIT_ASSET');
    expect(await reasonOf(api.setAutoConvert(T, 'DOGE', true))).toBe('400 DEPOSIT_ASSET');
  });

  it('notes what a user looked for in a hub, between 1 and 500 characters', async () => {
    expect(await api.hubFeedback(T, 'deposit', '  Revolut  ')).toEqual({});
    // Blanks alone count as empty, and 501 is one over the limit.
    expect(await reasonOf(api.hubFeedback(T, 'deposit', '   '))).toBe('400 HUB_FEEDBACK_INVALID');
    expect(await reasonOf(api.hubFeedback(T, 'deposit', 'x'.repeat(501)))).toBe('400 HUB_FEEDBACK_INVALID');
  });
});

describe('claiming a tag', () => {
  // A check answers with a reason and never fails, even for a malformed tag, whereas claiming the
  // same tag is refused with an error. The answer carries the lower-case form, and a user's own
  // tag, here "signer", reads as available to them.
  test.each([
    ['Dana', { handle: 'dana', available: true, reason: null }],
    ['alice', { handle: 'alice', available: false, reason: 'taken' }],
    ['support', { handle: 'support', available: false, reason: 'reserved' }],
    ['9lives', { handle: '9lives', available: false, reason: 'invalid' }],
    ['signer', { handle: 'signer', available: true, reason: null }],
  ])('checking %p', async (handle, answer) => {
    expect(await api.checkTag('tok_signer', handle)).toEqual(answer);
  });

  test('the first claim is free, one change uses the rename, a second change is refused', async () => {
    const first = await api.claimTag('tok_demo', 'dana');
    expect(first).toEqual({ handle: 'dana', renames_left: 1, pay_url: 'https://pay.ostelia.test/@dana' });
    // Asked by another user, because Dana's own token would see the tag as available.
    expect(await api.checkTag('tok_signer', 'dana')).toMatchObject({ available: false, reason: 'taken' });
    expect(await api.claimTag('tok_demo', 'dana_b')).toMatchObject({ handle: 'dana_b', renames_left: 0 });
    // The first claim leaves one rename and the change to "dana_b" spends it, so the third name is
    // refused.
    expect(await reasonOf(api.claimTag('tok_demo', 'dana_c'))).toBe('409 TAG_RENAME_LIMIT');
    expect((await api.resolveTag('tok_signer', 'dana_b')).handle).toBe('dana_b');
    // The old tag stops resolving at the rename instead of pointing on to the new one.
    expect(await reasonOf(api.resolveTag('tok_signer', 'dana'))).toBe('404 TAG_NOT_FOUND');
  });

  // The claimant has no tag yet, so the refusals come from the tag asked for and not from the
  // rename limit.
  test.each([
    ['alice', '409 TAG_TAKEN'],
    ['admin', '400 TAG_RESERVED'],
    ['x', '400 TAG_INVALID'],
  ])('claiming %p is refused with %p', async (handle, reason) => {
    expect(await reasonOf(api.claimTag('tok_demo', handle))).toBe(reason);
  });
});

describe('payment links', () => {
  const sign = (digest: string) => owner.signMessage(getBytes(digest));

  test('a link is made, listed, looked up without a token, and paid by executing, signing and confirming its send', async () => {
    // The padded amount and note come back trimmed and the asset in upper case.
    const made = await api.createPaymentLink('tok_alice', ' 7.5 ', 'usdc', '  Lunch ', 0);
    expect(made).toMatchObject({ id: expect.stringMatching(/^pl_[a-z0-9]+$/), amount: '7.5', asset: 'USDC', note: 'Lunch', status: 'active', creator_tag: 'alice' });
    expect(made.url).toBe(`https://pay.ostelia.test/pay/${made.id}`);
    // The new link comes ahead of the two seeded ones.
    expect((await api.paymentLinks('tok_alice')).links.map((l) => l.id)).toEqual([made.id, 'pl_dinner42', 'pl_old7']);
    expect(await api.paymentLink(made.id)).toMatchObject({ status: 'active', creator_name: 'Alice Martin' });

    // Paying a link only prepares a send for its amount; the payer then takes it through execute
    // and confirm like any other.
    const { transfer_id } = await api.payPaymentLink(T, made.id);
    const awaiting = await api.sendExecute(T, transfer_id);
    expect(awaiting).toMatchObject({ state: 'awaiting_signature', amount: '7.5', asset: 'USDC', recipient_tag: 'alice' });
    // Not paid until the send went through.
    expect((await api.paymentLink(made.id)).status).toBe('active');
    await api.sendConfirm(T, transfer_id, await sign(awaiting.sign_digest!));
    expect((await api.paymentLink(made.id)).status).toBe('paid');
    // A paid link cannot be paid again, so the creator is credited once.
    expect(await reasonOf(api.payPaymentLink(T, made.id))).toBe('409 PAYMENT_LINK_STATE');
    // 20 held before plus the 7.5 of the link.
    expect((await api.walletSync('tok_alice')).balances.USDC).toBe('27.5');
  });

  // An amount that is not a number is a bad request, while a readable one that breaks a rule
  // (zero, above the ceiling, an asset links do not take, a note too long) makes an invalid link.
  test.each([
    [['0', 'USDC', ''], '400 PAYMENT_LINK_INVALID'],
    [['5', 'ETH', ''], '400 PAYMENT_LINK_INVALID'],
    [['5', 'USDC', 'x'.repeat(141)], '400 PAYMENT_LINK_INVALID'],
    [['1000001', 'USDC', ''], '400 PAYMENT_LINK_INVALID'],
    [['five', 'USDC', ''], '400 PAYMENT_LINK_BAD_REQUEST'],
  ])('making %p is refused with %p', async ([amount, asset, note], reason) => {
    expect(await reasonOf(api.createPaymentLink(T, amount, asset, note, 0))).toBe(reason);
  });

  test('refusals: unknown, own, expired and cancelled links', async () => {
    expect(await reasonOf(api.paymentLink('pl_nope'))).toBe('404 PAYMENT_LINK_NOT_FOUND');
    // Has to run while the link is still active: once it is cancelled below, its state would be a
    // second ground for refusal.
    expect(await reasonOf(api.payPaymentLink('tok_alice', 'pl_dinner42'))).toBe('400 PAYMENT_LINK_SELF');
    expect((await api.paymentLink('pl_old7')).status).toBe('expired');
    expect(await reasonOf(api.payPaymentLink(T, 'pl_old7'))).toBe('409 PAYMENT_LINK_STATE');
    // Someone else's link answers like one that does not exist, and the attempt leaves it active
    // for its creator to cancel next.
    expect(await reasonOf(api.cancelPaymentLink(T, 'pl_dinner42'))).toBe('404 PAYMENT_LINK_NOT_FOUND');
    await api.cancelPaymentLink('tok_alice', 'pl_dinner42');
    expect((await api.paymentLink('pl_dinner42')).status).toBe('cancelled');
    expect(await reasonOf(api.payPaymentLink(T, 'pl_dinner42'))).toBe('409 PAYMENT_LINK_STATE');
  });
});
