import { api } from '@/lib/api';

import { resource } from './resource';

/** The user's payment tag. */
export const tag = resource('tag', (token: string) => api.myTag(token));
