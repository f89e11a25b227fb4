import { useEffect, useState } from 'react';

import { useLatest } from '@/lib/data/useLatest';
import { noteSessionLost } from '@/lib/session/session';

/** A reply fetched for one card, kept with that card's id. */
export type ForCard<T> = { cardId: number; value: T | null; failed: boolean };

/**
 * Fetches `fetch(cardId)` whenever the card or any of `inputs` changes; only the latest reply is
 * kept, and it stays tagged with its card so nothing of one card is ever shown on another.
 */
export function useCardFetch<T>(cardId: number | null, fetch: (cardId: number) => Promise<T>, inputs: readonly unknown[]): ForCard<T> | null {
  const latest = useLatest();
  const [got, setGot] = useState<ForCard<T> | null>(null);
  useEffect(() => {
    if (cardId === null) {
      latest.cancel();
      return;
    }
    const current = latest.next();
    fetch(cardId).then(
      (value) => {
        if (current()) setGot({ cardId, value, failed: false });
      },
      (e: unknown) => {
        noteSessionLost(e);
        if (current()) setGot({ cardId, value: null, failed: true });
      },
    );
    // `fetch` is read when an input changes, like a loader.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardId, latest, ...inputs]);
  return got;
}

/** The value fetched for `cardId`, or null while that card's own has not arrived. */
export const valueFor = <T,>(got: ForCard<T> | null, cardId: number | null | undefined): T | null =>
  got && cardId != null && got.cardId === cardId ? got.value : null;
