import { useState } from 'react';

import { MembershipModule } from '@/features/tiles';
import { tr } from '@/i18n';
import { api } from '@/lib/api';
import { useToken } from '@/lib/session/session';
import { useLoad } from '@/lib/screen/useLoad';
import { LoadState, Screen } from '@/ui';

export default function Rewards() {
  const token = useToken();
  const [refreshKey, setRefreshKey] = useState(0);
  const { loading, error, partial, reload, refresh, refreshing } = useLoad(
    () => api.pointsSummary(token),
    [token],
  );

  const onRefresh = () => {
    setRefreshKey((k) => k + 1);
    void refresh();
  };

  return (
    <Screen title={tr('app.common.benefits')} refreshing={refreshing} onRefresh={onRefresh}>
      <LoadState error={error} partial={partial} onRetry={() => void reload()} />
      {!loading && !error ? <MembershipModule refreshKey={refreshKey} /> : null}
    </Screen>
  );
}
