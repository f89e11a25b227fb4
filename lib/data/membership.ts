import { api } from '@/lib/api';

import { resource } from './resource';

/** The user's membership tier and the way to the next. */
export const membership = resource('membership', (token: string) => api.membership(token));
