// Sign-in methods: the device key the account signs in with, its passkeys and linked outside wallets.
import { nextId } from '../lib/state.mjs';
import { ADDRESS } from '../lib/validate.mjs';
import { credentialsOf, passkeysOf } from '../state/credentials.mjs';
import { identityOf, subOrgOfAddress } from '../state/identity.mjs';

/**
 * The sign-in methods are put together on every request from three sources: the account's address,
 * its passkeys and its linked signers. Linking and revoking both search this combined list first,
 * then write to the source that holds the entry. The device entry is not stored anywhere; it is
 * built from the user's address under this fixed id.
 */
const DEVICE_ID = 'cred_device';

export function register(router, ctx) {
  const list = (user) => [
    { id: DEVICE_ID, kind: 'device', label: '', value: user.address, primary: true, needs_reregister: false },
    ...passkeysOf(ctx.state, user).map((p) => ({
      id: p.credentialId,
      kind: 'passkey',
      label: p.label ?? '',
      value: p.credentialId,
      primary: false,
      needs_reregister: p.needsReregister === true,
    })),
    ...credentialsOf(ctx.state, user).linked_signers,
  ];

  router.get('/v1/account/credentials', ({ req }) => ({ credentials: list(ctx.requireUser(req)) }));

  router.post('/v1/account/credentials', ({ req, body }) => {
    const user = ctx.requireUser(req);
    if (body?.kind !== 'signer') ctx.fail(400, 'INVALID_ARGUMENT', 'only a signer wallet can be linked here');
    const value = typeof body?.value === 'string' ? body.value.trim() : '';
    if (!ADDRESS.test(value)) ctx.fail(400, 'OWNER_INVALID', 'owner must be a valid 0x address');
    const all = list(user);
    // The list includes the device entry, so the account's own address cannot be linked as a
    // signer either. Case is ignored because the value is stored as typed, not checksummed.
    if (all.some((c) => c.value.toLowerCase() === value.toLowerCase())) ctx.fail(409, 'OWNER_EXISTS', 'this address is already an owner');
    const label = typeof body?.label === 'string' ? body.label.trim() : '';
    const cred = { id: nextId(ctx.state, 'cred_'), kind: 'signer', label, value, primary: false, needs_reregister: false };
    credentialsOf(ctx.state, user).linked_signers.push(cred);
    return cred;
  });

  router.post('/v1/account/credentials/:id/revoke', ({ req, params }) => {
    const user = ctx.requireUser(req);
    const cred = list(user).find((c) => c.id === params.id);
    if (!cred) ctx.fail(404, 'CREDENTIAL_NOT_FOUND', 'sign-in method not found');
    // Must come before the split by kind: the device entry would otherwise fall into the signer
    // branch, remove nothing and still be answered as a success.
    if (cred.primary) ctx.fail(400, 'LAST_OWNER', 'the sign-in credential cannot be removed');
    if (cred.kind === 'passkey') {
      // Reached only with an id found in the caller's list, as this map is not keyed by user.
      identityOf(ctx.state).passkeys.delete(cred.id);
      // A passkey is also held in the sub-organisation of the user's address, so it is deleted
      // from both. An address without one is skipped.
      const org = subOrgOfAddress(identityOf(ctx.state), user.address);
      org?.credentials.delete(cred.id);
    } else {
      const rec = credentialsOf(ctx.state, user);
      rec.linked_signers = rec.linked_signers.filter((c) => c.id !== cred.id);
    }
    return {};
  });
}
