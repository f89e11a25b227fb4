import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

/** Prices of every market; public. */
export const markets = resource('markets', () => api.markets().then(replyWith({ markets: 'list' }, 'the markets')));
