import { MarketsModule } from '@/features/tiles';
import { tr } from '@/i18n';
import { ModuleCache } from '@/lib/data/ModuleCache';
import { useTabRefresh } from '@/lib/data/useTabRefresh';
import { Screen } from '@/ui';

function PortfolioBody() {
  // Pulling empties the tab's cache, so the markets tile asks again.
  const { refreshKey, onRefresh, refreshing } = useTabRefresh({ clearCache: true });
  return (
    <Screen title={tr('app.common.portfolio')} refreshing={refreshing} onRefresh={onRefresh}>
      <MarketsModule refreshKey={refreshKey} perGroup={3} />
    </Screen>
  );
}

/** The portfolio tab. */
export function Portfolio() {
  return (
    <ModuleCache>
      <PortfolioBody />
    </ModuleCache>
  );
}
