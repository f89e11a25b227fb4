import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityRow } from '@/features/activity/ActivityRow';
import { tr } from '@/i18n';
import type { ActivityItem } from '@/lib/activity';
import { ModuleHeader, Tile } from '@/ui/tiles';
import { IconCircle, ListGroup, Muted, SkeletonList } from '@/ui';
import { c, sp, useRedraw } from '@/ui/theme';

/** `items` null: not loaded (still loading, or failed), which draws no "No activity yet". */
export type RecentActivityProps = { items: readonly ActivityItem[] | null; loading: boolean };

const openActivity = () => router.push('/activity');

/** The newest rows of the feed; every row and the heading open the transactions screen. Drawn again as `BalancePlate` is. */
export const RecentActivity = memo(function RecentActivity({ items, loading }: RecentActivityProps) {
  useRedraw();
  let body;
  if (loading) body = <SkeletonList rows={3} />;
  else if (items === null) body = null;
  else if (items.length === 0) {
    body = (
      <Tile pad={sp.md}>
        <View style={st.empty}>
          <IconCircle glyph={'\u2261'} color={c.ink3} size={32} />
          <Muted numberOfLines={1}>{tr('app.common.noActivityYet')}</Muted>
        </View>
      </Tile>
    );
  } else {
    body = (
      <ListGroup>
        {items.map((a) => (
          <ActivityRow key={a.id} a={a} when="date" onPress={openActivity} />
        ))}
      </ListGroup>
    );
  }
  return (
    <View style={st.column}>
      <ModuleHeader title={tr('app.home.recentActivity')} onMore={openActivity} />
      {body}
    </View>
  );
});

const st = StyleSheet.create({
  column: { gap: sp.md },
  empty: { flexDirection: 'row', alignItems: 'center', gap: sp.md, minHeight: 32 },
});
