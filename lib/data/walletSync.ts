import { api } from '@/lib/api';

import { resource } from './resource';

/** The smart account's balances, synced from the chain. */
export const walletSync = resource('walletSync', (token: string) => api.walletSync(token));
