/*
 * Checks the requests for reading and dismissing announcements, including an id full of path
 * characters.
 */
import { announcementOps } from './announcements';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof announcementOps>;

const rows: OpRow<Ops>[] = [
  ['announcements', (o) => o.announcements(T), { method: 'GET', path: '/v1/announcements', auth: true }],
  [
    'dismissAnnouncement',
    (o) => o.dismissAnnouncement(T, 'an_7'),
    { method: 'POST', path: '/v1/announcements/an_7/dismiss', body: { id: 'an_7' }, auth: true },
  ],
];

// Keeps the table complete: an operation without a row fails.
test('the table names every announcement operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(announcementOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(announcementOps, run)).toEqual(expected);
});

// Unencoded, the two ".." parts would resolve away "1" and "announcements", and the request would
// go to /v1/admin/dismiss.
test('a dismissed id that holds "/" stays inside its segment and goes unchanged into the body', async () => {
  const sent = await sentBy(announcementOps, (o) => o.dismissAnnouncement(T, '1/../../admin'));
  expect(sent.path).toBe('/v1/announcements/1%2F..%2F..%2Fadmin/dismiss');
  expect(sent.body).toEqual({ id: '1/../../admin' });
});
