import { api } from '@/lib/api';

import { resource } from './resource';

/** The running promotions; public. */
export const promotions = resource('promotions', () => api.promotions());
