/*
 * Draws the earn vaults as one column: the user's total, chips that filter by asset class and a
 * grid of tiles. A single load fetches the vault list and the user's positions through the shared
 * cache, and vaultView turns the two into what is drawn. The chosen class is local state and is
 * checked against the classes present at each render.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, type Vault, type VaultPosition } from '@/lib/api';
import { Grid, ModuleHeader, useRefreshKey, useShared } from '@/lib/hub';
import { useToken } from '@/lib/session';
import { useLoad } from '@/lib/useLoad';
import { Chips, EmptyState, HeroCard, LoadState, Money, Muted, SimulatedYieldNotice } from '@/ui';
import { sp } from '@/ui/theme';

import { TileSkeleton } from './TileSkeleton';
import { VaultTile } from './VaultTile';
import { vaultClass, vaultView } from './vaultRules';

/**
 * The chip value that means no filter. It shares one value space with the class names, so no class
 * may be called 'all'.
 */
const ALL = 'all';

type VaultsData = { vaults: Vault[]; positions: VaultPosition[] };

const classLabel = (cls: string) => (cls === 'gold' ? tr('app.earn.filterGold') : cls.toUpperCase());

/** The earn vaults: the user's earning total, a filter by asset class and a tile per vault. */
export function EarnVaultsModule({ refreshKey }: { refreshKey: number }) {
  const token = useToken();
  const share = useShared();
  const [chosen, setChosen] = useState(ALL);
  const { data, error, partial, loading, reload } = useLoad<VaultsData>(
    async (soft) => {
      // The two requests start together. Without the vault list there is nothing to show, so its
      // failure fails the load; the positions go through soft, so the vaults still appear when
      // that read fails and `mine` is null.
      const [list, mine] = await Promise.all([
        share('vaults', () => api.vaults()),
        soft(share('vaultPositions', () => api.vaultPositions(token))),
      ]);
      return { vaults: list.vaults ?? [], positions: mine?.positions ?? [] };
    },
    [token],
  );
  useRefreshKey(refreshKey, reload);
  // Every focus reloads, the first one too; the cache folds it into the mount load.
  useFocusEffect(
    useCallback(() => {
      // useFocusEffect runs again whenever its callback changes, so the callback is memoised on
      // reload; an inline function would start a reload on each render while the screen has focus.
      void reload();
    }, [reload]),
  );

  const view = data ? vaultView(data.vaults, data.positions) : null;
  // A reload can drop the chosen class. With 'gold' chosen and classes now ['eth'], this gives
  // 'all' instead of an empty grid; `chosen` itself keeps 'gold', so the filter returns if that
  // class does.
  const cls = view && view.classes.includes(chosen) ? chosen : ALL;
  const shown = view ? view.kept.filter((v) => cls === ALL || vaultClass(v) === cls) : [];

  // The chips need at least two classes, as filtering by a single one would change nothing. A
  // vault without a matching position still gets its tile, with `position` undefined.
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

const st = StyleSheet.create({
  column: { gap: sp.md },
});
