// The fake backend's card operations, driven through the real client.
import { type Api } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { reasonOf as reason } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

let api: Api;
const T = 'tok_demo';

// Only the client is kept, since these tests work on the data the backend starts with and seed
// nothing. Several change or close cards that later tests use again, so they depend on state not
// carrying over from one test to the next.
withTestBackend((_backend, a) => {
  api = a;
});

test('controls carry the three limits with what is left and when they reset', async () => {
  const c = await api.cardControls(T, 101);
  expect(c.nickname).toBe('Everyday');
  // What is left is the limit less what was spent: 10000 − 386.95 = 9613.05.
  expect(c.limits.account_monthly).toMatchObject({ limit_usd: '10000', spent_usd: '386.95', available_usd: '9613.05', unlimited: false });
  expect(Date.parse(c.limits.card_daily.resets_at)).toBeGreaterThan(Date.now());
  // An account daily limit of 100 is accepted beside a monthly limit of 0, while 500 beside 300 is
  // refused below. A monthly zero is therefore not compared as a cap of zero.
  await api.cardSetLimits(T, 101, { card_daily_usd: '', account_daily_usd: '100', account_monthly_usd: '0' });
  const after = await api.cardControls(T, 101);
  expect(after.limits.card_daily.unlimited).toBe(true);
  expect(after.limits.account_daily.limit_usd).toBe('100');
});

// Each call is deferred because `api` has no value yet when the table is built. Card 101 is active
// and 103 is waiting for activation. The wrong-code and weak-PIN rows keep the other values right,
// so one fault explains each refusal. The row for an active card gives no mailed code and still
// fails on the card's state, which shows that the state is checked before the code.
test.each([
  ['limits with the account daily above the monthly', () => api.cardSetLimits(T, 101, { card_daily_usd: '0', account_daily_usd: '500', account_monthly_usd: '300' }), 'CARD_LIMIT_INVALID'],
  ['a negative limit', () => api.cardSetLimits(T, 101, { card_daily_usd: '-1', account_daily_usd: '0', account_monthly_usd: '0' }), 'CARD_LIMIT_INVALID'],
  ['a blank nickname', () => api.cardRename(T, 101, '  '), 'CARD_NICKNAME'],
  ['a weak PIN', () => api.cardSetPin(T, 101, '1111'), 'CARD_PIN_INVALID'],
  ['a PIN of the wrong length', () => api.cardSetPin(T, 101, '13579'), 'CARD_PIN_INVALID'],
  ['"only these" with no country', () => api.cardSetCountries(T, 101, 'allow', []), 'CARD_COUNTRY_RULE'],
  ['a country code in lower case', () => api.cardSetCountries(T, 101, 'deny', ['fr']), 'CARD_COUNTRY_RULE'],
  ['freezing a card not yet activated', () => api.cardFreeze(T, 103, true), 'CARD_NOT_ACTIVATED'],
  ['revealing a card not yet activated', () => api.cardReveal(T, 103), 'CARD_NOT_ACTIVATED'],
  ['activating without the mailed code', () => api.cardActivate(T, 103, '5512', '1357'), 'CARD_ACTIVATION_CODE_REQUIRED'],
  ['activating with a wrong code', () => api.cardActivate(T, 103, '5512', '1357', '000000'), 'CARD_ACTIVATION_CODE_INVALID'],
  ['activating with a weak PIN', () => api.cardActivate(T, 103, '5512', '1234', '482913'), 'CARD_PIN_INVALID'],
  ['activating an active card', () => api.cardActivate(T, 101, '4821', '1357'), 'CARD_ALREADY_ACTIVE'],
  ['repaying a debit card account', () => api.cardRepay(T, '1'), 'BORROW_NO_DEBT'],
  ['a card of someone else', () => api.cardControls(T, 999), 'CARD_NOT_FOUND'],
])('refuses %s', async (_name, call, want) => {
  expect(await reason(call())).toBe(want);
});

