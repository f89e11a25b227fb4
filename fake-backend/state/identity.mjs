// Sign-in state beside the server's users and sessions: nonces, wallets (sub-organisations),
// passkeys, OAuth identities and push tokens. Cleared with the rest by POST /__test/reset.
import { randomBytes } from 'node:crypto';

import { Wallet } from 'ethers';

import { defineStore } from '../lib/state.mjs';

/** The sign-in store of a backend's state. */
export const identityOf = defineStore('identity', () => ({
  nonces: new Map(), // lower-case address → message
  subOrgs: new Map(), // sub-org id → {id, address, privateKey, email, credentials: Set, apiKeys: Map(pub → expiresAtMs)}
  passkeys: new Map(), // credential id → {credentialId, jwk, rpId, signCount, subOrgId, userId, label, transports}
  challenges: new Map(), // challenge id → {challenge, rpId, expiresAt, purpose, userId}
  identities: new Map(), // "provider:subject" → sub-org id
  pushTokens: [], // {user_id, token, platform}
}));

export const newId = (prefix, bytes = 12) => `${prefix}${randomBytes(bytes).toString('hex')}`;

/** A new sub-organisation holding a freshly made secp256k1 wallet. */
export function createSubOrg(store, email = '') {
  const w = Wallet.createRandom();
  const org = {
    id: newId('suborg_'),
    address: w.address,
    privateKey: w.privateKey,
    email,
    credentials: new Set(),
    apiKeys: new Map(),
  };
  store.subOrgs.set(org.id, org);
  return org;
}

export const subOrgOfAddress = (store, address) =>
  [...store.subOrgs.values()].find((o) => o.address.toLowerCase() === String(address).toLowerCase()) ?? null;

const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const referralCode = () => [...randomBytes(6)].map((b) => CODE_CHARS[b % CODE_CHARS.length]).join('');

/** The user who owns an address, made on first sign-in. */
export function userForAddress(state, address, { email = '', referral = '' } = {}) {
  const lower = String(address).toLowerCase();
  for (const u of state.users.values()) if (String(u.address).toLowerCase() === lower) return u;
  const user = { id: newId('usr_', 8), address: lower, referral_code: referralCode(), email };
  if (referral) user.referred_by_code = referral;
  state.users.set(user.id, user);
  return user;
}

export function issueSession(state, user) {
  const token = newId('tok_', 24);
  state.sessions.set(token, { token, user_id: user.id, revoked: false });
  return token;
}
