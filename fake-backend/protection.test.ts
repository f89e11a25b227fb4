// The fake backend's balance protection: the cover left and the claim form's refusals.
import { type Api } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { reasonOf as reason } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

let api: Api;
withTestBackend((_backend, a) => {
  api = a;
});

/**
 * One day in milliseconds, to shift Date.now().
 */
const DAY = 86_400_000;
/**
 * A claim that passes by default, dated yesterday. Tests override one field, so a refusal can be
 * put down to that field.
 */
const claim = (extra: object = {}) => ({
  kind: 'unauthorized_card',
  amount_usd: '100',
  description: 'A payment I did not make',
  incident_at: new Date(Date.now() - DAY).toISOString(),
  ...extra,
});

it('holds a new claim against the cover until it is reviewed', async () => {
  const before = await api.protectionCoverage('tok_demo');
  expect(before).toMatchObject({ limit_usd: '10000', used_usd: '300', reserved_usd: '0', remaining_usd: '9700' });
  const { id } = await api.protectionSubmitClaim('tok_demo', claim());
  expect((await api.protectionClaims('tok_demo')).claims?.[0]).toMatchObject({ id, status: 'pending', amount_usd: '100' });
  // A pending claim is reserved, not used: 10000 − 300 used − 100 reserved leaves 9600.
  expect(await api.protectionCoverage('tok_demo')).toMatchObject({ reserved_usd: '100', remaining_usd: '9600' });
});

// Each row spoils a single field. The description has 11 characters but only 5 once trimmed, so
// padding does not help; the last amount is one cent above the 9700 left. A stale incident has its
// own reason, apart from CLAIM_INVALID.
it.each([
  ['an unknown kind', { kind: 'weather' }, 'CLAIM_INVALID'],
  ['an amount of 0', { amount_usd: '0' }, 'CLAIM_INVALID'],
  ['a short description', { description: '   short   ' }, 'CLAIM_INVALID'],
  ['a time to come', { incident_at: new Date(Date.now() + 3 * DAY).toISOString() }, 'CLAIM_INVALID'],
  ['an incident over 90 days ago', { incident_at: new Date(Date.now() - 120 * DAY).toISOString() }, 'CLAIM_INCIDENT_STALE'],
  ['more than the cover left', { amount_usd: '9700.01' }, 'CLAIM_EXCEEDS_COVERAGE'],
])('refuses %s', async (_what, patch, why) => {
  expect(await reason(api.protectionSubmitClaim('tok_demo', claim(patch)))).toBe(why);
});
