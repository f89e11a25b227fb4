/*
 * Checks the request behind each shared-card operation by running it through sentBy and comparing
 * what was sent. The main table covers every operation once, and a test compares its names with
 * the real ones. A second table feeds in ids with path characters, and the last test passes an
 * invitation with a surplus field.
 */
import { sharedCardOps } from './sharedCards';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof sharedCardOps>;

/**
 * `as const` keeps `kind` as the literal "virtual"; as a plain string it would not fit
 * SharedCardInvite.
 */
const invite = { email: 'kim@example.com', nickname: 'Kim', daily_limit_usd: '50', kind: 'virtual' as const };

/**
 * Each row gives the name, the call and the complete request. Rows for GET requests list no body,
 * and `auth` is false just for the invitation preview.
 */
const rows: OpRow<Ops>[] = [
  ['sharedCards', (o) => o.sharedCards(T), { method: 'GET', path: '/v1/shared-cards', auth: true }],
  ['sharedCardFees', (o) => o.sharedCardFees(T), { method: 'GET', path: '/v1/shared-cards/fees', auth: true }],
  ['sharedCardInvite', (o) => o.sharedCardInvite(T, invite), { method: 'POST', path: '/v1/shared-cards', body: invite, auth: true }],
  [
    'sharedCardFreeze',
    (o) => o.sharedCardFreeze(T, 'sc_1', true),
    { method: 'POST', path: '/v1/shared-cards/sc_1/freeze', body: { frozen: true }, auth: true },
  ],
  ['sharedCardCancel', (o) => o.sharedCardCancel(T, 'sc_1'), { method: 'POST', path: '/v1/shared-cards/sc_1/cancel', body: {}, auth: true }],
  [
    'sharedCardSetLimit',
    (o) => o.sharedCardSetLimit(T, 'sc_1', '75'),
    { method: 'POST', path: '/v1/shared-cards/sc_1/limit', body: { daily_limit_usd: '75' }, auth: true },
  ],
  ['sharedCardSpends', (o) => o.sharedCardSpends(T, 'sc_1'), { method: 'GET', path: '/v1/shared-cards/sc_1/spends', auth: true }],
  ['sharedInvitePreview', (o) => o.sharedInvitePreview('inv_9'), { method: 'GET', path: '/v1/shared-cards/invites/inv_9', auth: false }],
  [
    'sharedInviteAccept',
    (o) => o.sharedInviteAccept(T, 'inv_9'),
    { method: 'POST', path: '/v1/shared-cards/invites/inv_9/accept', body: {}, auth: true },
  ],
  ['heldCards', (o) => o.heldCards(T), { method: 'GET', path: '/v1/shared-cards/held', auth: true }],
  ['heldCardReveal', (o) => o.heldCardReveal(T, 'hc_2'), { method: 'POST', path: '/v1/shared-cards/held/hc_2/reveal', body: {}, auth: true }],
  [
    'heldCardSpend',
    (o) => o.heldCardSpend(T, 'hc_2', '9.99', 'Cafe'),
    { method: 'POST', path: '/v1/shared-cards/held/hc_2/spend', body: { amount_usd: '9.99', merchant: 'Cafe' }, auth: true },
  ],
];

// Fails when an operation is added without a row. A name listed twice would fail too, which is why
// further cases for an operation stand in their own table. The sort works on the mapped copy and
// leaves the rows in order.
test('the table names every shared-card operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(sharedCardOps));
});

// The first column serves as the test's title.
test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(sharedCardOps, run)).toEqual(expected);
});

// Ids and invitation tokens can come from a pasted link: they must not reach another path.
test.each<[string, (o: Ops) => Promise<unknown>, string]>([
  ['sharedCardFreeze', (o) => o.sharedCardFreeze(T, '1/../../cards/7', false), '/v1/shared-cards/1%2F..%2F..%2Fcards%2F7/freeze'],
  ['sharedCardCancel', (o) => o.sharedCardCancel(T, 'a?b'), '/v1/shared-cards/a%3Fb/cancel'],
  ['sharedCardSpends', (o) => o.sharedCardSpends(T, 'a#b'), '/v1/shared-cards/a%23b/spends'],
  ['heldCardReveal', (o) => o.heldCardReveal(T, '../x'), '/v1/shared-cards/held/..%2Fx/reveal'],
  ['sharedInviteAccept', (o) => o.sharedInviteAccept(T, 'tok/../x?y'), '/v1/shared-cards/invites/tok%2F..%2Fx%3Fy/accept'],
])('%s keeps its id inside one segment', async (_name, run, path) => {
  // Compares the path alone; method and body are covered by the main table.
  expect((await sentBy(sharedCardOps, run)).path).toBe(path);
});

test('an invitation sends only the invite fields', async () => {
  // The cast gets the surplus `extra` past the compiler, as a wider object could at run time.
  const sent = await sentBy(sharedCardOps, (o) => o.sharedCardInvite(T, { ...invite, extra: 1 } as typeof invite));
  // Holds because the operation copies the four invite fields by name; passing the object through
  // would send `extra` as well.
  expect(sent.body).toEqual(invite);
});
