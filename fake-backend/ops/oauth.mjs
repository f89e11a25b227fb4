// OAuth wallets through the sandbox providers: their token endpoint, and the sign-in that binds a
// P-256 session key to the identity's wallet until the time it returns.
import { createHash, ECDH } from 'node:crypto';

import { issueIdToken, readIdToken } from '../lib/idToken.mjs';
import { createSubOrg, identityOf } from '../state/identity.mjs';

/**
 * A compressed key is the prefix 02 or 03 followed by the 32-byte x coordinate, 66 hex characters
 * in all.
 */
const PUBLIC_KEY = /^0[23][0-9a-f]{64}$/;

/**
 * The pattern alone lets through x values that have no point on the curve; convertKey throws for
 * those, and the throw becomes false.
 */
const onCurve = (hex) => {
  try {
    ECDH.convertKey(hex, 'prime256v1', 'hex', 'hex', 'uncompressed');
    return true;
  } catch {
    return false;
  }
};

export function register(router, ctx) {
  const store = () => identityOf(ctx.state);
  const config = () => ctx.state.fixtures.oauth ?? { providers: [] };
  // Only the boolean true marks a sandbox provider; a text such as "true" in the fixtures does not
  // count.
  const sandbox = (name) => (config().providers ?? []).some((p) => p.name === name && p.mock === true);

  router.get('/v1/wallet/oauth/providers', () => ({ providers: config().providers ?? [] }));

  router.post('/mock/oauth/:provider/token', ({ params, body }) => {
    if (!sandbox(params.provider)) ctx.fail(404, 'OAUTH_PROVIDER_UNAVAILABLE', 'no sandbox provider of that name');
    const { subject, email, nonce } = body ?? {};
    if (typeof subject !== 'string' || subject === '' || typeof nonce !== 'string' || nonce === '') {
      ctx.fail(400, 'OAUTH_TOKEN_INVALID', 'subject and nonce are needed');
    }
    // The email becomes the account's: anything but a text would be stored as "[object Object]".
    if (email !== undefined && email !== null && typeof email !== 'string') ctx.fail(400, 'OAUTH_TOKEN_INVALID', 'email must be a text');
    return { id_token: issueIdToken({ provider: params.provider, subject, email: email ?? '', nonce }) };
  });

  router.post('/v1/wallet/oauth', ({ body }) => {
    const { provider, id_token: idToken, public_key: publicKey } = body ?? {};
    if (!sandbox(provider)) ctx.fail(400, 'WALLET_MOCK_ONLY', 'only sandbox providers sign in here');
    const claims = readIdToken(idToken, provider);
    if (!claims) ctx.fail(401, 'OAUTH_TOKEN_INVALID', 'the identity token is not valid');
    // The cheap type and pattern checks run before the curve check. Lower case matters because the
    // nonce is compared with a hash of the hex text itself, not of the decoded bytes: the same key
    // in upper case would give another digest.
    if (typeof publicKey !== 'string' || !PUBLIC_KEY.test(publicKey) || !onCurve(publicKey)) {
      ctx.fail(400, 'INVALID_ARGUMENT', 'public_key must be a compressed P-256 key in lower-case hex');
    }
    // The identity token is bound to this session key through its nonce.
    if (claims.nonce !== createHash('sha256').update(publicKey).digest('hex')) {
      ctx.fail(401, 'OAUTH_TOKEN_INVALID', 'the token was issued for another key');
    }
    // The provider's name is part of the key, so equal subjects at two providers lead to two
    // separate wallets.
    const who = `${provider}:${claims.sub}`;
    // On a first sign-in the identity is unknown and the lookup ends in undefined, so a wallet is
    // created. Later sign-ins reuse it, and their email claim is not read.
    let org = store().subOrgs.get(store().identities.get(who));
    if (!org) {
      org = createSubOrg(store(), claims.email);
      store().identities.set(who, org.id);
    }
    const expiresAt = Math.floor(Date.now() / 1000) + Number(config().session_seconds ?? 3600);
    // The answer gives the expiry in seconds while the key map holds milliseconds: 1,700,003,600
    // is stored as 1,700,003,600,000. Signing in again with the same key overwrites its expiry.
    org.apiKeys.set(publicKey, expiresAt * 1000);
    return {
      owner_address: org.address,
      sub_org_id: org.id,
      signer_api_url: config().signer_api_url ?? '',
      session_expires_at: expiresAt,
    };
  });
}
