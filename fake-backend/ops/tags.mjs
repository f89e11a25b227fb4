// Payment tags: the user's own (empty handle while none is claimed) and looking up another user's.
import { homeStore } from './home/store.mjs';
import { tagHolder } from './transfers.mjs';

const TAG = /^[a-z][a-z0-9_]{2,19}$/;

export function register(router, ctx) {
  const { home } = homeStore(ctx);

  router.get('/v1/tags/me', ({ req }) => ({ ...home(req).tag }));

  router.get('/v1/tags/resolve/:handle', ({ req, params }) => {
    ctx.requireUser(req);
    const handle = params.handle.replace(/^@/, '').toLowerCase();
    if (!TAG.test(handle)) ctx.fail(400, 'TAG_INVALID', 'a tag is 3–20 characters: lowercase letters, digits and _, starting with a letter');
    const found = tagHolder(ctx, handle);
    if (!found) ctx.fail(404, 'TAG_NOT_FOUND', 'no Ostelia user has this tag', { handle });
    return { handle: found.h.tag.handle, display_name: found.h.kyc.display_name ?? '' };
  });
}
