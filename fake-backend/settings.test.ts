// The fake backend's settings: read marks, alert checks, AI-connection revokes and the deletion request.
import { setMissingHandler } from '@/i18n';
import { createSettingsApi, type AlertSettings, type SettingsApi } from '@/lib/api/settings';
import { reasonOf as reason, startBackend, useNodeFetch, type TestBackend } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

let backend: TestBackend;
let api: SettingsApi;

// Order matters here: the client is built from backend.base, which exists only once startBackend
// has resolved.
beforeAll(async () => {
  setMissingHandler(() => {});
  useNodeFetch();
  backend = await startBackend();
  api = createSettingsApi(backend.base);
});
afterAll(() => backend.stop());
// The tests change shared server state, such as read marks, a revoked connection or a deletion
// request, so the backend goes back to its seed before each one.
beforeEach(() => backend.post('/__test/reset'));

it('marks one notification read by the id it came with, then all of them', async () => {
  // The second argument limits the list, not the count: one notification comes back while unread
  // still reports 2.
  const first = await api.notifications('tok_demo', 1);
  expect(first.notifications).toHaveLength(1);
  expect(first.unread).toBe(2);
  // The seeded inbox holds a numeric id: it is sent back as it came.
  await api.markRead('tok_demo', [2]);
  const after = await api.notifications('tok_demo');
  expect(after.unread).toBe(1);
  // Ids are compared as strings, because an id may be a number, as the seeded 2 is.
  expect(after.notifications.find((n) => String(n.id) === '2')?.read).toBe(true);
  // Without a list of ids the call marks the whole inbox read, taking unread from 1 to 0.
  await api.markRead('tok_demo');
  expect((await api.notifications('tok_demo')).unread).toBe(0);
});

const ALERTS: AlertSettings = { low_balance_enabled: true, low_balance_usd: '25.5', spend_limit_enabled: false, spend_limit_pct: 90, email_enabled: true };

it('keeps valid alert settings whole', async () => {
  await api.updateAlerts('tok_demo', ALERTS);
  expect(await api.alerts('tok_demo')).toEqual(ALERTS);
});

it.each([
  ['a percent of 0', { spend_limit_pct: 0 }, 'ALERT_SETTINGS_INVALID'],
  ['a percent above 100', { spend_limit_pct: 101 }, 'ALERT_SETTINGS_INVALID'],
  ['a threshold that is no number', { low_balance_usd: '.' }, 'ALERT_SETTINGS_INVALID'],
  ['a negative threshold', { low_balance_usd: '-1' }, 'ALERT_SETTINGS_INVALID'],
  ['a missing switch', { email_enabled: undefined }, 'ALERT_SETTINGS_INVALID'],
  ['an unknown setting', { sms_enabled: true }, 'ALERTS_INVALID'],
])('refuses alerts with %s', async (_what, patch, why) => {
  // Each patch spoils one point of the otherwise valid ALERTS, so the code returned belongs to
  // that point. An undefined value still overwrites the true in ALERTS, and the cast lets these
  // ill-typed settings through the compiler.
  expect(await reason(api.updateAlerts('tok_demo', { ...ALERTS, ...patch } as AlertSettings))).toBe(why);
});

it('revokes an AI connection once', async () => {
  await api.revokeAiConnection('tok_demo', 'aic_1');
  expect((await api.aiConnections('tok_demo')).connections.map((c) => c.id)).toEqual(['aic_2']);
  // Revoking is not idempotent: a second call for the same id is refused.
  expect(await reason(api.revokeAiConnection('tok_demo', 'aic_1'))).toBe('AI_CONNECTION_NOT_FOUND');
});

it('takes one deletion request at a time and cancels only a pending one', async () => {
  expect(await reason(api.cancelDeletion('tok_demo'))).toBe('DELETION_NOT_PENDING');
  // A reason of 600 characters is accepted; reasonOf gives 'ok' when the call succeeds.
  expect(await reason(api.requestDeletion('tok_demo', 'x'.repeat(600)))).toBe('ok');
  expect((await api.deletion('tok_demo')).status).toBe('pending_review');
  // The pending request from above blocks this one.
  expect(await reason(api.requestDeletion('tok_demo', ''))).toBe('DELETION_PENDING');
  const cancelled = await api.cancelDeletion('tok_demo');
  expect(cancelled.status).not.toBe('pending_review');
  expect(cancelled.consequences.length).toBeGreaterThan(0);
});
