import { MarketsModule } from '@/features/tiles';
import { ModuleCache, useShared } from '@/lib/data/ModuleCache';
import { markets } from '@/lib/data/markets';
import { useTabRefresh } from '@/lib/data/useTabRefresh';
import { vaultPositions } from '@/lib/data/vaultPositions';
import { walletSync } from '@/lib/data/walletSync';
import { tr } from '@/i18n';
import { useToken } from '@/lib/session/session';
import { useLoad } from '@/lib/screen/useLoad';
import { LoadState, Screen } from '@/ui';

function PortfolioBody() {
  const token = useToken();
  const share = useShared();
  const portfolio = useLoad(
    async (soft) => {
      // Through the tab's cache, so that the markets tile below reuses the markets request.
      const [sync, prices, positions] = await Promise.all([
        walletSync.load(share, token),
        soft(markets.load(share)),
        soft(vaultPositions.load(share, token)),
      ]);
      return {
        balances: sync.balances ?? {},
        markets: prices?.markets ?? [],
        positions: positions?.positions ?? [],
      };
    },
    [token],
  );

  const { error, partial, reload } = portfolio;
  // Pulling empties the tab's cache, so the markets tile asks again too.
  const { refreshKey, onRefresh, refreshing } = useTabRefresh({ clearCache: true, host: portfolio });

  return (
    <Screen title={tr('app.common.portfolio')} refreshing={refreshing} onRefresh={onRefresh}>
      <LoadState error={error} partial={partial} onRetry={() => void reload()} />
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
