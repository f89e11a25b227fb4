import { api } from '@/lib/api';

import { resource } from './resource';

/** Prices of every market; public. */
export const markets = resource('markets', () => api.markets());
