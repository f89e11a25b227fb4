import type { Soft } from '@/lib/screen/useLoad';

/** A reply read for one card, kept with that card's id. */
export type ForCard<T> = { cardId: number; value: T | null; failed: boolean };

/**
 * A loader of `read(cardId)` whose result stays tagged with its card, so nothing of one card is
 * ever shown on another; no card, nothing to read.
 */
export const forCard =
  <T,>(cardId: number | null, read: (cardId: number) => Promise<T>) =>
  async (soft: Soft): Promise<ForCard<T> | null> => {
    if (cardId === null) return null;
    const value = await soft(read(cardId));
    return { cardId, value, failed: value === null };
  };

/** The value read for `cardId`, or null while that card's own has not arrived. */
export const valueFor = <T,>(got: ForCard<T> | null, cardId: number | null | undefined): T | null =>
  got && cardId != null && got.cardId === cardId ? got.value : null;
