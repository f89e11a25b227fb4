import { api } from '@/lib/api';

import { resource } from './resource';

/** The user's vault positions. */
export const vaultPositions = resource('vaultPositions', (token: string) => api.vaultPositions(token));
