import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ options: 'list' }, 'the borrowing position');

/** The user's borrowing position and the options to borrow. */
export const borrow = resource('borrow', (token: string) => api.borrowPosition(token).then(shape));
