import { api } from '@/lib/api';
import { replyWith } from '@/lib/api/read';

import { resource } from './resource';

const shape = replyWith({ networks: 'list' }, 'the ways to deposit');

/** Every way into the account, as the backend lists it (the send screen reads its networks). */
export const depositHub = resource('depositHub', (token: string) => api.depositHub(token).then(shape));
