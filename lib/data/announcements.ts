import { api } from '@/lib/api';

import { resource } from './resource';

/** The service's current announcements for the user. */
export const announcements = resource('announcements', (token: string) => api.announcements(token));
