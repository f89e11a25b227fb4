/*
 * Checks the card operations from both sides: the request each one sends, and what the card list
 * makes of the reply. A table holds one plain call per operation with the method, path, body and
 * auth flag it must produce, and a separate test keeps that table in step with the operations. The
 * later groups cover what one plain call can't show, such as defaults, trimming, encoding and
 * omitted members. `sentBy` yields the request of a call, while `exchange` also takes a reply and
 * yields the result.
 */
import { cardOps } from './cards';
import { MalformedReply } from './read';
import { exchange, opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

/**
 * Derived from the real factory, so a changed signature in `cardOps` breaks the calls below at
 * type checking.
 */
type Ops = ReturnType<typeof cardOps>;

const shipping = {
  name: 'Ada Lovelace',
  line1: '1 Main St',
  line2: '',
  city: 'Berlin',
  region: 'BE',
  postal_code: '10115',
  country: 'DE',
  phone: '+4930123',
};
/**
 * Already in the form `orderBody` produces, with name and country in upper case, so the same
 * object serves as input and as expected body.
 */
const order = { product: 'physical_core', holder_name: 'ADA LOVELACE', shipping, request_id: 'app_x_1' };
/**
 * Holds just the five members that `cardReportDeclined` copies, so it too can be compared with the
 * body as it is.
 */
const report = { card_id: 42, amount_usd: '12.50', occurred_at: '2026-12-01', merchant: 'Cafe', note: '' };
const provisioning = { wallet: 'google_pay', device_id: 'dev1', wallet_account_id: 'wa1', device_name: 'Pixel' };

/**
 * A row is the operation's name, the call to run and the request expected from it. Arguments
 * differ from the defaults and from each other where a mix-up could hide: `cardSpends` takes page,
 * card, page size but writes page, page size, card, so 2, 42, 100 must come out as page=2,
 * page_size=100, card_id=42.
 */
const rows: OpRow<Ops>[] = [
  // The stand-in answers {}, which the list refuses; only the request is checked here.
  ['cards', (o) => o.cards(T).catch(() => null), { method: 'GET', path: '/v1/cards', auth: true }],
  ['cardControls', (o) => o.cardControls(T, 42), { method: 'GET', path: '/v1/cards/42/controls', auth: true }],
  ['cardControlsList', (o) => o.cardControlsList(T), { method: 'GET', path: '/v1/cards/controls', auth: true }],
  ['cardRename', (o) => o.cardRename(T, 42, 'Travel'), { method: 'POST', path: '/v1/cards/42/nickname', body: { nickname: 'Travel' }, auth: true }],
  ['cardSetPin', (o) => o.cardSetPin(T, 42, '1357'), { method: 'POST', path: '/v1/cards/42/pin', body: { pin: '1357' }, auth: true }],
  [
    'cardSetLimits',
    (o) => o.cardSetLimits(T, 42, { card_daily_usd: '100', account_daily_usd: '200', account_monthly_usd: '3000' }),
    {
      method: 'POST',
      path: '/v1/cards/42/limits',
      body: { card_daily_usd: '100', account_daily_usd: '200', account_monthly_usd: '3000' },
      auth: true,
    },
  ],
  ['cardSetLimit', (o) => o.cardSetLimit(T, 42, '500'), { method: 'POST', path: '/v1/cards/42/limit', body: { monthly_limit_usd: '500' }, auth: true }],
  [
    'cardSetCountries',
    (o) => o.cardSetCountries(T, 42, 'deny', ['RU', 'KP']),
    { method: 'POST', path: '/v1/cards/42/countries', body: { mode: 'deny', countries: ['RU', 'KP'] }, auth: true },
  ],
  ['cardFreeze', (o) => o.cardFreeze(T, 42, true), { method: 'POST', path: '/v1/cards/42/freeze', body: { frozen: true }, auth: true }],
  ['cardClose', (o) => o.cardClose(T, 42), { method: 'DELETE', path: '/v1/cards/42', auth: true }],
  ['cardDisplayToken', (o) => o.cardDisplayToken(T, 42), { method: 'POST', path: '/v1/cards/42/display-token', body: {}, auth: true }],
  ['cardReveal', (o) => o.cardReveal(T, 42), { method: 'POST', path: '/v1/cards/42/reveal', body: {}, auth: true }],
  ['walletTokens', (o) => o.walletTokens(T, 42), { method: 'GET', path: '/v1/cards/42/wallet-tokens', auth: true }],
  [
    'walletProvisioning',
    (o) => o.walletProvisioning(T, 42, provisioning),
    { method: 'POST', path: '/v1/cards/42/wallet-provisioning', body: provisioning, auth: true },
  ],
  [
    'suspendWalletToken',
    (o) => o.suspendWalletToken(T, 42, 7),
    { method: 'POST', path: '/v1/cards/42/wallet-tokens/7/suspend', body: {}, auth: true },
  ],
  [
    'resumeWalletToken',
    (o) => o.resumeWalletToken(T, 42, 'wt_7'),
    { method: 'POST', path: '/v1/cards/42/wallet-tokens/wt_7/resume', body: {}, auth: true },
  ],
  ['removeWalletToken', (o) => o.removeWalletToken(T, 42, 7), { method: 'DELETE', path: '/v1/cards/42/wallet-tokens/7', auth: true }],
  ['cardProducts', (o) => o.cardProducts(T), { method: 'GET', path: '/v1/cards/products', auth: true }],
  ['cardOrder', (o) => o.cardOrder(T, order), { method: 'POST', path: '/v1/cards/orders', body: order, auth: true }],
  ['cardApply', (o) => o.cardApply(T, 'ADA'), { method: 'POST', path: '/v1/cards', body: { holder_name: 'ADA' }, auth: true }],
  ['cardShipment', (o) => o.cardShipment(T, 42), { method: 'GET', path: '/v1/cards/42/shipment', auth: true }],
  [
    'cardActivate',
    (o) => o.cardActivate(T, 42, '4242', '1357', 'ACT-1'),
    { method: 'POST', path: '/v1/cards/42/activate', body: { last4: '4242', pin: '1357', activation_code: 'ACT-1' }, auth: true },
  ],
  [
    'cardSandboxAdvance',
    (o) => o.cardSandboxAdvance(T, 42),
    { method: 'POST', path: '/v1/cards/42/sandbox/advance-shipment', body: {}, auth: true },
  ],
  [
    'cardSpends',
    (o) => o.cardSpends(T, 2, 42, 100),
    { method: 'GET', path: '/v1/cards/transactions?page=2&page_size=100&card_id=42', auth: true },
  ],
  [
    'cardTransactions',
    (o) => o.cardTransactions(T, 42, { status: 'declined', kind: 'purchase', q: 'coffee' }),
    { method: 'GET', path: '/v1/cards/42/transactions?status=declined&kind=purchase&q=coffee', auth: true },
  ],
  ['cardReportDeclined', (o) => o.cardReportDeclined(T, report), { method: 'POST', path: '/v1/cards/declined-reports', body: report, auth: true }],
  ['cardReceivables', (o) => o.cardReceivables(T), { method: 'GET', path: '/v1/cards/receivables', auth: true }],
  ['cardRepay', (o) => o.cardRepay(T, '25'), { method: 'POST', path: '/v1/cards/repay', body: { amount_usd: '25' }, auth: true }],
  ['cashback', (o) => o.cashback(T), { method: 'GET', path: '/v1/cards/cashback', auth: true }],
  ['cashbackClaim', (o) => o.cashbackClaim(T), { method: 'POST', path: '/v1/cards/cashback/claim', body: {}, auth: true }],
  [
    'cardSpend',
    (o) => o.cardSpend(T, '5', 'Shop', 42),
    { method: 'POST', path: '/v1/cards/spend', body: { amount_usd: '5', merchant: 'Shop', card_id: 42 }, auth: true },
  ],
  [
    'cardSandboxRefund',
    (o) => o.cardSandboxRefund(T, 42, 'tx_1', '2'),
    { method: 'POST', path: '/v1/cards/42/sandbox/refund', body: { transaction_id: 'tx_1', amount_usd: '2' }, auth: true },
  ],
  [
    'cardAtmWithdraw',
    (o) => o.cardAtmWithdraw(T, 42, '40', 'Berlin'),
    { method: 'POST', path: '/v1/cards/42/atm', body: { amount_usd: '40', location: 'Berlin' }, auth: true },
  ],
];

test('the table names every card operation', () => {
  // `toEqual` on arrays minds the order, so the row names are sorted to match the list from
  // `opNames`. A new operation without a row fails here, and so does a row whose name is misspelt.
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(cardOps));
  // A fixed count also catches an operation removed together with its row; raise or lower it on
  // purpose when the set changes.
  expect(rows).toHaveLength(33);
});

