import { useContext } from 'react';

import { BorrowModule, EarnVaultsModule, GrowModule, MarketsModule } from '@/features/tiles';
import { ModuleCache } from '@/lib/data/ModuleCache';
import { useTabRefresh } from '@/lib/data/useTabRefresh';
import { tr } from '@/i18n';
import { Screen, TabsCtx } from '@/ui';

function EarnHub() {
  const inTabs = useContext(TabsCtx);
  // The cache is kept: tiles that asked less than the sharing window ago get the same replies.
  const { refreshKey, onRefresh, refreshing } = useTabRefresh({ clearCache: false });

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
