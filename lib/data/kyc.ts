import { api } from '@/lib/api';

import { resource } from './resource';

/** The user's identity check. */
export const kyc = resource('kyc', (token: string) => api.kycStatus(token));
