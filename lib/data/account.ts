import { api } from '@/lib/api';

import { resource } from './resource';

/** The signed-in user's smart account. */
export const account = resource('account', (token: string) => api.walletAccount(token));
