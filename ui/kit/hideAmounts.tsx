/*
 * Shares one flag, whether amounts are hidden, with the components under the provider. A toggle
 * flips it with a haptic tick, and readers of the hook redraw.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { haptic } from '@/ui/theme';

export type HideAmounts = { hidden: boolean; toggle: () => void };

/**
 * Outside a provider amounts show and toggling does nothing.
 */
const HideAmountsCtx = createContext<HideAmounts>({ hidden: false, toggle: () => {} });

/** Kept in memory only: every start of the app shows amounts. */
export function HideAmountsProvider({ children }: { children?: ReactNode }) {
  const [hidden, setHidden] = useState(false);
  const toggle = useCallback(() => {
    setHidden((h) => !h);
    haptic.select();
  }, []);
  // Keeps the same object until `hidden` changes, so a redraw of the provider alone does not
  // redraw its readers.
  const value = useMemo(() => ({ hidden, toggle }), [hidden, toggle]);
  return <HideAmountsCtx.Provider value={value}>{children}</HideAmountsCtx.Provider>;
}

export function useHideAmounts(): HideAmounts {
  return useContext(HideAmountsCtx);
}
