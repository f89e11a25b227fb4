/*
 * Loads the identity check through a share; a reply without a text `status` rejects.
 */
import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ status: 'text' }, 'the identity status');

/** The user's identity check. */
export const kyc = resource('kyc', (token: string) => api.kycStatus(token).then(shape));