// Jest spreads each row into the three parameters, and the name only fills the title.
test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(cardOps, run)).toEqual(expected);
});

describe('request details', () => {
  // These rows give a title, a call and the path, query included. Filter members are trimmed
  // before the test for emptiness, so "   " vanishes like "", and when nothing remains the "?"
  // goes too. An id is encoded as a whole: the slashes in "1/../../shared-cards/held/9" become
  // %2F, so it can't lead the request to another route.
  test.each<[string, (o: Ops) => Promise<unknown>, string]>([
    ['spends with no arguments ask page 1, 20 a page, all cards', (o) => o.cardSpends(T), '/v1/cards/transactions?page=1&page_size=20&card_id=0'],
    ['empty filter members are dropped', (o) => o.cardTransactions(T, 42, { status: '', kind: 'purchase', q: '' }), '/v1/cards/42/transactions?kind=purchase'],
    ['a filter with only empty members asks the bare path', (o) => o.cardTransactions(T, 42, { status: '', q: '' }), '/v1/cards/42/transactions'],
    ['no filter asks the bare path', (o) => o.cardTransactions(T, 42), '/v1/cards/42/transactions'],
    ['filter texts are trimmed', (o) => o.cardTransactions(T, 42, { kind: ' refund ', q: '  coffee bar ' }), '/v1/cards/42/transactions?kind=refund&q=coffee+bar'],
    ['a blank search text is dropped', (o) => o.cardTransactions(T, 42, { kind: 'purchase', q: '   ' }), '/v1/cards/42/transactions?kind=purchase'],
    ['the search text is form-encoded', (o) => o.cardTransactions(T, 42, { q: "joe's café & bar" }), '/v1/cards/42/transactions?q=joe%27s+caf%C3%A9+%26+bar'],
    ['a card id from outside stays one segment', (o) => o.cardReveal(T, '1/../../shared-cards/held/9'), '/v1/cards/1%2F..%2F..%2Fshared-cards%2Fheld%2F9/reveal'],
    ['a wallet-token id from outside stays one segment', (o) => o.removeWalletToken(T, 42, '7?x=1'), '/v1/cards/42/wallet-tokens/7%3Fx%3D1'],
  ])('%s', async (_what, run, path) => {
    // Only the path is compared, as the table above covers method and auth.
    expect((await sentBy(cardOps, run)).path).toBe(path);
  });

  // Uses `URLSearchParams` as the reference for the hand-written `formEncode`.
  test('the filter query is the form encoding of the members in order', async () => {
    // The text mixes characters on which `encodeURIComponent` and form encoding differ: a space
    // becomes "+", "~" becomes %7E and "!" becomes %21, while "*" stays. It has no spaces at its
    // ends and no empty member, because `filterQuery` would drop those and `URLSearchParams` would
    // keep them.
    const filter = { kind: 'refund', q: "a b+c/d?e=f&g'h(i)~!*" };
    const sent = await sentBy(cardOps, (o) => o.cardTransactions(T, 1, filter));
    expect(sent.path).toBe(`/v1/cards/1/transactions?${new URLSearchParams(filter).toString()}`);
  });

  // Undefined takes the parameter's default and "" is passed as it is; both are falsy, so
  // `activation_code` is left out altogether rather than sent empty.
  test.each([undefined, ''])('activation without a code (%p) sends exactly last4 and pin', async (code) => {
    expect((await sentBy(cardOps, (o) => o.cardActivate(T, 42, '4242', '1357', code))).body).toEqual({ last4: '4242', pin: '1357' });
  });

  test('limits left empty go out as "0"', async () => {
    // Covers both ways a limit can be missing: the daily card limit is an empty text, the monthly
    // one isn't there at all. As "0" means no limit, leaving a field out lifts that limit instead
    // of keeping the present one.
    const sent = await sentBy(cardOps, (o) => o.cardSetLimits(T, 42, { card_daily_usd: '', account_daily_usd: '50' }));
    expect(sent.body).toEqual({ card_daily_usd: '0', account_daily_usd: '50', account_monthly_usd: '0' });
  });

  test('country rule "off" sends an empty list', async () => {
    // A country is passed on purpose, to show that mode "off" discards the list the caller still
    // holds.
    expect((await sentBy(cardOps, (o) => o.cardSetCountries(T, 42, 'off', ['DE']))).body).toEqual({ mode: 'off', countries: [] });
  });

  test('an order trims and upper-cases the holder name and the country, and a virtual order has no shipping', async () => {
    // "  ada lovelace " becomes "ADA LOVELACE" and "de" becomes "DE", which gives back the `order`
    // constant. The other address members, the recipient's name among them, go out as typed.
    const physical = await sentBy(cardOps, (o) =>
      o.cardOrder(T, { ...order, holder_name: '  ada lovelace ', shipping: { ...shipping, country: 'de' } }),
    );
    expect(physical.body).toEqual(order);
    // Without an address the body has no `shipping` member at all, not an empty one.
    const virtual = await sentBy(cardOps, (o) => o.cardOrder(T, { product: 'virtual', holder_name: 'Ada', request_id: 'r1' }));
    expect(virtual.body).toEqual({ product: 'virtual', holder_name: 'ADA', request_id: 'r1' });
  });
});

