// Test helper: a software passkey authenticator (ES256, "none" attestation) standing in for the platform.
import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { base64url } from '@/lib/signers/passkeyBase64';
import type { CreatedPasskey, CreateOptions, GetOptions, PasskeyAssertion } from '@/lib/platform/passkeys';

/**
 * key is the private key; count is the signature counter, raised on each get.
 */
type Stored = { id: string; rpId: string; key: Uint8Array; userId: string; count: number };

// CBOR, only what an attestation object and a COSE key need.
function head(major: number, n: number): Uint8Array {
  // Lengths below 24 fit in the first byte: a 16-byte string starts with 0x50. A 32-byte one needs
  // a second byte, 0x58 0x20. The last form holds up to 65,535.
  if (n < 24) return Uint8Array.of((major << 5) | n);
  if (n < 256) return Uint8Array.of((major << 5) | 24, n);
  return Uint8Array.of((major << 5) | 25, n >> 8, n & 255);
}
type Cbor = number | string | Uint8Array | Map<Cbor, Cbor>;
function cbor(v: Cbor): Uint8Array {
  // CBOR stores a negative n as -1 - n under major type 1, so -7 becomes 6 and is written as 0x26.
  if (typeof v === 'number') return v >= 0 ? head(0, v) : head(1, -1 - v);
  if (typeof v === 'string') {
    const b = utf8ToBytes(v);
    return concatBytes(head(3, b.length), b);
  }
  if (v instanceof Uint8Array) return concatBytes(head(2, v.length), v);
  // Entries are written in the Map's insertion order, without sorting.
  const parts: Uint8Array[] = [head(5, v.size)];
  for (const [k, val] of v) parts.push(cbor(k), cbor(val));
  return concatBytes(...parts);
}

const u32 = (n: number) => Uint8Array.of((n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255);

/**
 * Flag bits of the authenticator data: user present, user verified, and attested credential data
 * included. Together they make 0x45.
 */
const UP = 0x01;
const UV = 0x04;
const AT = 0x40;

export type TestAuthenticator = {
  create(o: CreateOptions): Promise<CreatedPasskey>;
  get(o: GetOptions): Promise<PasskeyAssertion>;
  /** Every request the platform was given, in order. */
  calls: { kind: 'create' | 'get'; options: CreateOptions | GetOptions }[];
  credentials: Stored[];
};

export function testAuthenticator(opts: { transports?: string[]; origin?: string } = {}): TestAuthenticator {
  const credentials: Stored[] = [];
  const calls: TestAuthenticator['calls'] = [];
  const clientData = (type: string, challenge: string, rpId: string) =>
    utf8ToBytes(JSON.stringify({ type, challenge, origin: opts.origin ?? `https://${rpId}`, crossOrigin: false }));

  return {
    calls,
    credentials,
    async create(o) {
      calls.push({ kind: 'create', options: o });
      const key = p256.utils.randomSecretKey();
      // Uncompressed, so 65 bytes: a 0x04 prefix, x at 1 to 32 and y at 33 to 64.
      const point = p256.getPublicKey(key, false);
      const idBytes = randomBytes(16);
      const id = base64url(idBytes);
      credentials.push({ id, rpId: o.rp.id, key, userId: o.user.id, count: 0 });
      // A COSE key: type EC2, algorithm ES256, curve P-256, then x and y.
      const cose = new Map<Cbor, Cbor>([
        [1, 2],
        [3, -7],
        [-1, 1],
        [-2, point.subarray(1, 33)],
        [-3, point.subarray(33, 65)],
      ]);
      // The layout is fixed by position: site hash (32 bytes), flags (1), counter (4),
      // authenticator id (16), credential id length (2), the id itself and the public key.
      const authData = concatBytes(
        sha256(utf8ToBytes(o.rp.id)),
        Uint8Array.of(UP | UV | AT),
        u32(0),
        new Uint8Array(16),
        Uint8Array.of(idBytes.length >> 8, idBytes.length & 255),
        idBytes,
        cbor(cose),
      );
      const attestation = cbor(new Map<Cbor, Cbor>([['fmt', 'none'], ['attStmt', new Map()], ['authData', authData]]));
      return {
        id,
        clientDataJSON: base64url(clientData('webauthn.create', o.challenge, o.rp.id)),
        attestationObject: base64url(attestation),
        ...(opts.transports ? { transports: opts.transports } : {}),
      };
    },
    async get(o) {
      calls.push({ kind: 'get', options: o });
      const allowed = o.allowCredentials?.map((c) => c.id);
      // Searches a reversed copy, so the newest matching passkey wins and the stored order stays.
      // Without an allow list any passkey of the site will do; an empty list matches none.
      const cred = [...credentials].reverse().find((c) => c.rpId === o.rpId && (!allowed || allowed.includes(c.id)));
      if (!cred) throw new Error('NotAllowedError: no passkey for this site');
      // Raised before the data is built, so the first assertion carries 1 after the 0 of creation.
      cred.count += 1;
      const cd = clientData('webauthn.get', o.challenge, o.rpId);
      const authData = concatBytes(sha256(utf8ToBytes(o.rpId)), Uint8Array.of(UP | UV), u32(cred.count));
      // The signature covers the authenticator data followed by the hash of the client data;
      // prehash applies SHA-256 to that whole, as ES256 requires.
      const signature = p256.sign(concatBytes(authData, sha256(cd)), cred.key, { prehash: true, format: 'der' });
      return {
        id: cred.id,
        clientDataJSON: base64url(cd),
        authenticatorData: base64url(authData),
        signature: base64url(signature),
        userHandle: cred.userId,
      };
    },
  };
}

