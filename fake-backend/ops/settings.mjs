// The notification inbox with its read marks, FX rates, alert settings, AI-assistant connections
// and the account-deletion request that support reviews.
import { settingsOf } from '../state/settings.mjs';

const LIMIT_MAX = 100;
// A threshold as a number of 0 or more reads it ("5.", ".5").
const THRESHOLD = /^(\d+\.?\d*|\.\d+)$/;
/**
 * Counted in code points, not UTF-16 units.
 */
const REASON_MAX = 500;

const isPlain = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What each alert setting may hold; every one must be sent. */
const ALERT_RULES = {
  low_balance_enabled: (v) => typeof v === 'boolean',
  // An empty threshold stands for 0.
  low_balance_usd: (v) => typeof v === 'string' && (v.trim() === '' || THRESHOLD.test(v.trim())),
  spend_limit_enabled: (v) => typeof v === 'boolean',
  // No text is converted: 80 passes, while "80", 79.5, 0 and 101 are refused.
  spend_limit_pct: (v) => Number.isInteger(v) && v >= 1 && v <= 100,
  email_enabled: (v) => typeof v === 'boolean',
};

function checkAlerts(ctx, body) {
  if (!isPlain(body)) ctx.fail(400, 'ALERTS_INVALID', 'alert settings expected');
  // Two passes: this one refuses unknown names, the next tests every rule. A setting left out
  // reads as undefined there, which no rule accepts.
  for (const key of Object.keys(body)) {
    if (!Object.hasOwn(ALERT_RULES, key)) ctx.fail(400, 'ALERTS_INVALID', `unknown alert setting ${key}`);
  }
  for (const [key, valid] of Object.entries(ALERT_RULES)) {
    if (!valid(body[key])) ctx.fail(400, 'ALERT_SETTINGS_INVALID', `${key} is not valid`, { field: key });
  }
}

export function register(router, ctx) {
  const mine = (req) => settingsOf(ctx.state, ctx.requireUser(req));
  // Counts the whole inbox, so with a limit of 10 the unread number can exceed the notifications
  // returned.
  const unreadOf = (s) => s.notifications.filter((n) => !n.read).length;

  router.get('/v1/notifications', ({ req, query }) => {
    const s = mine(req);
    const raw = query.get('limit');
    // Without the parameter the limit is 50. Text such as "abc" becomes NaN and fails the integer
    // test below, as does 2.5.
    const limit = raw === null ? 50 : Number(raw);
    if (!Number.isInteger(limit) || limit < 1 || limit > LIMIT_MAX) ctx.fail(400, 'INVALID_ARGUMENT', `limit is 1 to ${LIMIT_MAX}`);
    return { notifications: s.notifications.slice(0, limit), unread: unreadOf(s) };
  });

  // No ids: every notification.
  router.post('/v1/notifications/read', ({ req, body }) => {
    const s = mine(req);
    const ids = body?.ids;
    // A missing list is refused rather than read as "all"; only an empty list marks everything.
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string' || typeof id === 'number')) {
      ctx.fail(400, 'INVALID_ARGUMENT', 'ids must be a list');
    }
    // Ids are compared as text, so 7 and "7" name the same notification. Ids that match nothing
    // are ignored.
    const wanted = new Set(ids.map(String));
    for (const n of s.notifications) if (wanted.size === 0 || wanted.has(String(n.id))) n.read = true;
    return { unread: unreadOf(s) };
  });

  // Needs no signed-in user. The copy keeps the shared fixture apart from whatever is done with
  // the answer.
  router.get('/v1/settings/fx-rates', () => structuredClone(ctx.state.fixtures.settings.fx_rates));

  router.get('/v1/settings/alerts', ({ req }) => mine(req).alerts);
  router.put('/v1/settings/alerts', ({ req, body }) => {
    const s = mine(req);
    // Must precede the assignment, which calls trim on a value this check has proved to be text.
    checkAlerts(ctx, body);
    // Replaces all the settings at once, which is sound because the check demands each of them. "
    // 50 " is stored as "50" and a blank threshold as "0".
    s.alerts = { ...body, low_balance_usd: body.low_balance_usd.trim() || '0' };
    return s.alerts;
  });

  router.get('/v1/settings/ai-connections', ({ req }) => ({
    mcp_url: ctx.state.fixtures.settings.mcp_url,
    connections: mine(req).ai_connections,
  }));
  router.post('/v1/settings/ai-connections/:id/revoke', ({ req, params }) => {
    const s = mine(req);
    const at = s.ai_connections.findIndex((a) => a.id === params.id);
    if (at < 0) ctx.fail(404, 'AI_CONNECTION_NOT_FOUND', 'no such AI connection');
    s.ai_connections.splice(at, 1);
    return {};
  });

  // The user's reason stays in the state and is left out of every answer.
  const deletionOf = (s) => {
    const { reason: _reason, ...status } = s.deletion;
    return { ...status, consequences: [...ctx.state.fixtures.settings.consequences] };
  };
  router.get('/v1/settings/deletion', ({ req }) => deletionOf(mine(req)));
  router.post('/v1/settings/deletion', ({ req, body }) => {
    const s = mine(req);
    if (body?.confirm !== 'DELETE') ctx.fail(400, 'DELETION_CONFIRM', 'type DELETE to confirm', { field: 'confirm' });
    const reason = body?.reason ?? '';
    // Spreading the text counts an emoji made of a surrogate pair as 1, not 2. The length is taken
    // before trimming, so surrounding spaces count.
    if (typeof reason !== 'string' || [...reason].length > REASON_MAX) ctx.fail(400, 'DELETION_REASON', `a reason is at most ${REASON_MAX} characters`, { field: 'reason' });
    if (s.deletion.status === 'pending_review') ctx.fail(409, 'DELETION_PENDING', 'a deletion request is already pending');
    s.deletion = { status: 'pending_review', requested_at: new Date().toISOString(), decision_note: '', reason: reason.trim() };
    return deletionOf(s);
  });
  router.post('/v1/settings/deletion/cancel', ({ req }) => {
    const s = mine(req);
    if (s.deletion.status !== 'pending_review') ctx.fail(409, 'DELETION_NOT_PENDING', 'there is no pending deletion request');
    // The new record has no reason, so the withdrawn request's text is dropped and a new request
    // may follow.
    s.deletion = { status: 'none', requested_at: null, decision_note: '' };
    return deletionOf(s);
  });
}
