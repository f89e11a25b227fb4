/*
 * Checks the requests of the legal operations. The main table has one row for each operation and
 * is compared with the names in legalOps; omitted arguments, odd slugs and surplus fields are
 * covered by the tests after it.
 */
import { legalOps } from './legal';
import { opNames, sentBy, TEST_TOKEN as T, type OpRow } from './testFetch';

type Ops = ReturnType<typeof legalOps>;

const rows: OpRow<Ops>[] = [
  ['legalPendingConsents', (o) => o.legalPendingConsents(T), { method: 'GET', path: '/v1/legal/consents/pending', auth: true }],
  [
    'acceptLegal',
    (o) => o.acceptLegal(T, [{ slug: 'terms', number: 3 }, { slug: 'privacy', number: 1 }]),
    {
      method: 'POST',
      path: '/v1/legal/consents',
      body: { items: [{ slug: 'terms', number: 3 }, { slug: 'privacy', number: 1 }] },
      auth: true,
    },
  ],
  ['legalDocuments', (o) => o.legalDocuments('zh-Hans'), { method: 'GET', path: '/v1/legal/documents?locale=zh-Hans', auth: false }],
  [
    'legalDocument',
    (o) => o.legalDocument('terms', 4, 'en'),
    { method: 'GET', path: '/v1/legal/documents/terms?number=4&locale=en', auth: false },
  ],
  ['legalVersions', (o) => o.legalVersions('terms'), { method: 'GET', path: '/v1/legal/documents/terms/versions', auth: false }],
];

// A second row for the same operation would repeat its name and break this match, so further cases
// go in the separate table below.
test('the table names every legal operation', () => {
  expect(rows.map((r) => r[0]).sort()).toEqual(opNames(legalOps));
});

test.each(rows)('%s', async (_name, run, expected) => {
  expect(await sentBy(legalOps, run)).toEqual(expected);
});

// Compares the path alone. In "../admin" the slash becomes "%2F", which leaves "..%2Fadmin" as a
// single segment.
test.each<[string, (o: Ops) => Promise<unknown>, string]>([
  ['a document with no number asks number=0', (o) => o.legalDocument('terms'), '/v1/legal/documents/terms?number=0'],
  ['an empty locale adds nothing', (o) => o.legalDocument('terms', 2, ''), '/v1/legal/documents/terms?number=2'],
  ['the list without a locale has no query', (o) => o.legalDocuments(), '/v1/legal/documents'],
  ['a slug stays one segment', (o) => o.legalVersions('../admin'), '/v1/legal/documents/..%2Fadmin/versions'],
])('%s', async (_what, run, path) => {
  expect((await sentBy(legalOps, run)).path).toBe(path);
});

// The document is shaped like a pending consent, so this shows that title, date and notes stay out
// of the body.
test('acceptLegal sends only slug and number of each document', async () => {
  const doc = { slug: 'terms', number: 3, title: 'Terms', effective_date: '2026-01-01', notes: '' };
  expect((await sentBy(legalOps, (o) => o.acceptLegal(T, [doc]))).body).toEqual({ items: [{ slug: 'terms', number: 3 }] });
});
