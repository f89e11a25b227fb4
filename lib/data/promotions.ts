/*
 * Loads the promotions without a token; a reply lacking a `promotions` list rejects.
 */
import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ promotions: 'list' }, 'the promotions');

/** The running promotions; public. */
export const promotions = resource('promotions', () => api.promotions().then(shape));
