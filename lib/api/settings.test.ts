/*
 * Checks which request each settings operation makes and how two special cases behave. Most of the
 * work is one table of calls with the method, path, body and sign-in flag expected for them, run
 * against a client built on the test base address. Separate tests cover the co-sign reply, the cut
 * of a long deletion reason and the re-exported formatter. The co-sign handler is registered
 * through the http module and not through the client, so the test that sets it must also clear it.
 */
import { ApiError, setCosignHandler } from './http';
import { formatDisplay as moneyFormatDisplay } from '@/lib/money';

import { createSettingsApi, formatDisplay, type Preferences } from './settings';
import { opTable, TOKEN as T } from './testing/opTable';
import { exchange, TEST_BASE } from './testFetch';

/**
 * A function and not a ready client: opTable and exchange are handed the function itself, and
 * every call of it builds a new client.
 */
const settings = () => createSettingsApi(TEST_BASE);

/**
 * Holds every member of Preferences, because updatePreferences sends the object whole and the
 * table expects the same object back as the body.
 */
const prefs: Preferences = {
  language: 'en',
  display_currency: 'EUR',
  balance_mode: 'show',
  marketing_opt_out: false,
  beta_features: ['new_home'],
};
/**
 * Amounts and percentages differ in type here: the balance limit is a string of dollars, the
 * spending limit a plain number.
 */
const alerts = {
  low_balance_enabled: true,
  low_balance_usd: '50',
  spend_limit_enabled: false,
  spend_limit_pct: 80,
  email_enabled: true,
};
/**
 * Used both as argument and as expected body, so the table row shows that the approval reaches the
 * backend unchanged.
 */
const approval = { request_id: 'ar1', scopes: ['balances:read'] };

// Counts distinct operations, not table rows. The table below has 42 rows because notifications,
// markRead, setVaultControl, prepareOwnerChange and requestDeletion have two each. Adding or
// removing an operation means changing this number together with the rows.
test('the settings client holds 37 operations', () => {
  expect(Object.keys(settings())).toHaveLength(37);
});

