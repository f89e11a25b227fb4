// Sign-in by nonce and signature: the login is accepted only when the signature recovers to the address.
import { randomBytes } from 'node:crypto';

import { verifyMessage } from 'ethers';

import { identityOf, issueSession, subOrgOfAddress, userForAddress } from '../state/identity.mjs';

/**
 * Signs a user in by having them sign a one-off message. The nonce route builds the text and keeps
 * it under the lowercased address; login takes it out again, recovers the signer from that stored
 * text and, on a match, finds the user and issues a session token. Login therefore has to follow a
 * nonce request for the same address.
 */
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

export function register(router, ctx) {
  const store = () => identityOf(ctx.state);

  router.get('/v1/auth/nonce', ({ query }) => {
    const address = query.get('address') ?? '';
    if (!ADDRESS.test(address)) ctx.fail(400, 'INVALID_ADDRESS', 'address must be 0x and 40 hex digits');
    const message = [
      'Sign in to Ostelia',
      '',
      `Address: ${address.toLowerCase()}`,
      `Nonce: ${randomBytes(16).toString('hex')}`,
      `Issued: ${new Date().toISOString()}`,
    ].join('\n');
    // A second request for the same address replaces the first message, so only the latest one can
    // be signed.
    store().nonces.set(address.toLowerCase(), message);
    return { message };
  });

  router.post('/v1/auth/login', ({ body }) => {
    const { address, signature, referral_code: referral } = body ?? {};
    if (typeof address !== 'string' || !ADDRESS.test(address)) ctx.fail(400, 'INVALID_ADDRESS', 'bad address');
    const lower = address.toLowerCase();
    const message = store().nonces.get(lower);
    // One attempt per nonce, whatever its outcome.
    store().nonces.delete(lower);
    if (!message) ctx.fail(400, 'NONCE_EXPIRED', 'ask for a new nonce');
    let recovered = '';
    try {
      recovered = verifyMessage(message, String(signature ?? ''));
    } catch {
      // A malformed signature makes verifyMessage throw; the empty string can't equal a checked
      // address, so it ends as the same 401 as a wrong signer.
      recovered = '';
    }
    if (recovered.toLowerCase() !== lower) ctx.fail(401, 'INVALID_SIGNATURE', 'the signature is not from this address');
    const email = subOrgOfAddress(store(), lower)?.email ?? '';
    const user = userForAddress(ctx.state, lower, { email, referral: typeof referral === 'string' ? referral : '' });
    const token = issueSession(ctx.state, user);
    return { token, user: { address: user.address, referral_code: user.referral_code, email: user.email } };
  });

  // Test hook: the server answers 401 "SESSION_REVOKED" for this token from now on.
  router.post('/__test/revoke', ({ body }) => {
    const s = ctx.state.sessions.get(body?.token);
    if (!s) ctx.fail(404, 'SESSION_NOT_FOUND', 'no such session');
    s.revoked = true;
    return { ok: true };
  });
}
