/*
 * Shows the market list under a kind chip and a search box, with a trend line per row. Two loads
 * feed it: the list, repeated by a timer, by pull to refresh and by the retry button, and the
 * charts, which depend on the symbols the list returned. Kind and search narrow the loaded list
 * during render and cause no request. A row is drawn with an empty trend until its chart arrives.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/i18n';
import { api } from '@/lib/api';
import { textOf } from '@/lib/api/read';
import { markets as marketList } from '@/lib/data/markets';
import { useShared } from '@/lib/data/ModuleCache';
import { readNumber } from '@/lib/money';
import { useSession } from '@/lib/session/session';
import { useLoad } from '@/lib/screen/useLoad';
import { MarketRow } from '@/features/tiles';
import { Card, Chips, Empty, ErrorState, Input, ListScreen, Muted, SkeletonList } from '@/ui';

import { filterMarkets, KIND_CHIPS, kindLabel, sourceName, startingKind } from './marketFilter';

const RELOAD_MS = 30_000;

/** Every priced asset with its 7-day trend, by kind and search; reloads every 30 s. */
export function Markets({ kind: kindParam }: { kind?: string }) {
  const share = useShared();
  // Prices are public: signed out they load once the restore has found no token.
  const { ready } = useSession();
  // The route's kind is read for the first render; a later change of the prop does not move the
  // chip.
  const [kind, setKind] = useState(() => startingKind(kindParam));
  const [search, setSearch] = useState('');
  const list = useLoad(
    async () => {
      const reply = await marketList.load(share);
      return { markets: reply.markets, source: textOf(reply.source) };
    },
    [share],
    { signedOut: ready },
  );

  const { reload } = list;
  // Depends on `reload` itself, not on the whole `list`. The cleanup stops the timer on unmount
  // and before a new `reload` gets its own, so two do not run side by side.
  useEffect(() => {
    const timer = setInterval(() => void reload(), RELOAD_MS);
    return () => clearInterval(timer);
  }, [reload]);

  // The trend lines, asked again for each new sequence of symbols (not at the list's own reloads);
  // a line that fails is left out.
  const symbols = (list.data?.markets ?? []).map((m) => m.symbol).join(',');
  const trendLoad = useLoad(
    async (soft) => {
      // The empty case is needed because splitting an empty string gives one empty symbol, which
      // would be requested. Each symbol yields a list of one pair or none, and flattening drops
      // the empty ones: [[['ETH', [1, 2]]], []] becomes { ETH: [1, 2] }.
      const lines = await Promise.all(
        (symbols ? symbols.split(',') : []).map(async (symbol) => {
          // A price that `readNumber` can't turn into a number counts as 0, so the line keeps one
          // value per point.
          const r = await soft(api.marketChart(symbol, 7));
          return Array.isArray(r?.points) ? ([[symbol, r.points.map((p) => readNumber(p.price) ?? 0)]] as const) : [];
        }),
      );
      return Object.fromEntries(lines.flat()) as Record<string, number[]>;
    },
    [symbols],
    { signedOut: true },
  );
  const trends = trendLoad.data ?? {};

  // Without data this is empty, so a failed first load shows both the error and the no-match card.
  const shown = list.data ? filterMarkets(list.data.markets, kind, search) : [];
  const source = list.data?.source ?? '';

  return (
    <ListScreen
      refreshing={list.refreshing}
      onRefresh={() => void list.refresh()}
      top={
        <>
          {list.error ? <ErrorState text={list.error} onRetry={() => void reload()} /> : null}
          <Chips options={KIND_CHIPS.map((k) => ({ value: k, label: kindLabel(k) }))} value={kind} onChange={setKind} />
          <Input
            value={search}
            onChangeText={setSearch}
            placeholder={tr('app.markets.searchNameOrSymbol')}
            accessibilityLabel={tr('app.markets.searchNameOrSymbol')}
            autoCorrect={false}
          />
          {list.loading ? <SkeletonList rows={8} /> : null}
          {!list.loading && shown.length === 0 ? (
            <Card>
              <Empty text={tr('app.markets.noMarketsMatch')} />
            </Card>
          ) : null}
        </>
      }
      sections={list.loading || shown.length === 0 ? [] : [{ key: 'markets', data: shown }]}
      rowKey={(m) => m.symbol}
      extra={trends}
      row={(m) => <MarketRow m={m} trend={trends[m.symbol] ?? []} />}
      bottom={source ? <Muted style={st.source}>{tr('app.markets.pricesInUsdData', { source: sourceName(source) })}</Muted> : null}
    />
  );
}

const st = StyleSheet.create({
  source: { textAlign: 'center' },
});