describe('settings client', () => {
  // Columns are the operation name, the call, the method, the path, the body and whether the
  // user's token is expected; undefined stands for no body. Several ids contain a slash, question
  // mark, hash or space on purpose: "s/1" must arrive as "s%2F1", or it would split into two path
  // segments. Paired rows show a default beside a given value, such as limit 50 beside 1.
  opTable(settings, [
    ['preferences', (o) => o.preferences(T), 'GET', '/v1/settings/preferences', undefined, true],
    ['updatePreferences', (o) => o.updatePreferences(T, prefs), 'PUT', '/v1/settings/preferences', prefs, true],
    ['fxRates', (o) => o.fxRates(), 'GET', '/v1/settings/fx-rates', undefined, false],
    ['alerts', (o) => o.alerts(T), 'GET', '/v1/settings/alerts', undefined, true],
    ['updateAlerts', (o) => o.updateAlerts(T, alerts), 'PUT', '/v1/settings/alerts', alerts, true],
    ['registerPushToken', (o) => o.registerPushToken(T, 'ExpoPush[1]', 'android'), 'POST',
      '/v1/settings/push-tokens', { token: 'ExpoPush[1]', platform: 'android' }, true],
    ['unregisterPushToken', (o) => o.unregisterPushToken(T, 'ExpoPush[1]'), 'POST',
      '/v1/settings/push-tokens/unregister', { token: 'ExpoPush[1]' }, true],
    ['notifications', (o) => o.notifications(T), 'GET', '/v1/notifications?limit=50', undefined, true],
    ['notifications', (o) => o.notifications(T, 1), 'GET', '/v1/notifications?limit=1', undefined, true],
    ['markRead', (o) => o.markRead(T), 'POST', '/v1/notifications/read', { ids: [] }, true],
    ['markRead', (o) => o.markRead(T, ['n1', 'n2']), 'POST', '/v1/notifications/read', { ids: ['n1', 'n2'] }, true],
    ['sessions', (o) => o.sessions(T), 'GET', '/v1/settings/sessions', undefined, true],
    ['revokeSession', (o) => o.revokeSession(T, 's/1'), 'POST', '/v1/settings/sessions/s%2F1/revoke', {}, true],
    ['revokeDevice', (o) => o.revokeDevice(T, 'd?1'), 'POST', '/v1/settings/devices/d%3F1/revoke', {}, true],
    ['totp', (o) => o.totp(T), 'GET', '/v1/settings/totp', undefined, true],
    ['enrollTotp', (o) => o.enrollTotp(T), 'POST', '/v1/settings/totp/enroll', {}, true],
    ['verifyTotp', (o) => o.verifyTotp(T, '123456'), 'POST', '/v1/settings/totp/verify', { code: '123456' }, true],
    ['disableTotp', (o) => o.disableTotp(T, 'abcd-efgh'), 'POST', '/v1/settings/totp/disable', { code: 'abcd-efgh' },
      true],
    ['regenerateRecoveryCodes', (o) => o.regenerateRecoveryCodes(T, '654321'), 'POST',
      '/v1/settings/totp/recovery-codes', { code: '654321' }, true],
    ['vaultControl', (o) => o.vaultControl(T), 'GET', '/v1/settings/vault-control', undefined, true],
    ['startEmailOtp', (o) => o.startEmailOtp(T, 'a@b.co'), 'POST', '/v1/settings/vault-control/email/start',
      { email: 'a@b.co' }, true],
    ['setVaultControl', (o) => o.setVaultControl(T, 'passkey'), 'PUT', '/v1/settings/vault-control',
      { mode: 'passkey', code: '' }, true],
    ['setVaultControl', (o) => o.setVaultControl(T, 'email', '112233'), 'PUT', '/v1/settings/vault-control',
      { mode: 'email', code: '112233' }, true],
    ['prepareOwnerChange', (o) => o.prepareOwnerChange(T, 'add', '0xabc'), 'POST', '/v1/settings/vault-control/owners',
      { action: 'add', address: '0xabc', label: '' }, true],
    ['prepareOwnerChange', (o) => o.prepareOwnerChange(T, 'remove', '0xabc', 'Old phone'), 'POST',
      '/v1/settings/vault-control/owners', { action: 'remove', address: '0xabc', label: 'Old phone' }, true],
    ['confirmOwnerChange', (o) => o.confirmOwnerChange(T, 'i/1', '0xsig'), 'POST',
      '/v1/settings/vault-control/owners/i%2F1/confirm', { signature: '0xsig' }, true],
    ['prepareThresholdChange', (o) => o.prepareThresholdChange(T, 2), 'POST', '/v1/settings/vault-control/threshold',
      { threshold: 2 }, true],
    ['safeApprovals', (o) => o.safeApprovals(T), 'GET', '/v1/settings/safe-approvals', undefined, true],
    ['safeApproval', (o) => o.safeApproval(T, 'ap 1'), 'GET', '/v1/settings/safe-approvals/ap%201', undefined, true],
    ['signSafeApproval', (o) => o.signSafeApproval(T, 'ap1', '0xsig'), 'POST', '/v1/settings/safe-approvals/ap1/sign',
      { signature: '0xsig' }, true],
    ['shareSafeApproval', (o) => o.shareSafeApproval(T, 'ap1'), 'POST', '/v1/settings/safe-approvals/ap1/share', {},
      true],
    ['cancelSafeApproval', (o) => o.cancelSafeApproval(T, 'ap1'), 'POST', '/v1/settings/safe-approvals/ap1/cancel', {},
      true],
    ['sharedSafeApproval', (o) => o.sharedSafeApproval('ref/1'), 'GET', '/v1/public/safe-approvals/ref%2F1',
      undefined, false],
    ['signSharedSafeApproval', (o) => o.signSharedSafeApproval('ref1', '0xsig'), 'POST',
      '/v1/public/safe-approvals/ref1/sign', { signature: '0xsig' }, false],
    ['deletion', (o) => o.deletion(T), 'GET', '/v1/settings/deletion', undefined, true],
    ['requestDeletion', (o) => o.requestDeletion(T, '  moving abroad '), 'POST', '/v1/settings/deletion',
      { confirm: 'DELETE', reason: 'moving abroad' }, true],
    ['requestDeletion', (o) => o.requestDeletion(T, 'x'.repeat(600)), 'POST', '/v1/settings/deletion',
      { confirm: 'DELETE', reason: 'x'.repeat(500) }, true],
    ['cancelDeletion', (o) => o.cancelDeletion(T), 'POST', '/v1/settings/deletion/cancel', {}, true],
    ['aiConnections', (o) => o.aiConnections(T), 'GET', '/v1/settings/ai-connections', undefined, true],
    ['beginAiConnection', (o) => o.beginAiConnection(T, 'Claude', 'personal', ['earn:read']), 'POST',
      '/v1/settings/ai-connections/begin', { client_name: 'Claude', account: 'personal', scopes: ['earn:read'] }, true],
    ['approveAiConnection', (o) => o.approveAiConnection(T, approval), 'POST', '/v1/settings/ai-connections/approve',
      approval, true],
    ['revokeAiConnection', (o) => o.revokeAiConnection(T, 'c#1'), 'POST', '/v1/settings/ai-connections/c%231/revoke',
      {}, true],
  ]);

  // confirmOwnerChange can be refused because further owners have to sign. The caller still gets
  // the error, and the handler is told about the approval as well.
  test('a reply waiting for other owners reaches the co-sign handler', async () => {
    const handler = jest.fn();
    // Must come before the request, since the handler is looked for while the failed reply is
    // being dealt with.
    setCosignHandler(handler);
    try {
      // Stands for a 409 reply whose reason and metadata describe one signature out of two.
      const failed = exchange(settings, (o) => o.confirmOwnerChange(T, 'i1', '0xsig'), {
        reason: 'SAFE_COSIGN_PENDING',
        metadata: { approval_id: 'appr1', signed: 1, required: 2 },
      }, 409);
      // Awaited before the handler is checked, so the reply has been fully processed by then.
      await expect(failed).rejects.toBeInstanceOf(ApiError);
      // The backend's approval_id becomes id for the handler; signed and required keep their
      // names.
      expect(handler).toHaveBeenCalledWith({ id: 'appr1', signed: 1, required: 2 });
    } finally {
      // Runs even when an expectation above fails, so that the mock does not stay registered for
      // later tests.
      setCosignHandler(null);
    }
  });

  // An emoji such as this one takes two UTF-16 units, so a cut by string length could leave half
  // of it at the end.
  test('the deletion reason is cut by characters, not halves of one', async () => {
    // The input has 499 letters and two emoji: 501 characters, but 503 UTF-16 units.
    const { sent } = await exchange(settings, (o) => o.requestDeletion(T, `${'a'.repeat(499)}😀😀`));
    // The first emoji is character 500 and stays whole, the second is dropped. Cutting by units at
    // 500 would have kept just the first half of the first emoji.
    expect(sent.body).toEqual({ confirm: 'DELETE', reason: `${'a'.repeat(499)}😀` });
  });
});

// Compares by identity, so a copy or a wrapper with the same results would fail. Screens that
// import the formatter from either module get the same function.
test('the settings client passes on the display formatter', () => {
  expect(formatDisplay).toBe(moneyFormatDisplay);
});
