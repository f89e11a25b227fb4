import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ tier: 'record' }, 'the membership');

/** The user's membership tier and the way to the next. */
export const membership = resource('membership', (token: string) => api.membership(token).then(shape));
