// Push-token registration of the signed-in user's device.
import { identityOf } from '../state/identity.mjs';

const PLATFORMS = new Set(['android', 'ios']);

export function register(router, ctx) {
  router.post('/v1/settings/push-tokens', ({ req, body }) => {
    const u = ctx.requireUser(req);
    const { token, platform } = body ?? {};
    if (typeof token !== 'string' || token === '' || !PLATFORMS.has(platform)) {
      ctx.fail(400, 'PUSH_TOKEN_INVALID', 'a push token and its platform are needed');
    }
    const store = identityOf(ctx.state);
    // Every entry with this token goes first, whoever registered it, so a device that changes
    // accounts belongs to the last user who signed in on it and a repeated call adds no duplicate.
    store.pushTokens = store.pushTokens.filter((t) => t.token !== token);
    store.pushTokens.push({ user_id: u.id, token, platform });
    return { ok: true };
  });

  router.post('/v1/settings/push-tokens/unregister', ({ req, body }) => {
    const u = ctx.requireUser(req);
    const store = identityOf(ctx.state);
    // User and token must both match, so one user's call cannot drop another's entry; a token that
    // matches nothing still answers ok.
    store.pushTokens = store.pushTokens.filter((t) => !(t.user_id === u.id && t.token === body?.token));
    return { ok: true };
  });
}
