// Payment tags: the user's own (empty handle while none is claimed) and looking up another user's.
import { kycOf } from '../state/kyc.mjs';
import { tagHolder, tagOf } from '../state/tags.mjs';

const TAG = /^[a-z][a-z0-9_]{2,19}$/;

export function register(router, ctx) {
  router.get('/v1/tags/me', ({ req }) => ({ ...tagOf(ctx.state, ctx.requireUser(req)).tag }));

  router.get('/v1/tags/resolve/:handle', ({ req, params }) => {
    ctx.requireUser(req);
    const handle = params.handle.replace(/^@/, '').toLowerCase();
    if (!TAG.test(handle)) ctx.fail(400, 'TAG_INVALID', 'a tag is 3–20 characters: lowercase letters, digits and _, starting with a letter');
    const found = tagHolder(ctx.state, handle);
    if (!found) ctx.fail(404, 'TAG_NOT_FOUND', 'no Ostelia user has this tag', { handle });
    return { handle: tagOf(ctx.state, found).tag.handle, display_name: kycOf(ctx.state, found).kyc.display_name ?? '' };
  });
}
