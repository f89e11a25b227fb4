import { MembershipModule } from '@/features/tiles';
import { tr } from '@/i18n';
import { useTabRefresh } from '@/lib/data/useTabRefresh';
import { Screen } from '@/ui';

/** The benefits tab. */
export function Rewards() {
  const { refreshKey, onRefresh, refreshing } = useTabRefresh({ clearCache: false });
  return (
    <Screen title={tr('app.common.benefits')} refreshing={refreshing} onRefresh={onRefresh}>
      <MembershipModule refreshKey={refreshKey} alone />
    </Screen>
  );
}
