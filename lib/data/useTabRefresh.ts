import { useCallback, useEffect, useRef, useState } from 'react';

import { useShared } from './ModuleCache';

/** How long the pull-to-refresh indicator shows on a tab without a load of its own. */
export const TILES_REFRESH_MS = 700;

export type TabRefreshOptions = {
  /** Empty the tab's request cache first, so that every tile asks the backend again. */
  clearCache: boolean;
  /**
   * The tab's own load (`useLoad`): pulling runs its refresh and shows its indicator. Without one
   * the tiles reload on their own and the indicator shows for `TILES_REFRESH_MS`.
   */
  host?: { refresh: () => Promise<void> | void; refreshing: boolean };
};

export type TabRefresh = {
  /** Hand to every tile: each reloads when it moves. */
  refreshKey: number;
  /** Moves the key (after emptying the cache when the tab does), e.g. after the tab's own writes. */
  restart: () => void;
  /** Pull-to-refresh. */
  onRefresh: () => void;
  refreshing: boolean;
};

/** A tab host's refresh: the tiles' refresh key, pull-to-refresh and, as the tab chooses, a cache clear. */
export function useTabRefresh({ clearCache, host }: TabRefreshOptions): TabRefresh {
  const share = useShared();
  const [refreshKey, setRefreshKey] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const restart = useCallback(() => {
    if (clearCache) share.clear();
    setRefreshKey((k) => k + 1);
  }, [clearCache, share]);

  const refreshHost = host?.refresh;
  const onRefresh = useCallback(() => {
    restart();
    if (refreshHost) {
      void refreshHost();
      return;
    }
    setSpinning(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setSpinning(false);
    }, TILES_REFRESH_MS);
  }, [restart, refreshHost]);

  return { refreshKey, restart, onRefresh, refreshing: host ? host.refreshing : spinning };
}
