import { loadActivity, type ActivityFeed } from '@/lib/activity';
import { api } from '@/lib/api';

import { cards } from './cards';
import type { Resource } from './resource';

const KEY = 'activity';

/** The activity feed; its card list is the cards resource, so the card tile's request serves both. */
export const activity: Resource<[token: string], ActivityFeed> = {
  key: KEY,
  load: (share, token) => share(KEY, () => loadActivity(token, { ...api, cards: (t: string) => cards.load(share, t) })),
};
