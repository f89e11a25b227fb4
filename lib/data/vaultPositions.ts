/*
 * Loads the positions with the caller's token; `positions: null` rejects rather than passing for
 * none.
 */
import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ positions: 'list' }, 'the vault positions');

/** The user's vault positions. */
export const vaultPositions = resource('vaultPositions', (token: string) => api.vaultPositions(token).then(shape));
