import { useCallback, useState } from 'react';

import { getItem, setItem } from '@/lib/platform/secureStore';

export const TAG_ROW_KEY = 'korv.home.tagRow';

/** Whether the row was dismissed on this device; a store that can't be read counts as not. */
export const readTagRowDismissal = (): Promise<boolean> =>
  getItem(TAG_ROW_KEY).then(
    (v) => v === '1',
    () => false,
  );

/**
 * Whether the user dismissed the claim-tag row: `stored` is what the home's load read, and a
 * dismissal here counts at once. The dismissal is kept for good.
 */
export function useTagRowDismissal(stored: boolean): { dismissed: boolean; dismiss: () => void } {
  const [dismissedHere, setDismissedHere] = useState(false);

  const dismiss = useCallback(() => {
    setDismissedHere(true);
    setItem(TAG_ROW_KEY, '1').catch(() => {});
  }, []);

  return { dismissed: dismissedHere || stored, dismiss };
}
