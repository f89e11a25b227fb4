import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { BorrowModule, EarnVaultsModule, GrowModule, MarketsModule } from '@/features/tiles';
import { ModuleCache } from '@/lib/data/ModuleCache';
import { tr } from '@/i18n';
import { Screen, TabsCtx } from '@/ui';

/** How long the pull-to-refresh indicator shows; the tiles reload on their own. */
export const EARN_REFRESH_MS = 700;

function EarnHub() {
  const inTabs = useContext(TabsCtx);
  const [refreshKey, setRefreshKey] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The cache is kept: tiles that asked less than the sharing window ago get the same replies.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setRefreshKey((k) => k + 1);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRefreshing(false);
    }, EARN_REFRESH_MS);
  }, []);

  return (
    <Screen header={!inTabs} title={inTabs ? tr('app.common.earn') : undefined} refreshing={refreshing} onRefresh={onRefresh}>
      <EarnVaultsModule refreshKey={refreshKey} />
      <BorrowModule refreshKey={refreshKey} />
      <GrowModule refreshKey={refreshKey} />
      <MarketsModule refreshKey={refreshKey} perGroup={4} />
    </Screen>
  );
}

/** The earn hub, pushed as "/earn" and shown as the Earn tab. */
export function EarnScreen() {
  return (
    <ModuleCache>
      <EarnHub />
    </ModuleCache>
  );
}
