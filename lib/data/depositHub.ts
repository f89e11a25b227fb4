import { api } from '@/lib/api';

import { resource } from './resource';

/** Every way into the account, as the backend lists it (the send screen reads its networks). */
export const depositHub = resource('depositHub', (token: string) => api.depositHub(token));
