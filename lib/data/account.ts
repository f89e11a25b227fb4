/*
 * Loads the account through a share; a reply whose `status` is not text rejects.
 */
import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ status: 'text' }, 'the account');

/** The signed-in user's smart account. */
export const account = resource('account', (token: string) => api.walletAccount(token).then(shape));
