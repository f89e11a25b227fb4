// The key-management service's signing endpoint under /turnkey: it checks the stamp over the exact
// body it received, then signs the payload with the wallet's own secp256k1 key. Errors come in the
// service's own form {code, message, details}, not the backend's.
import { createHash, createPublicKey, ECDH, verify } from 'node:crypto';

import { SigningKey } from 'ethers';

import { sendJson } from '../lib/http.mjs';
import { identityOf, newId } from '../state/identity.mjs';
import { b64url, checkAssertion, fromB64url } from '../lib/webauthn.mjs';

/**
 * Answers one signing request: it finds the organization named in the body, checks a stamp made by
 * an API key or a passkey, checks the activity's fields and signs the payload with the
 * organization's key. The two stamp checks return nothing and throw through `refuse` when they
 * fail. The route's single catch turns those errors into the service's replies, using this table
 * for the HTTP status.
 */
const GRPC = { 3: 400, 5: 404, 16: 401 }; // INVALID_ARGUMENT, NOT_FOUND, UNAUTHENTICATED
/**
 * Allowed in both directions, so a clock up to 15 minutes fast or slow still works.
 */
const CLOCK_SKEW_MS = 15 * 60_000;

/**
 * Marks a deliberate refusal, so the catch in the route can tell it from an unexpected error.
 */
class ServiceError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}
const refuse = (code, message) => {
  throw new ServiceError(code, message);
};

/**
 * A JWK needs both coordinates, so the compressed point is expanded to 65 bytes: a prefix byte,
 * then 32 bytes of x and 32 of y. A malformed key throws, which the caller counts as a failed
 * signature.
 */
function apiKeyJwk(compressedHex) {
  const point = Buffer.from(ECDH.convertKey(compressedHex, 'prime256v1', 'hex', 'hex', 'uncompressed'), 'hex');
  return { kty: 'EC', crv: 'P-256', x: b64url(point.subarray(1, 33)), y: b64url(point.subarray(33, 65)) };
}

/**
 * The header is base64url around JSON. The signature is checked over `raw` because serializing the
 * parsed body again could give different bytes.
 */
function checkApiKeyStamp(stampHeader, raw, org) {
  let stamp;
  try {
    stamp = JSON.parse(fromB64url(stampHeader).toString('utf8'));
  } catch {
    refuse(16, 'could not parse the X-Stamp header');
  }
  const { publicKey, scheme, signature } = stamp ?? {};
  if (scheme !== 'SIGNATURE_SCHEME_TK_API_P256') refuse(16, `unsupported stamp scheme ${scheme}`);
  // The map gives the key's expiry in milliseconds; undefined means the key is not registered.
  const expiresAt = org.apiKeys.get(String(publicKey));
  if (expiresAt === undefined) refuse(16, 'the API key is not registered in this organization');
  if (expiresAt <= Date.now()) refuse(16, 'the API key has expired');
  let ok = false;
  try {
    const key = createPublicKey({ key: apiKeyJwk(publicKey), format: 'jwk' });
    // `verify` does the SHA-256 hashing itself, so it gets the plain body. The signature arrives
    // as hex of its DER form.
    ok = verify('sha256', Buffer.from(raw, 'utf8'), { key, dsaEncoding: 'der' }, Buffer.from(String(signature), 'hex'));
  } catch {
    ok = false;
  }
  if (!ok) refuse(16, 'could not verify the API key signature over the request body');
}

/**
 * Unlike the API key stamp, this header is plain JSON without base64url.
 */
function checkWebAuthnStamp(stampHeader, raw, org, store) {
  let stamp;
  try {
    stamp = JSON.parse(stampHeader);
  } catch {
    refuse(16, 'could not parse the X-Stamp-WebAuthn header');
  }
  const cred = store.passkeys.get(String(stamp?.credentialId));
  // The passkey store is not tied to one organization, so a known passkey must also be listed in
  // this one.
  if (!cred || !org.credentials.has(cred.credentialId)) refuse(16, 'the authenticator is not registered in this organization');
  // The challenge is the hex text of the body's SHA-256, as bytes.
  const challenge = b64url(Buffer.from(createHash('sha256').update(raw, 'utf8').digest('hex')));
  try {
    // The returned counter is stored on the credential for the next check; when the assertion is
    // refused, the throw leaves the old count in place.
    cred.signCount = checkAssertion({
      authenticatorData: stamp.authenticatorData,
      clientDataJSON: stamp.clientDataJson,
      signature: stamp.signature,
      challenge,
      credential: cred,
      requireUv: false,
    });
  } catch (e) {
    refuse(16, `could not verify the WebAuthn stamp: ${e.message}`);
  }
}

export function register(router, ctx) {
  router.post('/turnkey/public/v1/submit/sign_raw_payload', ({ req, res, body, raw }) => {
    try {
      const store = identityOf(ctx.state);
      // Comes first because both stamp checks look up their keys in the organization.
      const org = store.subOrgs.get(String(body?.organizationId));
      if (!org) refuse(5, 'organization not found');
      const apiStamp = req.headers['x-stamp'];
      const webauthnStamp = req.headers['x-stamp-webauthn'];
      // When both headers are sent, the API key stamp is the one checked.
      if (apiStamp) checkApiKeyStamp(String(apiStamp), raw, org);
      else if (webauthnStamp) checkWebAuthnStamp(String(webauthnStamp), raw, org, store);
      else refuse(16, 'the request carries no stamp');
      if (body.type !== 'ACTIVITY_TYPE_SIGN_RAW_PAYLOAD_V2') refuse(3, `unsupported activity type ${body.type}`);
      const ts = Number(body.timestampMs);
      // A missing timestamp becomes NaN and is refused by the first test.
      if (!Number.isFinite(ts) || Math.abs(ts - Date.now()) > CLOCK_SKEW_MS) refuse(3, 'timestampMs is too far from now');
      const p = body.parameters ?? {};
      if (String(p.signWith).toLowerCase() !== org.address.toLowerCase()) refuse(3, 'signWith is not a wallet of this organization');
      if (p.encoding !== 'PAYLOAD_ENCODING_HEXADECIMAL' || p.hashFunction !== 'HASH_FUNCTION_NO_OP') {
        refuse(3, 'only hexadecimal payloads without hashing are supported');
      }
      if (!/^0x[0-9a-fA-F]{64}$/.test(String(p.payload))) refuse(3, 'a payload signed without hashing must be 32 bytes');
      // Signs the 32 bytes as they are, with no prefix or further hash, as the no-op hash function
      // demands.
      const sig = new SigningKey(org.privateKey).sign(p.payload);
      // r and s go out as uppercase hex without 0x, and v is the parity as 00 or 01, not 27 or 28.
      sendJson(res, 200, {
        activity: {
          id: newId('act_'),
          organizationId: org.id,
          status: 'ACTIVITY_STATUS_COMPLETED',
          type: body.type,
          result: {
            signRawPayloadResult: {
              r: sig.r.slice(2).toUpperCase(),
              s: sig.s.slice(2).toUpperCase(),
              v: `0${sig.yParity}`,
            },
          },
        },
      });
    } catch (e) {
      // Unexpected errors are passed on to the caller of this handler and not dressed up as a
      // service reply.
      if (!(e instanceof ServiceError)) throw e;
      sendJson(res, GRPC[e.code] ?? 500, { code: e.code, message: e.message, details: [] });
    }
  });
}
