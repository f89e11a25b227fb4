import { api } from '@/lib/api';

import { resource } from './resource';

/** The saved payout accounts of the bank ramp. */
export const rampBankAccounts = resource('rampBankAccounts', (token: string) => api.rampBankAccounts(token));
