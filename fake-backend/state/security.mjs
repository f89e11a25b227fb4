// What each user's security settings hold: the other devices signed in (the app's own sessions are
// the server's sessions of the user), the authenticator and the vault control with the Safe's owners.
import { definePerUser, seedOf } from '../lib/state.mjs';

import { walletOf } from './wallet.mjs';

export const devicesOf = definePerUser('devices', (state, user) => ({
  devices: seedOf(state, user.id, 'security').devices ?? [],
}));

export const totpOf = definePerUser('totp', (state, user) => ({
  totp: { enabled: false, secret: '', pending_secret: '', recovery_codes: [], failures: [] },
}));

export const vaultOf = definePerUser('vault', (state, user) => {
  const seed = seedOf(state, user.id, 'security').vault ?? {};
  return {
    vault: {
      mode: 'email',
      email: user.email ?? '',
      threshold: 1,
      on_chain: false,
      ...seed,
      owners: seed.owners ?? [{ address: user.address, kind: 'embedded', label: '', added_at: '2026-01-05T10:00:00Z' }],
      safe_address: walletOf(state, user).account.safe_address,
    },
    // Not in the reply: the code e-mailed for the mode switch, and the prepared owner changes.
    vault_otp: null,
    owner_changes: [],
  };
});
