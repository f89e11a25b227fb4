import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ accounts: 'list' }, 'the bank accounts');

/** The saved payout accounts of the bank ramp. */
export const rampBankAccounts = resource('rampBankAccounts', (token: string) => api.rampBankAccounts(token).then(shape));
