/*
 * Loads the market list, splits it into groups and draws a tile per group with its first few rows.
 * The reply passes through marketGroups on each render, and the chosen chip narrows the groups
 * without a new request. A group head leads to the full list only when rows were cut off. Loading,
 * failure before any data and an empty result each have their own display.
 */
import { router } from 'expo-router';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { Market } from '@/lib/api';
import { ModuleHeader, Tile } from '@/ui/tiles';
import { markets } from '@/lib/data/markets';
import { useShared } from '@/lib/data/ModuleCache';
import { useLoad } from '@/lib/screen/useLoad';
import { Chevron, Chips, ErrorState, SkeletonList, T } from '@/ui';
import { c, haptic, sp, type } from '@/ui/theme';

import { MarketRow } from './MarketRow';
import { marketGroups, type MarketGroup } from './marketGroups';

export type MarketsModuleProps = { refreshKey: number; perGroup?: number };

/**
 * Both forms carry the same test id and label, so a group is found the same way whether or not its
 * head can be pressed. Only the pressable form has a chevron and a button role.
 */
function GroupHead({ group, more }: { group: MarketGroup; more: boolean }) {
  const label = <T style={[st.label, { color: c.ink2 }]}>{group.label}</T>;
  const testID = `market-group-${group.kind}`;
  if (!more)
    return (
      <View testID={testID} style={st.head}>
        {label}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('app.modules.seeAll', { kind: group.label })}
      onPress={() => {
        haptic.tap();
        // Passes the group's kind, not that of a single market: a group holding crypto and liquid
        // staking opens with 'crypto'.
        router.push({ pathname: '/markets', params: { kind: group.kind } });
      }}
      style={({ pressed }) => [st.head, st.headRow, { opacity: pressed ? 0.6 : 1 }]}
    >
      {label}
      <Chevron />
    </Pressable>
  );
}

/** Prices of gold, stocks and crypto, a few of each. */
export function MarketsModule({ refreshKey, perGroup = 4 }: MarketsModuleProps) {
  // An empty string means all groups, so no group may use it as its kind.
  const [chosen, setChosen] = useState('');
  const share = useShared();
  // The returned array can be shared with other tiles through the cache, so nothing here may sort
  // or change it in place.
  const { data, error, loading, reload } = useLoad<Market[]>(
    async () => (await markets.load(share)).markets,
    [share],
    { refreshKey },
  );

  // Empty both before the first reply and when a reply has nothing to show; the drawing below
  // checks data to tell the two apart.
  const groups = data ? marketGroups(data) : [];
  // Derived on each render and not written back to state. If 'stock' is chosen and that group
  // disappears, all groups show; when it returns, it is shown alone again.
  const kind = groups.some((g) => g.kind === chosen) ? chosen : '';
  const shown = groups.filter((g) => !kind || g.kind === kind);

  // The error needs both a failure and no data, so a failed refresh leaves the earlier prices in
  // place. A head becomes a link only above perGroup: with the default, four markets fit and a
  // fifth adds the link.
  return (
    <View style={st.column}>
      <ModuleHeader
        title={tr('app.common.markets')}
        sub={tr('app.modules.marketsSub')}
        onMore={() => router.push('/markets')}
      />
      {groups.length >= 2 ? (
        <Chips
          options={[{ value: '', label: tr('app.common.all') }, ...groups.map((g) => ({ value: g.kind, label: g.label }))]}
          value={kind}
          onChange={setChosen}
        />
      ) : null}
      {loading ? (
        <View testID="markets-loading">
          <SkeletonList rows={4} />
        </View>
      ) : null}
      {!data && error ? <ErrorState text={tr('app.modules.pricesFailed')} onRetry={() => void reload()} /> : null}
      {data && groups.length === 0 ? (
        <Tile pad={sp.md}>
          <T style={[st.none, { color: c.ink2 }]}>{tr('app.modules.pricesNone')}</T>
        </Tile>
      ) : null}
      {shown.map((g) => (
        <Tile key={g.kind} pad={0}>
          <GroupHead group={g} more={g.markets.length > perGroup} />
          <View style={st.rows}>
            {g.markets.slice(0, perGroup).map((m) => (
              <Fragment key={m.symbol}>
                <View style={[st.divider, { backgroundColor: c.border }]} />
                <MarketRow m={m} />
              </Fragment>
            ))}
          </View>
        </Tile>
      ))}
    </View>
  );
}

/**
 * A divider is drawn before every row, the first included, so it also separates the head from the
 * list. The hairline width is the thinnest line the platform draws well.
 */
const st = StyleSheet.create({
  column: { gap: sp.md },
  head: { minHeight: 48, paddingHorizontal: sp.lg, justifyContent: 'center' },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { ...type.label },
  rows: { paddingHorizontal: sp.lg, paddingBottom: sp.xs },
  divider: { height: StyleSheet.hairlineWidth },
  none: { ...type.body },
});
