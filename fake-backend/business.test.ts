// The fake backend's business account: opening one with its refusals, and its four lists.
import { type Api } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { type TestBackend, reasonOf as reason } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

let backend: TestBackend;
let api: Api;
// Keeps the backend for seeding and the client for the calls under test; both are set before a
// test body runs.
withTestBackend((b, a) => {
  backend = b;
  api = a;
});

it('opens one business per user, refusing a nameless one or a country that is not two capitals', async () => {
  expect(await reason(api.business('tok_demo'))).toBe('BUSINESS_NOT_FOUND');
  expect(await reason(api.businessCards('tok_demo'))).toBe('BUSINESS_NOT_FOUND');
  // A name made only of spaces counts as no name. The two cases after it have a good name, so the
  // country alone causes their refusal: codes must be two letters and already in capitals.
  expect(await reason(api.businessCreate('tok_demo', { legal_name: '   ', country: 'US' }))).toBe('BUSINESS_INVALID');
  expect(await reason(api.businessCreate('tok_demo', { legal_name: 'Acme', country: 'us' }))).toBe('BUSINESS_INVALID');
  expect(await reason(api.businessCreate('tok_demo', { legal_name: 'Acme', country: 'USA' }))).toBe('BUSINESS_INVALID');

  const made = await api.businessCreate('tok_demo', { legal_name: 'Acme Ltd', country: 'DE' });
  expect(made).toMatchObject({ legal_name: 'Acme Ltd', my_role: 'owner', balance_usd: '0.00' });
  // Reading the business back must give exactly what creating it returned.
  expect(await api.business('tok_demo')).toEqual(made);
  expect(await api.businessPayouts('tok_demo')).toEqual({ payouts: [] });
  // This request is valid in itself, so it is refused only because the user already has a
  // business.
  expect(await reason(api.businessCreate('tok_demo', { legal_name: 'Again', country: 'DE' }))).toBe('BUSINESS_EXISTS');
  // Another user still has none.
  expect(await reason(api.business('tok_alice'))).toBe('BUSINESS_NOT_FOUND');
});

it('a seeded business gives its lists', async () => {
  // Seeding puts the business in place without the create call, which allows a role and balance
  // that a new business does not start with.
  await backend.post('/__test/seed', {
    user_id: 'usr_demo',
    patch: {
      business: { id: 'biz_1', legal_name: 'Acme', my_role: 'admin', kyb_status: 'approved', balance_usd: '10.00' },
      business_cards: [{ id: 'bc_1', label: 'Travel', last4: '1111', frozen: false, spent_this_month: '0', monthly_limit: '100' }],
    },
  });
  expect((await api.business('tok_demo')).id).toBe('biz_1');
  expect((await api.businessCards('tok_demo')).cards).toHaveLength(1);
  // No bank accounts were seeded, and an existing business then answers with an empty list, not an
  // error.
  expect(await api.businessBankAccounts('tok_demo')).toEqual({ accounts: [] });
});