test('activation, freezing, the display token, the reveal and closing', async () => {
  // Same card, last digits and mailed code as in the refusals above, now with a PIN that is
  // accepted; activation also sets that PIN, as the controls show.
  await api.cardActivate(T, 103, '5512', '1357', '482913');
  let cards = (await api.cards(T)).cards;
  expect(cards.find((c) => c.id === 103)).toMatchObject({ status: 'active', shipment: { fulfilment: 'activated' } });
  expect((await api.cardControls(T, 103)).pin_set).toBe(true);

  expect((await api.cardFreeze(T, 101, true)).status).toBe('frozen');
  expect((await api.cardFreeze(T, 101, false)).status).toBe('active');

  // A card without a hosted display answers normally with `supported` false, so a caller must
  // check that flag before using the URL. Card 102 does get one.
  expect(await api.cardDisplayToken(T, 101)).toEqual({ supported: false, iframe_url: '' });
  expect((await api.cardDisplayToken(T, 102)).iframe_url).toMatch(/^https:\/\/display\.cards\.ostelia\.test\//);
  expect(await api.cardReveal(T, 101)).toEqual({ pan: '4111111111114821', cvv: '314', exp_month: 8, exp_year: '2029' });

  await api.cardClose(T, 102);
  // The list has to be fetched again, because the array read earlier does not follow the closing.
  // A closed card leaves the list altogether instead of staying with another status.
  cards = (await api.cards(T)).cards;
  expect(cards.map((c) => c.id)).toEqual([101, 103]);
});

test('claiming cashback pays the claimable amount once; repaying lowers what is owed, never below zero', async () => {
  // The claim reports the amounts as they stand after the payout, so nothing is claimable any more
  // and a second claim is refused instead of paying zero.
  expect(await api.cashbackClaim(T)).toEqual({ payout_amount: '4.2', cashback: { claimable_usd: '0', claimed_usd: '7.6' } });
  expect(await reason(api.cashbackClaim(T))).toBe('NOTHING_TO_CLAIM');

  // The seeded credit line: 12.50 owed, 20 USDC held.
  expect(await reason(api.cardRepay('tok_alice', '12.51'))).toBe('REPAY_TOO_LARGE');
  // The two repayments add up to exactly the 12.50 owed. They come out of the 20 USDC held, which
  // leaves 7.5. One cent more than the debt was refused above, not cut down to fit.
  await api.cardRepay('tok_alice', '5');
  await api.cardRepay('tok_alice', '7.50');
  expect((await api.cards('tok_alice')).credit_line).toMatchObject({ balance_usd: '0', available_usd: '500' });
  expect((await api.walletSync('tok_alice')).balances.USDC).toBe('7.5');
});

describe('card orders', () => {
  const A = 'tok_alice';
  // The country is in lower case on purpose: an order accepts it and stores "FR", unlike the
  // country rules of a card, which refuse lower case.
  const shipping = {
    name: 'Alice Martin',
    line1: 'Rue de Rivoli 1',
    line2: '',
    city: 'Paris',
    region: '',
    postal_code: '75001',
    country: 'fr',
    phone: '+33 1 23 45 67 89',
  };

  test('the catalogue counts what each kind has left', async () => {
    const c = await api.cardProducts(A);
    // The two users differ here: Alice can still order one physical card, the demo user none. The
    // order tests therefore run as Alice.
    expect(c.quota).toEqual({ virtual_left: 4, physical_left: 1 });
    expect(c.products?.find((p) => p.kind === 'virtual')?.id).toBe('virtual');
    expect((await api.cardProducts(T)).quota?.physical_left).toBe(0);
  });

  test('a repeated request id answers with the first card and orders nothing more', async () => {
    const first = await api.cardOrder(A, { product: 'virtual', holder_name: ' ', request_id: 'app_abc_123' });
    // The holder name differs from the first request, yet the reply must equal the first card, so
    // the request id alone decides that this is a repeat.
    const again = await api.cardOrder(A, { product: 'virtual', holder_name: 'Other', request_id: 'app_abc_123' });
    expect(again).toEqual(first);
    // A blank holder name is replaced by the user's own name in capitals.
    expect(first).toMatchObject({ kind: 'virtual', status: 'active', holder_name: 'ALICE MARTIN' });
    const { cards } = await api.cards(A);
    // Card 201 was there from the start, so one new id after it proves that the repeat added no
    // second card.
    expect(cards.map((c) => c.id)).toEqual([201, first.id]);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a P.O. box', { ...shipping, line1: 'PO Box 12' }, 'SHIPPING_ADDRESS_INVALID'],
    ['no address', { shipping: undefined }, 'SHIPPING_ADDRESS_INVALID'],
    ['a country cards are not shipped to', { ...shipping, country: 'RU' }, 'CARD_COUNTRY_UNSUPPORTED'],
  ])('a physical order to %s is refused', async (_, address, why) => {
    const order = { product: 'physical_core', holder_name: '', request_id: 'app_x_0001', shipping: address as typeof shipping };
    // Just the "no address" row has a `shipping` key, and it stands for leaving the field out.
    // Without this step the order would carry an object holding an undefined `shipping`. The other
    // rows are addresses themselves and stay as they are.
    if ('shipping' in address) delete (order as { shipping?: unknown }).shipping;
    expect(await reason(api.cardOrder(A, order))).toBe(why);
  });

  test('a physical card ships once; the quota then refuses another', async () => {
    const card = await api.cardOrder(A, { product: 'physical_metal', holder_name: '', request_id: 'app_p_0001', shipping });
    expect(card).toMatchObject({ kind: 'physical', status: 'inactive', shipment: { status: 'ordered', address: { city: 'Paris', country: 'FR' } } });
    // The quota counts physical cards of any product: the metal card used up the single place, so
    // the core card is refused.
    expect(await reason(api.cardOrder(A, { product: 'physical_core', holder_name: '', request_id: 'app_p_0002', shipping }))).toBe('CARD_QUOTA_REACHED');
    expect(await reason(api.cardOrder(A, { product: 'nope', holder_name: '', request_id: 'app_p_0003' }))).toBe('CARD_PRODUCT_UNKNOWN');
    expect(await reason(api.cardOrder(A, { product: 'virtual', holder_name: '', request_id: '' }))).toBe('INVALID_REQUEST_ID');
  });
});

// The type of the last column picks the check: a number is how many declines must match, a string
// is the reason for a refusal.
test.each<[string, Partial<{ card_id: number; amount_usd: string; occurred_at: string }>, string | number]>([
  ['matches the decline on record for that card, day and amount', {}, 1],
  ['finds none for another amount', { amount_usd: '60' }, 0],
  ['refuses a card that is not the user’s', { card_id: 201 }, 'CARD_NOT_FOUND'],
  ['refuses an impossible day', { occurred_at: '2026-02-30' }, 'DECLINE_REPORT_INVALID'],
  ['refuses a zero amount', { amount_usd: '0' }, 'INVALID_AMOUNT'],
])('a declined-payment report %s', async (_, patch, want) => {
  // The row's changes are spread last so that they override the report that matches. With none,
  // card, day and amount all fit the decline of 59.99; an amount of 60 finds nothing, so amounts
  // are not matched approximately.
  const report = { card_id: 101, amount_usd: '59.99', occurred_at: '2026-12-22', merchant: 'Steam', note: '', ...patch };
  if (typeof want === 'string') {
    expect(await reason(api.cardReportDeclined(T, report))).toBe(want);
    return;
  }
  const reply = await api.cardReportDeclined(T, report);
  expect(reply.matches).toHaveLength(want);
  // A ticket is opened even when no decline matches.
  expect(String(reply.ticket_id)).toMatch(/^tk_/);
});

test('a card provisioned to a wallet is on the device at once, and can be paused, resumed and removed', async () => {
  const payload = await api.walletProvisioning(T, 101, { wallet: 'google_pay', device_id: 'd1', wallet_account_id: 'a1', device_name: 'Pixel 9' });
  expect(payload).toMatchObject({ sandbox: true, wallet: 'google_pay' });
  expect(payload.encrypted_pass_data.length).toBeGreaterThan(24);
  // The token is looked up through the list because the provisioning reply is a payload for the
  // wallet, and the later calls need the token's id.
  const [t] = (await api.walletTokens(T, 101)).tokens;
  expect(t).toMatchObject({ status: 'active', wallet: 'google_pay', device_name: 'Pixel 9' });
  expect(await api.suspendWalletToken(T, 101, t.id)).toMatchObject({ status: 'suspended' });
  expect(await api.resumeWalletToken(T, 101, t.id)).toMatchObject({ status: 'active' });
  await api.removeWalletToken(T, 101, t.id);
  // Removal marks the token as deleted and keeps it in the list, so a reader must look at the
  // status and not just at whether a token is there.
  expect((await api.walletTokens(T, 101)).tokens[0].status).toBe('deleted');
  // Card 102 has a token of its own, which the calls on card 101 must leave alone.
  expect((await api.walletTokens(T, 102)).tokens.map((x) => x.device_name)).toEqual(['Pixel Watch']);
});

// Token 801 belongs to card 102 and is already paused. Asked for through card 101, it is not
// found, so a token must be addressed together with its own card. Card 102 is also the frozen one,
// which cannot be added to a wallet.
test.each([
  ['a wallet it does not know', () => api.walletProvisioning(T, 101, { wallet: 'samsung_pay', device_id: 'd', wallet_account_id: 'a', device_name: '' }), 'WALLET_UNSUPPORTED'],
  ['a provisioning without a device', () => api.walletProvisioning(T, 101, { wallet: 'google_pay', device_id: ' ', wallet_account_id: 'a', device_name: '' }), 'PROVISIONING_INPUT'],
  ['a frozen card', () => api.walletProvisioning(T, 102, { wallet: 'google_pay', device_id: 'd', wallet_account_id: 'a', device_name: '' }), 'WALLET_TOKEN_STATE'],
  ['pausing a paused token', () => api.suspendWalletToken(T, 102, 801), 'WALLET_TOKEN_STATE'],
  ["a token of another card", () => api.resumeWalletToken(T, 101, 801), 'WALLET_TOKEN_NOT_FOUND'],
])('device wallets refuse %s', async (_, call, expected) => {
  expect(await reason(call())).toBe(expected);
});
