/*
 * Draws the portfolio tab: net worth with its split, shortcuts, holdings, vaults and a markets
 * tile. `Portfolio` puts a request cache around `PortfolioBody`, which loads through
 * `loadPortfolio` and hands the same cache to it, so the tab and the tile share one markets
 * request. Failed balances leave the tab without data, while failed prices or positions leave
 * partial data with `net` null. Each block therefore checks for itself whether its part is loaded,
 * empty or filled.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { MarketsModule } from '@/features/tiles';
import { tr } from '@/i18n';
import { ModuleCache, useShared } from '@/lib/data/ModuleCache';
import { useTabRefresh } from '@/lib/data/useTabRefresh';
import { fmtTok, readNumber } from '@/lib/money';
import { useToken } from '@/lib/session/session';
import { useLoad } from '@/lib/screen/useLoad';
import {
  ActionButton,
  AssetIcon,
  assetName,
  EmptyRow,
  HeroCard,
  IconCircle,
  ListGroup,
  ListRow,
  LoadState,
  Money,
  Muted,
  Row,
  Screen,
  Skeleton,
  SkeletonList,
  T,
} from '@/ui';
import { ModuleHeader } from '@/ui/tiles';
import { c, r, sp, type } from '@/ui/theme';

import { loadPortfolio, splitOf, type Portfolio as PortfolioData } from './portfolioData';

/**
 * Has to be rendered below `ModuleCache`, since `useShared` takes the cache from there.
 */
function PortfolioBody() {
  const token = useToken();
  const share = useShared();
  // A new token or cache starts the load again. `soft` lets prices or positions fail without
  // rejecting the load and is what leads to `partial`; the balances are not wrapped, so their
  // failure becomes `error`.
  const load = useLoad((soft) => loadPortfolio(token, share, soft), [token, share]);
  // Pulling empties the tab's cache, so the markets tile asks again.
  const { refreshKey, onRefresh, refreshing } = useTabRefresh({ clearCache: true, host: load });
  // `loading` picks the skeletons. After a failed load `data` is empty, and the blocks below then
  // draw nothing rather than an empty state, which would tell the user they own nothing.
  const { data, error, partial, loading, reload } = load;

  // `data.vaults` has three states: null (not loaded) draws neither vault block, an empty list
  // draws the invitation, and a filled one lists the positions. A position's second line shows its
  // earnings from 0.0001 up; smaller or unreadable earnings give way to the asset's name. When
  // prices failed, the holdings are still listed, while the hero card keeps its label without a
  // figure.
  return (
    <Screen title={tr('app.common.portfolio')} refreshing={refreshing} onRefresh={onRefresh}>
      <LoadState error={error} partial={partial} onRetry={() => void reload()} />
      <HeroCard>
        <T style={[st.label, { color: c.ink2 }]}>{tr('app.tabInvest.netWorth')}</T>
        {loading ? <Skeleton height={44} width={180} /> : null}
        {/* A failed read draws no figure: the error or the partial notice above says so. */}
        {data && data.net !== null ? (
          <>
            <Money value={data.net} size="hero" />
            <Split data={data} />
          </>
        ) : null}
      </HeroCard>
      <Row style={st.actions}>
        <ActionButton glyph={'\u21C4'} label={tr('app.common.trade')} onPress={() => router.push('/trade')} />
        <ActionButton glyph={'\u25C8'} label={tr('app.common.earn')} onPress={() => router.push('/earn')} />
        <ActionButton glyph={'\u2197'} label={tr('app.common.markets')} onPress={() => router.push('/markets')} />
        <ActionButton glyph={'\u2302'} label={tr('app.common.borrow')} onPress={() => router.push('/borrow')} />
      </Row>
      <ModuleHeader title={tr('app.tabInvest.accountBalances')} />
      {loading ? (
        <SkeletonList rows={2} />
      ) : !data ? null : data.holdings.length === 0 ? (
        <EmptyRow
          glyph={'\u25C8'}
          text={tr('app.tabInvest.noAssetsInYourAccount')}
          cta={tr('app.modules.addMoney')}
          onCta={() => router.push('/deposit')}
        />
      ) : (
        <ListGroup>
          {data.holdings.map((h) => {
            // `data.names` is filled from the markets reply, so the second argument is undefined
            // for a token without a market. An unpriced row shows its amount on the right, and its
            // symbol below only when the name differs from it: 2 ZZZ named "ZZZ" gets no second
            // line.
            const name = assetName(h.symbol, data.names[h.symbol]);
            return (
              <ListRow
                key={h.symbol}
                icon={<AssetIcon asset={h.symbol} />}
                title={name}
                sub={h.priced ? `${fmtTok(h.text)} ${h.symbol}` : name !== h.symbol ? h.symbol : undefined}
                value={h.priced ? <Money value={h.value} size="sm" /> : fmtTok(h.text)}
                onPress={() => router.push({ pathname: '/trade', params: { sell: h.symbol } })}
              />
            );
          })}
        </ListGroup>
      )}
      {data?.vaults && data.vaults.length > 0 ? (
        <>
          <ModuleHeader title={tr('app.common.vaults')} onMore={() => router.push('/earn')} />
          <ListGroup>
            {data.vaults.map((p) => (
              <ListRow
                key={p.vault_id}
                icon={<AssetIcon asset={p.asset} />}
                title={p.vault_name}
                sub={
                  (readNumber(p.earned) ?? 0) >= 0.0001
                    ? tr('app.tabInvest.earnedSoFar', { earned: fmtTok(p.earned, 4), asset: p.asset })
                    : assetName(p.asset)
                }
                value={<Money value={p.usd_value} size="sm" />}
              />
            ))}
          </ListGroup>
        </>
      ) : null}
      {data?.vaults && data.vaults.length === 0 ? (
        <ListGroup>
          <ListRow
            icon={<IconCircle glyph={'\u25C8'} color={c.positive} size={36} />}
            title={tr('app.tabInvest.putYourMoneyToWork')}
            chevron
            onPress={() => router.push('/earn')}
          />
        </ListGroup>
      ) : null}
      <MarketsModule refreshKey={refreshKey} perGroup={3} />
    </Screen>
  );
}