describe('card list', () => {
  // Runs `cards` against a given reply and keeps only the outcome; a rejected call stays rejected,
  // which the failure cases rely on.
  const list = (reply: unknown) => exchange(cardOps, (o) => o.cards(T), reply).then((x) => x.result);
  const credit = { mode: 'credit', available_usd: '80', balance_usd: '20', limit_usd: '100', cashback_rate: '1.5' };

  test('an empty list keeps the credit line', async () => {
    // An empty list is a valid answer, unlike a missing one, and the credit line survives because
    // the reply is spread into the result.
    expect(await list({ cards: [], credit_line: credit })).toEqual({ cards: [], credit_line: credit });
  });

  // Read as "no cards", such a reply would offer a first card to a user who holds some.
  test.each([[{ credit_line: credit }], [{}], [null], [[]], [{ cards: { 0: 1 } }]])('a reply of %p fails', async (reply) => {
    // The replies are an object without the list, an empty object, null, a bare array, and an
    // object where the list belongs. The inner brackets in the table are Jest's argument lists, so
    // `[[]]` passes one empty array.
    await expect(list(reply)).rejects.toThrow(MalformedReply);
  });

  // Cards 1 and 2 have no shipment and stay as they are. For card 3, "assigned" moves to
  // `fulfilment` and the status reads "ordered"; card 4 keeps "shipped" and gets it copied to
  // `fulfilment`; card 5 already has a `fulfilment`, which isn't overwritten.
  test('shipments are normalised; other members pass through', async () => {
    const virtualCard = { id: 1, kind: 'virtual' };
    const physicalNoShipment = { id: 2, kind: 'physical' };
    const assigned = { id: 3, kind: 'physical', shipment: { status: 'assigned', carrier: 'DHL' } };
    const shipped = { id: 4, kind: 'physical', shipment: { status: 'shipped' } };
    const withFulfilment = { id: 5, kind: 'physical', shipment: { status: 'ordered', fulfilment: 'assigned' } };
    // The null credit line and the unknown `note` check that members beside the list get through,
    // even those the types don't name.
    const reply = { cards: [virtualCard, physicalNoShipment, assigned, shipped, withFulfilment], credit_line: null, note: 'x' };
    expect(await list(reply)).toEqual({
      cards: [
        virtualCard,
        physicalNoShipment,
        { id: 3, kind: 'physical', shipment: { status: 'ordered', fulfilment: 'assigned', carrier: 'DHL' } },
        { id: 4, kind: 'physical', shipment: { status: 'shipped', fulfilment: 'shipped' } },
        withFulfilment,
      ],
      credit_line: null,
      note: 'x',
    });
  });

  test('an entry that is not a card is left out; the rest of the list is kept', async () => {
    const assigned = { id: 3, shipment: { status: 'assigned' } };
    const plain = { id: 4 };
    // Four of the six entries go. The empty array needs its own check in `isCard`, since `typeof`
    // reports "object" for it as well. The kept cards stay in order, and the first is still
    // normalised.
    expect(await list({ cards: [null, assigned, 7, 'x', [], plain] })).toEqual({
      cards: [{ id: 3, shipment: { status: 'ordered', fulfilment: 'assigned' } }, plain],
    });
  });

  // Only the list normalises shipments, so a single card from `cardFreeze` can say "assigned"
  // where the list says "ordered" for the same card. Code that puts such a reply into a loaded
  // list has to allow for that.
  test('other card replies are returned unchanged', async () => {
    const frozen = { id: 3, status: 'frozen', shipment: { status: 'assigned' } };
    expect((await exchange(cardOps, (o) => o.cardFreeze(T, 3, true), frozen)).result).toEqual(frozen);
  });
});
