// WebAuthn checks for the fake backend and the fake key service, on node:crypto.
import { createHash, createPublicKey, verify } from 'node:crypto';

import { decodeCbor } from './cbor.mjs';

export const b64url = (buf) => Buffer.from(buf).toString('base64url');
export const fromB64url = (text) => Buffer.from(String(text ?? ''), 'base64url');
export const sha256 = (data) => createHash('sha256').update(data).digest();

const FLAG_UP = 0x01;
const FLAG_UV = 0x04;
const FLAG_AT = 0x40;

/** The client data of a ceremony, when it is of the given type and carries the expected challenge. */
export function checkClientData(clientDataB64, type, challenge) {
  let data;
  try {
    data = JSON.parse(fromB64url(clientDataB64).toString('utf8'));
  } catch {
    return null;
  }
  if (!data || data.type !== type || data.challenge !== challenge) return null;
  return data;
}

export function parseAuthData(raw) {
  const buf = Buffer.from(raw);
  if (buf.length < 37) throw new Error('authenticator data too short');
  const out = { rpIdHash: buf.subarray(0, 32), flags: buf[32], signCount: buf.readUInt32BE(33) };
  if (out.flags & FLAG_AT) {
    let pos = 37 + 16;
    const idLen = buf.readUInt16BE(pos);
    pos += 2;
    out.credentialId = buf.subarray(pos, pos + idLen);
    pos += idLen;
    out.coseKey = decodeCbor(buf.subarray(pos)).value;
  }
  return out;
}

/** An ES256 COSE key as a JWK; anything else is refused. */
export function coseToJwk(cose) {
  if (!(cose instanceof Map) || cose.get(1) !== 2 || cose.get(3) !== -7 || cose.get(-1) !== 1) {
    throw new Error('only ES256 P-256 keys are accepted');
  }
  const x = cose.get(-2);
  const y = cose.get(-3);
  if (!Buffer.isBuffer(x) || !Buffer.isBuffer(y) || x.length !== 32 || y.length !== 32) throw new Error('bad key');
  return { kty: 'EC', crv: 'P-256', x: b64url(x), y: b64url(y) };
}

/**
 * Reads a registration: client data of type "webauthn.create" with the challenge, an attestation
 * object whose authenticator data is for rpId and holds the credential, made with user verification
 * when requireUv. Gives {credentialId, jwk, signCount}.
 */
export function readRegistration({ clientDataJSON, attestationObject, challenge, rpId, credentialId, requireUv }) {
  if (!checkClientData(clientDataJSON, 'webauthn.create', challenge)) throw new Error('client data does not match');
  const att = decodeCbor(fromB64url(attestationObject)).value;
  if (!(att instanceof Map) || !Buffer.isBuffer(att.get('authData'))) throw new Error('bad attestation object');
  const auth = parseAuthData(att.get('authData'));
  if (!auth.rpIdHash.equals(sha256(rpId))) throw new Error('credential made for another relying party');
  if (!(auth.flags & FLAG_UP) || !auth.credentialId) throw new Error('no attested credential');
  if (requireUv && !(auth.flags & FLAG_UV)) throw new Error('user not verified');
  if (b64url(auth.credentialId) !== credentialId) throw new Error('credential id does not match');
  return { credentialId, jwk: coseToJwk(auth.coseKey), signCount: auth.signCount };
}

/**
 * Checks an assertion by a registered credential: client data of type "webauthn.get" with the
 * challenge, authenticator data for the credential's relying party, and the P-256 signature.
 * Gives the new signature counter.
 */
export function checkAssertion({ authenticatorData, clientDataJSON, signature, challenge, credential, requireUv }) {
  if (!checkClientData(clientDataJSON, 'webauthn.get', challenge)) throw new Error('client data does not match');
  const authRaw = fromB64url(authenticatorData);
  const auth = parseAuthData(authRaw);
  if (!auth.rpIdHash.equals(sha256(credential.rpId))) throw new Error('assertion for another relying party');
  if (!(auth.flags & FLAG_UP)) throw new Error('user not present');
  if (requireUv && !(auth.flags & FLAG_UV)) throw new Error('user not verified');
  const signed = Buffer.concat([authRaw, sha256(fromB64url(clientDataJSON))]);
  const key = createPublicKey({ key: credential.jwk, format: 'jwk' });
  if (!verify('sha256', signed, { key, dsaEncoding: 'der' }, fromB64url(signature))) throw new Error('bad signature');
  if (credential.signCount > 0 && auth.signCount > 0 && auth.signCount <= credential.signCount) {
    throw new Error('signature counter went back');
  }
  return auth.signCount;
}
