import { createContext, useContext, useState, type ReactNode } from 'react';

import { useToken } from '@/lib/session/session';

import { createShareCache, unshared, type Share } from './shareCache';

const ShareCtx = createContext<Share>(unshared);

/**
 * One request cache for a tab and its tiles. A new token starts an empty cache, so replies made
 * for one user are never handed to the next.
 */
export function ModuleCache({ children }: { children?: ReactNode }) {
  const token = useToken();
  const [held, setHeld] = useState(() => ({ token, share: createShareCache() }));
  let share = held.share;
  if (held.token !== token) {
    share = createShareCache();
    setHeld({ token, share });
  }
  return <ShareCtx.Provider value={share}>{children}</ShareCtx.Provider>;
}

/** The nearest cache's share function (with `clear()`); outside any cache every call asks again. */
export const useShared = (): Share => useContext(ShareCtx);
