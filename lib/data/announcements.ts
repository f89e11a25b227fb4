import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ announcements: 'list' }, 'the announcements');

/** The service's current announcements for the user. */
export const announcements = resource('announcements', (token: string) => api.announcements(token).then(shape));
