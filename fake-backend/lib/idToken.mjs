// Identity tokens of the sandbox providers: HS256 JWTs under a key made when the backend starts.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const key = randomBytes(32);
const TTL_S = 600;

const part = (v) => Buffer.from(JSON.stringify(v)).toString('base64url');
const mac = (text) => createHmac('sha256', key).update(text).digest();

export function issueIdToken({ provider, subject, email, nonce }) {
  const now = Math.floor(Date.now() / 1000);
  const head = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({
    iss: 'ostelia-sandbox',
    aud: provider,
    sub: subject,
    email,
    nonce,
    iat: now,
    exp: now + TTL_S,
  })}`;
  return `${head}.${mac(head).toString('base64url')}`;
}

/** The claims of a token this backend issued for the provider and that has not expired; else null. */
export function readIdToken(token, provider) {
  const parts = String(token ?? '').split('.');
  if (parts.length !== 3) return null;
  const expected = mac(`${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (claims.aud !== provider || typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return null;
  return claims;
}