/**
 * Labels and colours are functions so that they are read at each render, not once when the module
 * loads. The keys must match the `kind` values that `splitOf` returns.
 */
const SEGMENT = {
  cash: { label: () => tr('app.tabInvest.cash'), color: () => c.ink2 },
  vaults: { label: () => tr('app.common.vaults'), color: () => c.positive },
};

/** The bar split between cash and vaults, and its legend. */
function Split({ data }: { data: PortfolioData }) {
  // The bar's widths use the unrounded totals as `flex`, and just the legend uses the rounded
  // percent. Cash 1 and vaults 2 give widths of exactly 1 to 2, with 33% and 67% written below.
  const parts = splitOf(data.cash, data.vaultTotal);
  // A net worth of 0 has no segments, so the hero card shows the amount without an empty bar.
  if (parts.length === 0) return null;
  return (
    <View style={st.split}>
      <View style={[st.bar, { backgroundColor: c.surface2 }]}>
        {parts.map((p) => (
          <View key={p.kind} style={{ flex: p.total, backgroundColor: SEGMENT[p.kind].color() }} />
        ))}
      </View>
      <Row style={st.legend}>
        {parts.map((p) => (
          <Row key={p.kind} style={st.legendItem}>
            <View style={[st.dot, { backgroundColor: SEGMENT[p.kind].color() }]} />
            <Muted style={st.label}>{`${SEGMENT[p.kind].label()} ${p.pct}%`}</Muted>
          </Row>
        ))}
      </Row>
    </View>
  );
}

/** The portfolio tab: one request cache for the tab and the markets tile inside it. */
export function Portfolio() {
  // The cache wraps the body from outside because a component cannot read a provider that it
  // renders itself.
  return (
    <ModuleCache>
      <PortfolioBody />
    </ModuleCache>
  );
}

/**
 * Colours are set inline in the components above and not here, since this sheet is built once.
 * `overflow: 'hidden'` cuts the segments to the bar's rounded ends.
 */
const st = StyleSheet.create({
  label: { ...type.label },
  actions: { justifyContent: 'space-around' },
  split: { gap: sp.sm, marginTop: sp.sm },
  bar: { flexDirection: 'row', height: 6, borderRadius: r.pill, overflow: 'hidden', gap: 2 },
  legend: { gap: sp.lg },
  legendItem: { gap: sp.xs, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
