// Hub feedback: a search that found nothing, noted for the team.
import { feedbackStore } from '../state/feedback.mjs';

/**
 * Takes a signed-in user's failed search from one of these hubs, checks it, and appends it with
 * the user's id and the time to a list shared by all users.
 */
const HUBS = ['deposit', 'send', 'earn'];
const MAX = 500;

export function register(router, ctx) {
  router.post('/v1/hub-feedback', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const query = typeof body?.query === 'string' ? body.query.trim() : '';
    const note = typeof body?.note === 'string' ? body.note.trim() : '';
    if (!HUBS.includes(body?.hub)) ctx.fail(400, 'INVALID_ARGUMENT', `hub must be one of ${HUBS.join(', ')}`);
    // The note may be empty but the query may not. Both are measured in code points after
    // trimming.
    if (!query || [...query].length > MAX || [...note].length > MAX) {
      ctx.fail(400, 'HUB_FEEDBACK_INVALID', 'feedback must be between 1 and 500 characters');
    }
    feedbackStore(ctx.state).entries.push({ user_id: user.id, hub: body.hub, query, note, at: new Date().toISOString() });
    return {};
  });
}
