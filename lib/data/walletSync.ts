import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ balances: 'record' }, 'the balances');

/** The smart account's balances, synced from the chain. */
export const walletSync = resource('walletSync', (token: string) => api.walletSync(token).then(shape));
