import { useState } from 'react';

import { MarketsModule } from '@/features/tiles';
import { ModuleCache, useShared } from '@/lib/data/ModuleCache';
import { tr } from '@/i18n';
import { api } from '@/lib/api';
import { useToken } from '@/lib/session/session';
import { useLoad } from '@/lib/screen/useLoad';
import { LoadState, Screen } from '@/ui';

function Portfolio() {
  const token = useToken();
  const share = useShared();
  const [refreshKey, setRefreshKey] = useState(0);
  const { error, partial, reload, refresh, refreshing } = useLoad(
    async (soft) => {
      // The markets go through the cache so that the markets tile below reuses this request.
      const [sync, markets, positions] = await Promise.all([
        api.walletSync(token),
        soft(share('markets', () => api.markets())),
        soft(api.vaultPositions(token)),
      ]);
      return {
        balances: sync.balances ?? {},
        markets: markets?.markets ?? [],
        positions: positions?.positions ?? [],
      };
    },
    [token],
  );

  const onRefresh = () => {
    share.clear();
    setRefreshKey((k) => k + 1);
    void refresh();
  };

  return (
    <Screen title={tr('app.common.portfolio')} refreshing={refreshing} onRefresh={onRefresh}>
      <LoadState error={error} partial={partial} onRetry={() => void reload()} />
      <MarketsModule refreshKey={refreshKey} perGroup={3} />
    </Screen>
  );
}

export default function Invest() {
  return (
    <ModuleCache>
      <Portfolio />
    </ModuleCache>
  );
}
