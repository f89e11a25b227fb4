import { useContext } from 'react';

import { BorrowModule, EarnVaultsModule, GrowModule, MarketsModule } from '@/features/tiles';
import { ModuleCache, useShared } from '@/lib/data/ModuleCache';
import { useTabRefresh } from '@/lib/data/useTabRefresh';
import { tr } from '@/i18n';
import { Screen, TabsCtx } from '@/ui';

import { WithdrawRequestsCard } from './WithdrawRequestsCard';

function EarnHub() {
  const inTabs = useContext(TabsCtx);
  // The cache is kept: tiles that asked less than the sharing window ago get the same replies.
  const { refreshKey, onRefresh, refreshing, restart } = useTabRefresh({ clearCache: false });
  const share = useShared();
  const afterWrite = () => {
    share.clear();
    restart();
  };

  return (
    <Screen header={!inTabs} title={inTabs ? tr('app.common.earn') : undefined} refreshing={refreshing} onRefresh={onRefresh}>
      <EarnVaultsModule refreshKey={refreshKey} />
      {/* No refresh key: a pull does not reload it. A claim or cancel moves balances and
          positions, so every tile asks again rather than reading the cache. */}
      <WithdrawRequestsCard onChange={afterWrite} />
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
