// Referrals: the user's code and invite link, applying a friend's code, the referral earnings and
// reports of a referral that was not credited.
import { nextId } from '../lib/state.mjs';
import { referralOf } from '../state/referral.mjs';

export function register(router, ctx) {
  const of = (req) => referralOf(ctx.state, ctx.requireUser(req));

  router.get('/v1/referral', ({ req }) => of(req).referral);

  router.post('/v1/referral/apply', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const mine = referralOf(ctx.state, user).referral;
    // Codes are compared in capitals on both sides, so a friend's code can be typed in any letter
    // case.
    const code = typeof body?.code === 'string' ? body.code.trim().toUpperCase() : '';
    if (!code) ctx.fail(400, 'REFERRAL_INVALID', 'a referral code is required');
    // Tested before the code is looked up, so a user who already has an inviter gets 409 for any
    // code, even an unknown one.
    if (mine.invited_by) ctx.fail(409, 'REFERRAL_BOUND', 'a referral code was applied already');
    if (code === mine.code.toUpperCase()) ctx.fail(400, 'REFERRAL_INVALID', 'your own code cannot refer you');
    const inviter = [...ctx.state.users.values()].find(
      (u) => u.id !== user.id && referralOf(ctx.state, u).referral.code.toUpperCase() === code,
    );
    if (!inviter) ctx.fail(404, 'REFERRAL_INVALID', 'no such referral code');
    // Both writes come after all the checks. Setting `invited_by` blocks a second application, so
    // one user raises an inviter's count at most once. What is stored is the capitalised code, not
    // the inviter's id.
    mine.invited_by = code;
    referralOf(ctx.state, inviter).referral.invited_count += 1;
    return { invited_by: code };
  });

  router.get('/v1/affiliate/earnings', ({ req }) => of(req).affiliate);

  router.post('/v1/affiliate/missing-referral', ({ req, body }) => {
    const h = of(req);
    const invitee = typeof body?.invitee === 'string' ? body.invitee.trim() : '';
    if (!invitee) ctx.fail(400, 'INVALID_ARGUMENT', 'invitee is required');
    // `body` needs no `?.` from here on: a non-empty invitee was read from it, so it exists.
    if (body.joined_on !== undefined && typeof body.joined_on !== 'string') ctx.fail(400, 'INVALID_ARGUMENT', 'joined_on must be a text');
    if (body.note !== undefined && typeof body.note !== 'string') ctx.fail(400, 'INVALID_ARGUMENT', 'note must be a text');
    const ticket = nextId(ctx.state, '');
    h.missing_reports.push({ ticket_id: ticket, invitee, joined_on: body.joined_on ?? '', note: body.note ?? '' });
    return { ticket_id: ticket };
  });
}
