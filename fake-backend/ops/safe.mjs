// Safe approvals: read, sign, share and cancel an operation that waits for more owner signatures.
//
// POST /__test/safe-approval {user_id, id, state, error?, tx_hash?}  moves an approval on, as another
// owner's signature or the chain would; an owner or threshold change that waited for the other owners
// (ops/vaultControl.mjs) takes effect when its approval is executed, by signatures or by this hook.
import { randomBytes } from 'node:crypto';

import { getBytes, recoverAddress, verifyMessage } from 'ethers';

import { publicView, SIGNATURE } from '../lib/validate.mjs';
import { approvalOf, safeOf } from '../state/safe.mjs';

/**
 * The states the test hook accepts; the other routes here only ever set "executed" and "void".
 */
const STATES = new Set(['pending', 'executed', 'failed', 'void']);

// Recovered with ethers, which shares no code with the app: the digest itself for "typed", else its
// personal-message form.
function signerOf(approval, sig) {
  try {
    // Both branches recover an address from the same digest, so a signature made in one mode and
    // checked in the other yields a different address. Lower case matches the form the sign route
    // compares with.
    return (approval.sign_mode === 'typed' ? recoverAddress(approval.digest, sig) : verifyMessage(getBytes(approval.digest), sig)).toLowerCase();
  } catch {
    // Recovery throws on a malformed signature; catching it here lets the sign route answer with
    // its own 400 instead of an ethers error.
    return '';
  }
}

/**
 * An expiry equal to the current millisecond already counts as expired. A date that does not parse
 * gives NaN, for which the comparison is false, so that approval does not expire.
 */
const expired = (a) => Date.parse(a.expires_at ?? '') <= Date.now();

export function register(router, ctx) {
  // Looks only among the signed-in user's approvals. The callers use the result unchecked, so they
  // rely on ctx.fail not returning.
  const find = (req, id) => {
    const user = ctx.requireUser(req);
    const a = approvalOf(ctx.state, user, id);
    if (!a) ctx.fail(404, 'SAFE_COSIGN_NOT_FOUND', 'approval request not found');
    return { user, a };
  };
  const requirePending = (a) => {
    // Tested before the expiry, so an approval that is both closed and past its date reports its
    // final state.
    if (a.state !== 'pending') ctx.fail(409, 'SAFE_COSIGN_CLOSED', 'this approval request is closed', { state: a.state });
    if (expired(a)) ctx.fail(409, 'SAFE_COSIGN_EXPIRED', 'this approval request expired; start again');
  };

  router.get('/v1/settings/safe-approvals', ({ req }) => ({
    approvals: safeOf(ctx.state, ctx.requireUser(req)).safe_approvals.filter((a) => a.state === 'pending').map(publicView),
  }));
  router.get('/v1/settings/safe-approvals/:id', ({ req, params }) => publicView(find(req, params.id).a));

  router.post('/v1/settings/safe-approvals/:id/sign', ({ req, params, body }) => {
    const { user, a } = find(req, params.id);
    requirePending(a);
    const sig = body?.signature;
    if (sig === undefined || sig === null || sig === '') ctx.fail(400, 'SIGNATURE_REQUIRED', 'a signature is required');
    if (typeof sig !== 'string' || !SIGNATURE.test(sig)) ctx.fail(400, 'SAFE_COSIGN_SIGNATURE', 'the signature must be 65 bytes as 0x hex');
    // Addresses may carry mixed-case checksums, so every comparison below is made in lower case.
    const me = String(user.address).toLowerCase();
    if (!a.owners.some((o) => o.toLowerCase() === me)) ctx.fail(403, 'SAFE_COSIGN_NOT_OWNER', 'this signer is not an owner of the Safe');
    if (a.signers.some((s) => s.address.toLowerCase() === me)) ctx.fail(409, 'SAFE_COSIGN_DUPLICATE', 'you have already signed this request');
    // The recovered address must be the signed-in user's own; another owner's valid signature is
    // refused too.
    if (signerOf(a, sig) !== me) ctx.fail(400, 'SAFE_COSIGN_SIGNATURE', 'the signature does not match this request');
    a.signers.push({ address: user.address, signed_at: new Date().toISOString() });
    // The new signer is already in the list: with 2 required and 1 signed before, the length is
    // now 2 and the approval executes.
    if (a.signers.length >= a.required) {
      a.state = 'executed';
      // 32 random bytes make 64 hex digits, the shape of a transaction hash.
      a.tx_hash = `0x${randomBytes(32).toString('hex')}`;
      // Runs once on this path, since requirePending refuses further signatures once the state is
      // "executed".
      a._apply?.();
    }
    return publicView(a);
  });

  router.post('/v1/settings/safe-approvals/:id/share', ({ req, params }) => {
    const { a } = find(req, params.id);
    requirePending(a);
    // Sharing again returns the same token.
    a._share = a._share ?? randomBytes(12).toString('base64url');
    return { token: a._share };
  });

  router.post('/v1/settings/safe-approvals/:id/cancel', ({ req, params }) => {
    const { a } = find(req, params.id);
    // Checks the state alone, so an expired approval can still be cancelled.
    if (a.state !== 'pending') ctx.fail(409, 'SAFE_COSIGN_CLOSED', 'this approval request is closed', { state: a.state });
    a.state = 'void';
    a.error = 'cancelled';
    return {};
  });

  router.post('/__test/safe-approval', ({ body }) => {
    const user = ctx.state.users.get(body?.user_id);
    if (!user) ctx.fail(404, 'USER_NOT_FOUND', 'user not found');
    const a = approvalOf(ctx.state, user, body?.id);
    if (!a) ctx.fail(404, 'SAFE_COSIGN_NOT_FOUND', 'approval request not found');
    if (!STATES.has(body?.state)) ctx.fail(400, 'INVALID_ARGUMENT', 'state must be pending, executed, failed or void');
    // Must come before the state is overwritten: it compares the old state, so sending "executed"
    // twice in a row applies the change once.
    if (body.state === 'executed' && a.state !== 'executed') a._apply?.();
    a.state = body.state;
    if (body.error !== undefined) a.error = body.error;
    if (body.tx_hash !== undefined) a.tx_hash = body.tx_hash;
    return publicView(a);
  });
}
