// Service announcements; a dismissal hides one for that user only.
import { announcementsStore, dismissalsOf } from '../state/announcements.mjs';

/**
 * Serves the shared announcements minus those the signed-in user has dismissed. Dismissing stores
 * only the id, as text, in that user's own list, which the read route then filters by; the
 * announcement itself stays for everyone else.
 */
export function register(router, ctx) {
  const store = () => announcementsStore(ctx.state);
  const mine = (req) => dismissalsOf(ctx.state, ctx.requireUser(req));

  router.get('/v1/announcements', ({ req }) => {
    const h = mine(req);
    return {
      announcements: store().announcements.filter((a) => !h.dismissed_announcements.includes(String(a.id))),
    };
  });

  router.post('/v1/announcements/:id/dismiss', ({ req, params, body }) => {
    const h = mine(req);
    const id = params.id;
    if (!store().announcements.some((a) => String(a.id) === id)) {
      ctx.fail(404, 'ANNOUNCEMENT_NOT_FOUND', 'announcement not found', { id });
    }
    if (body?.id !== undefined && String(body.id) !== id) {
      ctx.fail(400, 'ANNOUNCEMENT_INVALID', 'the id in the body differs from the one in the path');
    }
    // Dismissing twice succeeds both times but stores the id once.
    if (!h.dismissed_announcements.includes(id)) h.dismissed_announcements.push(id);
    return { ok: true };
  });
}
