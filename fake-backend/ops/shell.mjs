// Legal consents, the user's preferences and the update manifest.
//
// Test hooks:
//   POST /__test/update {build, url}           what the update manifest announces
//   POST /__test/prefs  {user_id?, token?, prefs} preferences of a user (or of new users, without either)
import { DEFAULT_PREFS, shellStore } from '../state/shell.mjs';

const LANGUAGES = new Set(['en', 'zh-Hans', 'zh-Hant']);
const CURRENCIES = new Set(['USD', 'EUR', 'JPY', 'KRW']);
const BALANCE_MODES = new Set(['show', 'round', 'hide']);
const BETA_FEATURES = new Set(['ai_connections', 'new_home', 'multi_currency']);

/** What each preference may hold; a member left out keeps its value. */
const PREF_RULES = {
  language: (v) => LANGUAGES.has(v),
  display_currency: (v) => CURRENCIES.has(v),
  balance_mode: (v) => BALANCE_MODES.has(v),
  marketing_opt_out: (v) => typeof v === 'boolean',
  beta_features: (v) => Array.isArray(v) && v.every((f) => BETA_FEATURES.has(f)),
};

/** 400 "PREFERENCES_INVALID" unless `body` holds only known preferences with values they may hold. */
function checkPrefs(ctx, body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) ctx.fail(400, 'PREFERENCES_INVALID', 'preferences expected');
  for (const [key, value] of Object.entries(body)) {
    const valid = Object.hasOwn(PREF_RULES, key) ? PREF_RULES[key] : null;
    if (!valid) ctx.fail(400, 'PREFERENCES_INVALID', `unknown preference ${key}`);
    if (!valid(value)) ctx.fail(400, 'PREFERENCES_INVALID', `${key} is not valid`);
  }
}

export function register(router, ctx) {
  const shell = () => shellStore(ctx.state);
  const pendingFor = (user) => {
    const accepted = shell().accepted[user.id] ?? {};
    return (ctx.state.fixtures.legal?.current ?? []).filter((d) => (accepted[d.slug] ?? 0) < d.number);
  };

  router.get('/v1/legal/consents/pending', ({ req }) => ({ pending: pendingFor(ctx.requireUser(req)) }));

  router.post('/v1/legal/consents', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const items = body?.items;
    if (!Array.isArray(items) || items.length === 0) ctx.fail(400, 'INVALID_ARGUMENT', 'items must be a non-empty list');
    const current = new Map((ctx.state.fixtures.legal?.current ?? []).map((d) => [d.slug, d.number]));
    for (const it of items) {
      if (typeof it?.slug !== 'string' || !Number.isInteger(it?.number)) ctx.fail(400, 'INVALID_ARGUMENT', 'each item needs slug and number');
      if (current.get(it.slug) !== it.number) ctx.fail(409, 'LEGAL_STATE', 'that version is not the current one');
    }
    const accepted = (shell().accepted[user.id] ??= {});
    for (const it of items) accepted[it.slug] = it.number;
    return { pending: pendingFor(user) };
  });

  const prefsOf = (user) => (shell().prefs[user.id] ??= { ...shell().newUserPrefs });
  router.get('/v1/settings/preferences', ({ req }) => prefsOf(ctx.requireUser(req)));
  router.put('/v1/settings/preferences', ({ req, body }) => {
    const user = ctx.requireUser(req);
    checkPrefs(ctx, body);
    Object.assign(prefsOf(user), body);
    return prefsOf(user);
  });

  router.get('/download/ostelia-test.json', () => shell().update);

  router.post('/__test/update', ({ body }) => {
    shell().update = body;
    return { ok: true };
  });
  // Seeds only what the preferences operation itself would accept; a user named but unknown is
  // refused rather than taken for "new users".
  router.post('/__test/prefs', ({ body }) => {
    const b = body ?? {};
    checkPrefs(ctx, b.prefs ?? {});
    const named = b.user_id !== undefined || b.token !== undefined;
    const userId = b.user_id ?? ctx.state.sessions.get(b.token)?.user_id;
    if (named && !ctx.state.users.has(userId)) ctx.fail(404, 'USER_NOT_FOUND', 'no such user or session');
    if (named) shell().prefs[userId] = { ...DEFAULT_PREFS, ...b.prefs };
    else shell().newUserPrefs = { ...DEFAULT_PREFS, ...b.prefs };
    return { ok: true };
  });
}
