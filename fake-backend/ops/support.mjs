// Support tickets: the user's list and opening one (from the support screen or about an activity row).
import { nextId } from '../lib/state.mjs';
import { supportOf } from '../state/support.mjs';

const SUBJECT_MAX = 200;
const BODY_MAX = 5000;

const textOf = (v) => (typeof v === 'string' ? v.trim() : '');

export function register(router, ctx) {
  router.get('/v1/support/tickets', ({ req }) => ({ tickets: supportOf(ctx.state, ctx.requireUser(req)).tickets }));

  router.post('/v1/support/tickets', ({ req, body }) => {
    const h = supportOf(ctx.state, ctx.requireUser(req));
    const subject = textOf(body?.subject);
    const text = textOf(body?.body);
    if (!subject || [...subject].length > SUBJECT_MAX) {
      ctx.fail(400, 'TICKET_INVALID', `a subject is 1 to ${SUBJECT_MAX} characters`, { field: 'subject' });
    }
    if (!text || [...text].length > BODY_MAX) ctx.fail(400, 'TICKET_INVALID', `a message is 1 to ${BODY_MAX} characters`, { field: 'body' });
    const ticket = {
      id: nextId(ctx.state, 'tk_'),
      subject,
      status: 'open',
      created_at: new Date().toISOString(),
      messages: [{ author: 'member', body: text }],
    };
    h.tickets.unshift(ticket);
    return ticket;
  });
}
