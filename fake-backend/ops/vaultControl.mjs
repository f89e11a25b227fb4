// Vault control: how moving money out is approved (a passkey, an e-mailed code, an outside wallet),
// the Safe's owners and its threshold. Owner and threshold changes are prepared, signed by the
// account's own key over the digest itself, and confirmed; with a threshold above one the change
// waits as a Safe approval for the other owners ("SAFE_COSIGN_PENDING").
import { randomInt } from 'node:crypto';

import { keccak256, recoverAddress, toUtf8Bytes } from 'ethers';

import { nextId } from '../lib/state.mjs';
import { ADDRESS, SIGNATURE } from '../lib/validate.mjs';
import { passkeysOf } from '../state/credentials.mjs';
import { safeOf } from '../state/safe.mjs';
import { vaultOf } from '../state/security.mjs';

/**
 * Registers the vault settings routes, all working on the signed-in user's vault record. The
 * approval mode is changed directly once its own condition is met, while owner and threshold
 * changes take two calls: `prepare` stores the change with a digest, and confirm checks the
 * signature over it. With a threshold of one, confirm applies the change at once; above that it
 * leaves an approval holding a callback that applies it later. The route for confirming serves
 * owner and threshold changes alike.
 */
const MODES = new Set(['passkey', 'email', 'wallet']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const OTP_MS = 10 * 60_000;
const CHANGE_MS = 15 * 60_000;
const APPROVAL_MS = 7 * 24 * 3600_000;
const LABEL_MAX = 60;

// 0 or none counts as one signature.
const required = (v) => Math.max(1, Number(v.threshold) || 0);
/**
 * Lowercased and sorted, so a different order or spelling of the same owners gives the same text;
 * labels and the threshold are not part of it.
 */
const ownersKey = (v) => v.owners.map((o) => o.address.toLowerCase()).sort().join(',');

export function register(router, ctx) {
  const held = (req) => {
    const user = ctx.requireUser(req);
    return { user, rec: vaultOf(ctx.state, user) };
  };
  // Copies the vault and each owner, so the answer is separate from the stored objects, and works
  // out `has_passkey` anew on each call.
  const view = (user, v) => ({ ...v, has_passkey: passkeysOf(ctx.state, user).length > 0, owners: v.owners.map((o) => ({ ...o })) });

  router.get('/v1/settings/vault-control', ({ req }) => {
    const { user, rec } = held(req);
    return view(user, rec.vault);
  });

  router.post('/v1/settings/vault-control/email/start', ({ req, body }) => {
    const { rec } = held(req);
    const email = typeof body?.email === 'string' ? body.email.trim() : '';
    if (!EMAIL.test(email)) ctx.fail(400, 'VAULT_EMAIL_INVALID', 'enter a valid email address');
    // The upper bound is exclusive, so codes run from 000000 to 999999; a draw of 42 becomes
    // 000042.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // One code is kept per user, so asking again makes the earlier code useless.
    rec.vault_otp = { email, code, expires: Date.now() + OTP_MS };
    // A sandbox backend hands the code back; a real one only mails it.
    return { sent_to: email, dev_code: code };
  });

  router.put('/v1/settings/vault-control', ({ req, body }) => {
    const { user, rec } = held(req);
    const mode = body?.mode;
    if (!MODES.has(mode)) ctx.fail(400, 'VAULT_MODE_INVALID', 'unknown approval mode');
    if (mode === 'passkey' && passkeysOf(ctx.state, user).length === 0) ctx.fail(400, 'VAULT_NEEDS_PASSKEY', 'this approval mode needs a passkey');
    if (mode === 'wallet' && !rec.vault.owners.some((o) => o.kind === 'wallet')) ctx.fail(400, 'VAULT_NEEDS_WALLET', 'this approval mode needs an external wallet owner');
    if (mode === 'email') {
      const otp = rec.vault_otp;
      // The code must be text: sent as a number it is refused even when the digits match.
      if (!otp || otp.expires <= Date.now() || typeof body?.code !== 'string' || body.code !== otp.code) {
        ctx.fail(400, 'VAULT_OTP_INVALID', 'the code is not correct or has expired');
      }
      // Saves the address the code was issued for, not one from this request, and then clears the
      // code so it works once.
      rec.vault.email = otp.email;
      rec.vault_otp = null;
    }
    // Set after all the checks, so a refused request leaves the old mode in force.
    rec.vault.mode = mode;
    return view(user, rec.vault);
  });

  // A change to sign: its digest binds the change, the owners it was made against and a fresh id.
  const prepare = (rec, change) => {
    const id = nextId(ctx.state, 'chg_');
    const digest = keccak256(toUtf8Bytes(JSON.stringify({ id, ...change, owners: ownersKey(rec.vault) })));
    // Several changes can be open side by side. The owner list is stored with each one, so confirm
    // can tell whether the owners have changed since.
    rec.owner_changes.push({ id, ...change, digest, owners: ownersKey(rec.vault), expires: Date.now() + CHANGE_MS });
    return { id, digest, sign_mode: 'typed' };
  };

  router.post('/v1/settings/vault-control/owners', ({ req, body }) => {
    const { rec } = held(req);
    const v = rec.vault;
    const action = body?.action;
    if (action !== 'add' && action !== 'remove') ctx.fail(400, 'INVALID_ARGUMENT', 'action must be add or remove');
    const address = typeof body?.address === 'string' ? body.address.trim() : '';
    if (!ADDRESS.test(address)) ctx.fail(400, 'OWNER_INVALID', 'owner must be a valid 0x address');
    // Found without regard to case, so an owner can't be added twice under two spellings.
    const owner = v.owners.find((o) => o.address.toLowerCase() === address.toLowerCase());
    if (action === 'add') {
      if (owner) ctx.fail(409, 'OWNER_EXISTS', 'this address is already an owner');
      const label = typeof body?.label === 'string' ? body.label.trim() : '';
      if (label.length > LABEL_MAX) ctx.fail(400, 'INVALID_ARGUMENT', `a label has at most ${LABEL_MAX} characters`);
      return prepare(rec, { action, address, label });
    }
    if (!owner) ctx.fail(404, 'OWNER_NOT_FOUND', 'owner not found');
    if (owner.kind === 'embedded') ctx.fail(400, 'OWNER_EMBEDDED', 'the embedded Ostelia key cannot be changed here');
    if (v.owners.length <= 1) ctx.fail(400, 'LAST_OWNER', 'the last owner cannot be removed');
    // The Safe must still reach its threshold with the owners left.
    if (v.owners.length <= required(v)) ctx.fail(400, 'SAFE_THRESHOLD', 'lower the number of required signatures first');
    // Uses the stored spelling of the address, not the one typed in the request.
    return prepare(rec, { action, address: owner.address, label: '' });
  });

  router.post('/v1/settings/vault-control/threshold', ({ req, body }) => {
    const { rec } = held(req);
    const n = body?.threshold;
    // No more signatures can be required than there are owners: with three owners, 1 to 3 are
    // accepted.
    if (!Number.isInteger(n) || n < 1 || n > rec.vault.owners.length) {
      ctx.fail(400, 'THRESHOLD_INVALID', 'the number of required signatures must be between 1 and the number of owners');
    }
    // Compared through `required`, so asking for 1 when no threshold is set also counts as
    // unchanged.
    if (n === required(rec.vault)) ctx.fail(400, 'THRESHOLD_UNCHANGED', 'that is already the number of required signatures');
    return prepare(rec, { action: 'threshold', threshold: n });
  });

  // Called straight from confirm or later through an approval's `_apply`. An added owner gets the
  // kind wallet, which is what the wallet approval mode looks for.
  const apply = (v, change) => {
    if (change.action === 'add') v.owners.push({ address: change.address, kind: 'wallet', label: change.label, added_at: new Date().toISOString() });
    else if (change.action === 'remove') v.owners = v.owners.filter((o) => o.address.toLowerCase() !== change.address.toLowerCase());
    else v.threshold = change.threshold;
  };

  const summary = (change) =>
    change.action === 'add'
      ? `Add owner ${change.address}`
      : change.action === 'remove'
        ? `Remove owner ${change.address}`
        : `Require ${change.threshold} signatures`;

  router.post('/v1/settings/vault-control/owners/:id/confirm', ({ req, params, body }) => {
    const { user, rec } = held(req);
    const change = rec.owner_changes.find((c) => c.id === params.id);
    if (!change) ctx.fail(404, 'OWNER_CHANGE_EXPIRED', 'the owner change expired; start it again');
    if (change.expires <= Date.now()) ctx.fail(409, 'OWNER_CHANGE_EXPIRED', 'the owner change expired; start it again');
    // If an owner was added after this change was prepared, the lists differ and the user must
    // start again, since the signed digest names the old owners.
    if (change.owners !== ownersKey(rec.vault)) ctx.fail(409, 'OWNER_CHANGE_STALE', 'the owners changed in the meantime; start again');
    const sig = body?.signature;
    // A missing signature gets its own error code, apart from one that is malformed.
    if (sig === undefined || sig === null || sig === '') ctx.fail(400, 'SIGNATURE_REQUIRED', 'a signature is required');
    if (typeof sig !== 'string' || !SIGNATURE.test(sig)) ctx.fail(400, 'OWNER_SIGNATURE', 'the signature must be 65 bytes as 0x hex');
    // Checked with ethers over the digest itself ("typed"), sharing no code with the app.
    let signer = '';
    try {
      // Recovery gives some address for a well-formed signature whoever made it, so the comparison
      // with the user's address below is what decides.
      signer = recoverAddress(change.digest, sig).toLowerCase();
    } catch {
      signer = '';
    }
    if (signer !== String(user.address).toLowerCase()) ctx.fail(400, 'OWNER_SIGNATURE', 'the owner signature could not be verified');
    // Removed as soon as the signature is accepted, so one change can't be confirmed twice. A
    // wrong signature is refused earlier and leaves the change open for another try until it
    // expires.
    rec.owner_changes = rec.owner_changes.filter((c) => c !== change);
    const v = rec.vault;
    // Read before the change is applied, so the old threshold governs its own change: going from 2
    // to 1 still takes two signatures.
    const need = required(v);
    if (need <= 1) {
      apply(v, change);
      return view(user, v);
    }
    // The signature just checked counts as the first, so with a threshold of 2 one more owner is
    // needed. The owners are listed as they are now, and the approval lasts seven days.
    const approval = {
      id: nextId(ctx.state, 'apr_'),
      summary: summary(change),
      state: 'pending',
      signers: [{ address: user.address, signed_at: new Date().toISOString() }],
      owners: v.owners.map((o) => o.address),
      required: need,
      expires_at: new Date(Date.now() + APPROVAL_MS).toISOString(),
      digest: change.digest,
      sign_mode: 'typed',
      // Run when the other owners' signatures reach the threshold.
      _apply: () => apply(v, change),
    };
    // The approval is stored before the 409 below, which here means waiting and not failure: the
    // vault is unchanged, and the reply carries the approval's id and how many signatures it has.
    safeOf(ctx.state, user).safe_approvals.push(approval);
    ctx.fail(409, 'SAFE_COSIGN_PENDING', 'More Safe owners need to sign this.', { approval_id: approval.id, signed: 1, required: need });
  });
}
