import { api } from '@/lib/api';

import { resource } from './resource';

/** The user's borrowing position and the options to borrow. */
export const borrow = resource('borrow', (token: string) => api.borrowPosition(token));
