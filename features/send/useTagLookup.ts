import { api, type TagHit } from '@/lib/api';
import { recordOf, textOf } from '@/lib/api/read';
import { useLoad } from '@/lib/screen/useLoad';

import { tagCandidate } from './sendRules';

export const TAG_LOOKUP_DELAY_MS = 300;

type Answer = { handle: string; hit: TagHit | null };

/**
 * Looks the search text up as a tag 300 ms after it last changed. Every answer is kept with the
 * handle it was asked for, and shows only while that handle is still the one searched for.
 */
export function useTagLookup(token: string, search: string): TagHit | null {
  const candidate = tagCandidate(search);
  // A failed lookup is no hit: its answer stays the last handle's, which no longer shows.
  const answer = useLoad<Answer | null>(
    async () => {
      if (!candidate) return null;
      const hit = recordOf(await api.resolveTag(token, candidate));
      return { handle: candidate, hit: hit && textOf(hit.handle) ? { handle: textOf(hit.handle), display_name: textOf(hit.display_name) } : null };
    },
    [candidate, token],
    { settleMs: TAG_LOOKUP_DELAY_MS },
  ).data;

  return candidate !== null && answer?.handle === candidate ? answer.hit : null;
}
