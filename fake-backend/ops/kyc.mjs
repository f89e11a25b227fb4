// Identity verification. Starting opens a session on the provider's hosted pages (an absolute
// https URL); the provider's result reaches the status only through sync. In tests the hosted flow
// is finished with POST /__test/kyc/complete {session, status?, reason?, display_name?, country?}.
import { randomBytes } from 'node:crypto';

import { kycOf } from '../state/kyc.mjs';

const HOSTED_PAGE = 'https://verify.provider.ostelia.test/flow/';
const FINISHED = new Set(['in_review', 'approved', 'declined']);

export function register(router, ctx) {
  router.get('/v1/kyc/status', ({ req }) => ({ ...kycOf(ctx.state, ctx.requireUser(req)).kyc }));

  router.post('/v1/kyc/session', ({ req }) => {
    const held = kycOf(ctx.state, ctx.requireUser(req));
    // Nothing left to do on the provider's pages once a result is in or under review.
    if (held.kyc.status === 'approved' || held.kyc.status === 'in_review') return { url: '' };
    // Resuming keeps the open session, as the provider does.
    let open = held.kyc_sessions.find((s) => !s.result);
    if (!open) {
      const session = `kys_${randomBytes(6).toString('hex')}`;
      open = { session, url: `${HOSTED_PAGE}${session}`, result: null };
      held.kyc_sessions.push(open);
    }
    held.kyc = { ...held.kyc, status: 'pending', reason: '' };
    return { url: open.url, session_id: open.session };
  });

  router.post('/v1/kyc/sync', ({ req }) => {
    const held = kycOf(ctx.state, ctx.requireUser(req));
    const last = held.kyc_sessions.at(-1);
    if (last?.result && !last.synced) {
      last.synced = true;
      held.kyc = { ...held.kyc, ...last.result };
    }
    return { status: held.kyc.status };
  });

  router.post('/__test/kyc/complete', ({ body }) => {
    const status = body?.status ?? 'in_review';
    if (!FINISHED.has(status)) return ctx.fail(400, 'INVALID_ARGUMENT', 'status must be in_review, approved or declined');
    for (const user of ctx.state.users.values()) {
      const open = kycOf(ctx.state, user).kyc_sessions.find((s) => s.session === body?.session);
      if (!open) continue;
      open.result = {
        status,
        reason: status === 'declined' ? String(body?.reason ?? '') : '',
        ...(body?.display_name !== undefined ? { display_name: String(body.display_name) } : {}),
        ...(body?.country !== undefined ? { country: String(body.country) } : {}),
      };
      return { redirect: 'ostelia://verify' };
    }
    return ctx.fail(404, 'KYC_NOT_FOUND', 'no such verification session');
  });
}
