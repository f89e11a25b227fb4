// Passkey ceremonies: sign-up with a new wallet, finding the wallet behind a passkey, linking a
// passkey to the signed-in account and adding another passkey to it.
import { randomBytes } from 'node:crypto';

import { createSubOrg, identityOf, newId, subOrgOfAddress } from '../state/identity.mjs';
import { b64url, checkAssertion, readRegistration } from '../lib/webauthn.mjs';

const CHALLENGE_TTL_MS = 5 * 60_000;

/** The relying party: a setting, else the host of the calling page, else "localhost". */
function rpIdFor(req) {
  // The setting wins over the calling page. Otherwise only the host name of the origin is used,
  // without scheme or port; an origin of "null" makes URL throw and ends in the fallback.
  if (process.env.FAKE_PASSKEY_RP_ID) return process.env.FAKE_PASSKEY_RP_ID;
  try {
    if (req.headers.origin) return new URL(req.headers.origin).hostname;
  } catch {
    // no usable origin
  }
  return 'localhost';
}

/**
 * Turns a missing or wrongly typed field into an empty text, so the code after it can count on a
 * string.
 */
const text = (v) => (typeof v === 'string' ? v : '');

export function register(router, ctx) {
  const store = () => identityOf(ctx.state);

  // The relying party is fixed when the ceremony begins and kept with the challenge, so the finish
  // step of adding a passkey verifies against that value rather than working it out again. The
  // purpose ties the challenge to one kind of ceremony.
  const newChallenge = (purpose, req, extra = {}) => {
    const c = {
      id: newId('pch_'),
      challenge: b64url(randomBytes(32)),
      rpId: rpIdFor(req),
      expiresAt: Date.now() + CHALLENGE_TTL_MS,
      purpose,
      ...extra,
    };
    store().challenges.set(c.id, c);
    return c;
  };

  /** Takes a challenge once; unknown, used, expired or of another ceremony fails. */
  const takeChallenge = (id, purpose) => {
    const c = store().challenges.get(id);
    // Deleted before the checks, so an expired challenge or one from another ceremony is used up
    // too, and a second call with the same id finds nothing.
    store().challenges.delete(id);
    if (!c || c.purpose !== purpose || c.expiresAt < Date.now()) {
      ctx.fail(404, 'PASSKEY_CHALLENGE_NOT_FOUND', 'start the passkey ceremony again');
    }
    return c;
  };

  const registration = (input) => {
    // Duplicates are refused before the data is parsed. Nothing is stored here: the callers save
    // the result, so a bad registration, whose error is turned into a 400, leaves no trace.
    if (store().passkeys.has(input.credentialId)) ctx.fail(409, 'CREDENTIAL_EXISTS', 'this passkey is registered already');
    try {
      return readRegistration(input);
    } catch (e) {
      return ctx.fail(400, 'PASSKEY_REGISTRATION_INVALID', e.message);
    }
  };

  router.get('/v1/account/passkeys/relying-party', ({ req }) => ({ rp_id: rpIdFor(req) }));

  // The app makes the challenge itself here and sends it back with the new credential.
  router.post('/v1/wallet/signup', ({ req, body }) => {
    const p = body?.passkey ?? {};
    const reg = registration({
      clientDataJSON: text(p.client_data_json),
      attestationObject: text(p.attestation_object),
      challenge: text(p.challenge),
      rpId: rpIdFor(req),
      credentialId: text(p.credential_id),
    });
    // The wallet is created only after the registration has been accepted, so a failed sign-up
    // leaves no wallet behind.
    const org = createSubOrg(store(), text(body?.email));
    org.credentials.add(reg.credentialId);
    // The entry knows its wallet but no account yet; userId stays null until the link route fills
    // it in.
    store().passkeys.set(reg.credentialId, {
      ...reg,
      rpId: rpIdFor(req),
      subOrgId: org.id,
      userId: null,
      label: text(p.name),
      transports: Array.isArray(p.transports) ? p.transports : [],
    });
    return { owner_address: org.address, sub_org_id: org.id };
  });

  router.post('/v1/wallet/passkey/sign-in/begin', ({ req }) => {
    const c = newChallenge('sign-in', req);
    return { challenge_id: c.id, challenge: c.challenge, rp_id: c.rpId };
  });

  router.post('/v1/wallet/passkey/sign-in/finish', ({ body }) => {
    // The challenge is taken before the passkey is looked up, so any failure further down means
    // beginning again with a new one.
    const c = takeChallenge(text(body?.challenge_id), 'sign-in');
    const a = body?.assertion ?? {};
    const cred = store().passkeys.get(text(a.credential_id));
    // Covers both an unknown passkey and one stored without a wallet, which happens when it was
    // added to an account whose address has no sub-organisation.
    if (!cred?.subOrgId) ctx.fail(400, 'PASSKEY_INVALID', 'no wallet for this passkey');
    try {
      // The counter is replaced only if the check returns; when it throws, the assignment never
      // happens and the stored count stays.
      cred.signCount = checkAssertion({
        authenticatorData: a.authenticator_data,
        clientDataJSON: a.client_data_json,
        signature: a.signature,
        challenge: c.challenge,
        credential: cred,
        requireUv: true,
      });
    } catch (e) {
      ctx.fail(400, 'PASSKEY_INVALID', e.message);
    }
    const org = store().subOrgs.get(cred.subOrgId);
    return { sub_org_id: org.id, owner_address: org.address, credential_id: cred.credentialId, rp_id: cred.rpId };
  });

  router.post('/v1/wallet/passkey/link', ({ req, body }) => {
    const u = ctx.requireUser(req);
    const cred = store().passkeys.get(text(body?.credential_id));
    const org = cred?.subOrgId ? store().subOrgs.get(cred.subOrgId) : null;
    // A passkey can be linked only when its wallet address is the account's. Both sides are
    // lower-cased, since the same address may be written in mixed case.
    if (!org || org.address.toLowerCase() !== String(u.address).toLowerCase()) {
      ctx.fail(400, 'PASSKEY_INVALID', 'this passkey does not hold this account');
    }
    cred.userId = u.id;
    return { ok: true };
  });

  router.post('/v1/account/passkeys/register/begin', ({ req }) => {
    const u = ctx.requireUser(req);
    const c = newChallenge('register', req, { userId: u.id });
    // Lists the passkeys linked to this account and also those that hold its wallet but were never
    // linked, so that the authenticator can decline to register itself twice.
    const exclude = [...store().passkeys.values()]
      .filter((p) => p.userId === u.id || store().subOrgs.get(p.subOrgId)?.address.toLowerCase() === u.address)
      .map((p) => p.credentialId);
    const name = u.email || u.address;
    return {
      challenge_id: c.id,
      challenge: c.challenge,
      rp_id: c.rpId,
      rp_name: 'Ostelia',
      user_id: b64url(Buffer.from(u.id)),
      user_name: name,
      user_display_name: name,
      algorithms: [-7],
      exclude_credentials: exclude,
    };
  });

  router.post('/v1/account/passkeys/register/finish', ({ req, body }) => {
    const u = ctx.requireUser(req);
    const c = takeChallenge(text(body?.challenge_id), 'register');
    // The challenge remembers who began the ceremony; another account gets the same answer as for
    // an unknown challenge.
    if (c.userId !== u.id) ctx.fail(404, 'PASSKEY_CHALLENGE_NOT_FOUND', 'start the passkey ceremony again');
    const reg = registration({
      clientDataJSON: text(body?.client_data_json),
      attestationObject: text(body?.attestation_object),
      challenge: c.challenge,
      rpId: c.rpId,
      credentialId: text(body?.credential_id),
      requireUv: true,
    });
    // An account whose address has no sub-organisation here may still add a passkey. It is then
    // stored with a null subOrgId and belongs to the account only.
    const org = subOrgOfAddress(store(), u.address);
    if (org) org.credentials.add(reg.credentialId);
    store().passkeys.set(reg.credentialId, {
      ...reg,
      rpId: c.rpId,
      subOrgId: org?.id ?? null,
      userId: u.id,
      label: text(body?.label),
      transports: Array.isArray(body?.transports) ? body.transports : [],
    });
    return { id: reg.credentialId, kind: 'passkey', label: text(body?.label) };
  });
}
