import { api } from '@/lib/api';

import { resource } from './resource';

/** Every earn vault; public. */
export const vaults = resource('vaults', () => api.vaults());
