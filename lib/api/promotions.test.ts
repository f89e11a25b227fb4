/*
 * Checks the requests for listing promotions and enrolling in one, and that the table has a row
 * for every operation.
 */
import { promotionOps } from './promotions';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof promotionOps>;

const rows: OpRow<Ops>[] = [
  ['promotions', (o) => o.promotions(), { method: 'GET', path: '/v1/promotions', auth: false }],
  ['myPromotions', (o) => o.myPromotions(T), { method: 'GET', path: '/v1/promotions/mine', auth: true }],
  ['pastPromotions', (o) => o.pastPromotions(T), { method: 'GET', path: '/v1/promotions/past', auth: true }],
  ['enrollPromotion', (o) => o.enrollPromotion(T, 'promo_5'), { method: 'POST', path: '/v1/promotions/promo_5/enroll', body: {}, auth: true }],
];

test('the table names every promotion operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(promotionOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(promotionOps, run)).toEqual(expected);
});

// Unencoded, the two ".." parts would cancel "5" and "promotions", and the request would go to
// "/v1/referral/apply/enroll".
test('a promotion id with "/" stays inside its segment', async () => {
  expect((await sentBy(promotionOps, (o) => o.enrollPromotion(T, '5/../../referral/apply'))).path).toBe(
    '/v1/promotions/5%2F..%2F..%2Freferral%2Fapply/enroll',
  );
});
