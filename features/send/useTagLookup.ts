import { useEffect, useState } from 'react';

import { api, type TagHit } from '@/lib/api';
import { recordOf, textOf } from '@/lib/api/read';

import { tagCandidate } from './sendRules';

export const TAG_LOOKUP_DELAY_MS = 300;

type Answer = { handle: string; hit: TagHit | null };

/**
 * Looks the search text up as a tag 300 ms after it last changed. Every answer is kept with the
 * handle it was asked for, and shows only while that handle is still the one searched for.
 */
export function useTagLookup(token: string, search: string): TagHit | null {
  const candidate = tagCandidate(search);
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    if (!candidate) return;
    const timer = setTimeout(() => {
      api.resolveTag(token, candidate).then(
        (reply) => {
          const hit = recordOf(reply);
          setAnswer({ handle: candidate, hit: hit && textOf(hit.handle) ? { handle: textOf(hit.handle), display_name: textOf(hit.display_name) } : null });
        },
        () => setAnswer({ handle: candidate, hit: null }),
      );
    }, TAG_LOOKUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [candidate, token]);

  return candidate !== null && answer?.handle === candidate ? answer.hit : null;
}
