// Payment tags: the user's own (empty handle while none is claimed), checking and claiming one (the
// first claim is free, each change after it uses up one of `renames_left`), and looking up another user's.
import { kycOf } from '../state/kyc.mjs';
import { tagHolder, tagOf } from '../state/tags.mjs';

const TAG = /^[a-z][a-z0-9_]{2,19}$/;
// Names that would pass for the service itself.
const RESERVED = new Set(['admin', 'ostelia', 'support', 'help', 'security', 'official', 'korv', 'pay', 'team']);
const PAY_BASE = 'https://pay.ostelia.test/@';

const normal = (raw) => (typeof raw === 'string' ? raw.trim().replace(/^@/, '').toLowerCase() : '');

export function register(router, ctx) {
  router.get('/v1/tags/me', ({ req }) => ({ ...tagOf(ctx.state, ctx.requireUser(req)).tag }));

  // Why a handle can't be the user's, or null when it can.
  const refusal = (user, handle) => {
    if (!TAG.test(handle)) return 'invalid';
    if (RESERVED.has(handle)) return 'reserved';
    const holder = tagHolder(ctx.state, handle);
    if (holder && holder.id !== user.id) return 'taken';
    return null;
  };

  router.get('/v1/tags/check', ({ req, query }) => {
    const user = ctx.requireUser(req);
    const handle = normal(query.get('handle'));
    const reason = refusal(user, handle);
    return { handle, available: reason === null, reason };
  });

  router.post('/v1/tags', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const handle = normal(body?.handle);
    const reason = refusal(user, handle);
    if (reason === 'invalid') ctx.fail(400, 'TAG_INVALID', 'a tag is 3–20 characters: lowercase letters, digits and _, starting with a letter');
    if (reason === 'reserved') ctx.fail(400, 'TAG_RESERVED', 'this tag is reserved', { handle });
    if (reason === 'taken') ctx.fail(409, 'TAG_TAKEN', 'this tag is already taken', { handle });
    const { tag } = tagOf(ctx.state, user);
    if (tag.handle && tag.handle !== handle) {
      if (!(tag.renames_left > 0)) ctx.fail(409, 'TAG_RENAME_LIMIT', 'your tag can only be changed once');
      tag.renames_left -= 1;
    }
    tag.handle = handle;
    tag.pay_url = PAY_BASE + handle;
    return { ...tag };
  });

  router.get('/v1/tags/resolve/:handle', ({ req, params }) => {
    ctx.requireUser(req);
    const handle = params.handle.replace(/^@/, '').toLowerCase();
    if (!TAG.test(handle)) ctx.fail(400, 'TAG_INVALID', 'a tag is 3–20 characters: lowercase letters, digits and _, starting with a letter');
    const found = tagHolder(ctx.state, handle);
    if (!found) ctx.fail(404, 'TAG_NOT_FOUND', 'no Ostelia user has this tag', { handle });
    return { handle: tagOf(ctx.state, found).tag.handle, display_name: kycOf(ctx.state, found).kyc.display_name ?? '' };
  });
}
