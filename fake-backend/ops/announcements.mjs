// Service announcements; a dismissal hides one for that user only.
import { homeFor, homeOf } from './home/store.mjs';

export function register(router, ctx) {
  router.get('/v1/announcements', ({ req }) => {
    const h = homeFor(ctx.state, ctx.requireUser(req));
    return {
      announcements: homeOf(ctx.state).announcements.filter((a) => !h.dismissed_announcements.includes(String(a.id))),
    };
  });

  router.post('/v1/announcements/:id/dismiss', ({ req, params, body }) => {
    const h = homeFor(ctx.state, ctx.requireUser(req));
    const id = params.id;
    if (!homeOf(ctx.state).announcements.some((a) => String(a.id) === id)) {
      ctx.fail(404, 'ANNOUNCEMENT_NOT_FOUND', 'announcement not found', { id });
    }
    if (body?.id !== undefined && String(body.id) !== id) {
      ctx.fail(400, 'ANNOUNCEMENT_INVALID', 'the id in the body differs from the one in the path');
    }
    if (!h.dismissed_announcements.includes(id)) h.dismissed_announcements.push(id);
    return { ok: true };
  });
}
