import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

/** Every earn vault; public. */
export const vaults = resource('vaults', () => api.vaults().then(replyWith({ vaults: 'list' }, 'the vaults')));
