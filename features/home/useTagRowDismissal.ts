import { useCallback, useEffect, useState } from 'react';

import { getItem, setItem } from '@/lib/platform/secureStore';

export const TAG_ROW_KEY = 'korv.home.tagRow';

/**
 * Whether the user dismissed the claim-tag row: null until the store has been read.
 * The dismissal is kept for good.
 */
export function useTagRowDismissal(): { dismissed: boolean | null; dismiss: () => void } {
  const [dismissed, setDismissed] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    getItem(TAG_ROW_KEY).then(
      (v) => {
        if (live) setDismissed((d) => d || v === '1');
      },
      () => {
        if (live) setDismissed((d) => d ?? false);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const dismiss = useCallback(() => {
    setDismissed(true);
    setItem(TAG_ROW_KEY, '1').catch(() => {});
  }, []);

  return { dismissed, dismiss };
}
