// The smart account of each user: its Safe, balances and the Safe's own transaction history.
import { getAddress, keccak256, toUtf8Bytes } from 'ethers';

import { ASSETS, HOME_CHAIN_ID } from '../lib/assets.mjs';
import { olderHistory } from '../lib/history.mjs';
import { definePerUser, seedOf } from '../lib/state.mjs';

/** The counterfactual Safe address of a user: fixed for the user, known before deployment. */
export const safeAddressOf = (userId) => getAddress(`0x${keccak256(toUtf8Bytes(`safe:${userId}`)).slice(-40)}`);

const zeroBalances = () => Object.fromEntries(Object.keys(ASSETS).map((a) => [a, '0']));

/** A user's wallet: a seeded user's, else an empty account that is not yet deployed. */
export const walletOf = definePerUser('wallet', (state, user) => {
  const seed = seedOf(state, user.id);
  return {
    account: {
      status: 'not_deployed',
      chain_id: HOME_CHAIN_ID,
      safe_address: safeAddressOf(user.id),
      owner_address: user.address,
      ...seed.account,
    },
    balances: { ...zeroBalances(), ...seed.balances },
    transactions: [...(seed.transactions ?? []), ...olderHistory(state, user.id).transactions],
    // Set by activation: the next read of the account finds the Safe deployed.
    deploy_on_next_read: false,
  };
});

/** The user whose Safe has this address; null when it is nobody's here. */
export function safeHolder(state, address) {
  for (const user of state.users.values()) {
    if (walletOf(state, user).account.safe_address.toLowerCase() === address.toLowerCase()) return user;
  }
  return null;
}
