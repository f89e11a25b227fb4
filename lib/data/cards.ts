import { api } from '@/lib/api';

import { resource } from './resource';

/** The user's cards and credit line; the card tile and the activity feed read the same reply. */
export const cards = resource('cards', (token: string) => api.cards(token));
