import { MembershipModule } from '@/features/tiles';
import { tr } from '@/i18n';
import { api } from '@/lib/api';
import { useTabRefresh } from '@/lib/data/useTabRefresh';
import { useToken } from '@/lib/session/session';
import { useLoad } from '@/lib/screen/useLoad';
import { LoadState, Screen } from '@/ui';

/** The benefits tab. */
export function Rewards() {
  const token = useToken();
  const summary = useLoad(() => api.pointsSummary(token), [token]);
  const { loading, error, partial, reload } = summary;
  const { refreshKey, onRefresh, refreshing } = useTabRefresh({ clearCache: false, host: summary });

  return (
    <Screen title={tr('app.common.benefits')} refreshing={refreshing} onRefresh={onRefresh}>
      <LoadState error={error} partial={partial} onRetry={() => void reload()} />
      {!loading && !error ? <MembershipModule refreshKey={refreshKey} /> : null}
    </Screen>
  );
}
