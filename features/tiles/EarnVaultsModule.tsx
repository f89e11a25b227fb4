/*
 * Loads the vaults and the user's positions together and draws them in one of two layouts.
 * vaultView turns the loaded data into the kept vaults, their classes, the held total and the best
 * rate. Without a limit, the chosen chip filters the kept vaults into full tiles; with one,
 * pickVaults selects from the same kept vaults for small tiles. Both layouts share one load, so a
 * refresh key, a focus or a retry renews either in the same way.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { textOf } from '@/lib/api/read';
import type { Vault, VaultPosition } from '@/lib/api';
import { cell, Grid, ModuleHeader, Tile } from '@/ui/tiles';
import { useShared } from '@/lib/data/ModuleCache';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { vaultPositions } from '@/lib/data/vaultPositions';
import { vaults } from '@/lib/data/vaults';
import { AssetIcon } from '@/ui/money';
import { Chips, EmptyState, HeroCard, LoadState, Money, Muted, Row, SimulatedYieldNotice, T } from '@/ui';
import { c, sp, type } from '@/ui/theme';

import { TileSkeleton } from './TileSkeleton';
import { VaultPositionLine, VaultRateRow } from './VaultFigures';
import { openVault, VaultTile } from './VaultTile';
import { pickVaults, type VaultPick } from './vaultPicks';
import { apyText, vaultClass, vaultView } from './vaultRules';

/**
 * Sits beside the asset classes as a chip value, so it must differ from every class.
 */
const ALL = 'all';

type VaultsData = { vaults: Vault[]; positions: VaultPosition[] };

/**
 * Gold has a translated word; other classes are shown as codes, so 'usd' reads "USD". textOf comes
 * before toUpperCase because the class comes from a server reply and may not be a string.
 */
const classLabel = (cls: string) => (cls === 'gold' ? tr('app.earn.filterGold') : textOf(cls).toUpperCase());

export type EarnVaultsModuleProps = {
  refreshKey: number;
  /** Draws at most this many vaults as small tiles, with a heading that opens the earn screen. */
  limit?: number;
};

/** The earn vaults: the user's earning total, a filter by asset class and a tile per vault. */
export function EarnVaultsModule({ refreshKey, limit }: EarnVaultsModuleProps) {
  const [chosen, setChosen] = useState(ALL);
  const token = useToken();
  const share = useShared();
  const { data, error, partial, loading, reload } = useLoad<VaultsData>(
    async (soft) => {
      // Both requests start at once. A failed vault list fails the whole load, while the positions
      // go through soft, so their failure leaves the vaults on screen and is reported as partial.
      const [list, mine] = await Promise.all([
        vaults.load(share),
        soft(vaultPositions.load(share, token).then((r) => r.positions)),
      ]);
      // Positions that couldn't load count as none, so the code below can search the list without
      // checking for a missing one.
      return { vaults: list.vaults, positions: mine ?? [] };
    },
    [token, share],
    { refreshKey },
  );
  // Every focus reloads, the first one too; the cache folds it into the mount load.
  useFocusEffect(
    useCallback(() => {
      // The callback has to stay memoised: useFocusEffect runs again whenever it receives a new
      // function while the screen is focused, so an inline one would reload after every render.
      void reload();
    }, [reload]),
  );

  const view = data ? vaultView(data.vaults, data.positions) : null;
  // The choice stays in state but counts only while its class is present. If 'gold' is chosen and
  // a reload brings only 'usd', all vaults show; when gold returns, the filter applies again.
  const cls = view && view.classes.includes(chosen) ? chosen : ALL;
  const shown = view ? view.kept.filter((v) => cls === ALL || vaultClass(v) === cls) : [];

  // Compared with undefined so that a limit of 0 still selects the small layout. The branch comes
  // after all the hooks, which keeps their order the same in both layouts.
  if (limit !== undefined) {
    // Picks are empty until data arrives. The heading is drawn regardless, so the way to the earn
    // screen is there while loading and after a failure.
    const picks = view && data ? pickVaults(view.kept, data.positions, limit) : [];
    return (
      <View style={st.column}>
        <LoadState error={error} partial={partial} onRetry={() => void reload()} />
        <ModuleHeader title={tr('app.common.earn')} onMore={() => router.push('/earn')} />
        {picks.length > 0 ? (
          <Grid>
            {picks.map((pick) => (
              <CompactVaultTile key={pick.v.id} {...pick} />
            ))}
          </Grid>
        ) : null}
      </View>
    );
  }

  // The total needs at least one held vault and the chips at least two classes. The empty state
  // looks at the kept vaults, not the filtered ones, and the test-mode notice is drawn in every
  // state.
  return (
    <View style={st.column}>
      <LoadState error={error} partial={partial} onRetry={() => void reload()} />
      {view && view.held.length > 0 ? (
        <HeroCard>
          <Muted>{tr('app.earn.balanceTitle')}</Muted>
          <Money value={view.total} size="hero" />
        </HeroCard>
      ) : null}
      {view && view.classes.length >= 2 ? (
        <Chips
          options={[
            { value: ALL, label: tr('app.common.all') },
            ...view.classes.map((k) => ({ value: k, label: classLabel(k) })),
          ]}
          value={cls}
          onChange={setChosen}
        />
      ) : null}
      <ModuleHeader
        title={tr('app.earn.gridTitle')}
        sub={view?.best ? tr('app.earn.upToRate', { rate: view.best }) : undefined}
      />
      {loading ? <TileSkeleton count={4} /> : null}
      {view && view.kept.length === 0 ? <EmptyState title={tr('app.earn.noVaultsAvailable')} /> : null}
      {view && shown.length > 0 ? (
        <Grid>
          {shown.map((v) => (
            <VaultTile key={v.id} v={v} position={data?.positions.find((p) => p.vault_id === v.id)} />
          ))}
        </Grid>
      ) : null}
      <SimulatedYieldNotice text={tr('app.earn.simulatedYield')} />
    </View>
  );
}

/**
 * A small vault tile: its name, its rate and the user's position. Picks never include a vault that
 * is coming soon (it has no rate), so every one opens.
 */
function CompactVaultTile({ v, position, held }: VaultPick) {
  // The position line needs both the held flag and a position, so a vault picked without a holding
  // shows only its name and rate.
  return (
    <View style={cell}>
      <Tile pad={sp.md} onPress={() => openVault(v)}>
        <View style={st.compact}>
          <Row style={st.compactHead}>
            <AssetIcon asset={v.asset} size={28} />
            <T numberOfLines={1} style={[st.compactName, { color: c.ink }]}>
              {v.name}
            </T>
          </Row>
          <VaultRateRow rate={apyText(v, false)} compact />
          {held && position ? <VaultPositionLine position={position} /> : null}
        </View>
      </Tile>
    </View>
  );
}

/**
 * React Native doesn't shrink items by default; flexShrink lets a long name give way beside the
 * icon and be cut to its one line.
 */
const st = StyleSheet.create({
  column: { gap: sp.md },
  compact: { gap: sp.sm },
  compactHead: { alignItems: 'center', gap: sp.sm },
  compactName: { ...type.body, fontWeight: '600', flexShrink: 1 },
});
