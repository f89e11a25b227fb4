/*
 * Loads the tag through a share; a null `handle` passes, a missing one rejects.
 */
import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ handle: 'text or null' }, 'the payment tag');

/** The user's payment tag. */
export const tag = resource('tag', (token: string) => api.myTag(token).then(shape));
