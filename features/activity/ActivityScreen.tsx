import { router } from 'expo-router';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import {
  activityCsv,
  dayLabel,
  exportRows,
  exportStart,
  filterActivity,
  filterOptions,
  groupByDay,
  loadActivity,
  needsOlder,
  validBounds,
  type ActivityFeed,
  type ActivityFilter,
  type ActivityItem,
  type ExportRange,
} from '@/lib/activity';
import { api } from '@/lib/api';
import { shareText } from '@/lib/platform/share';
import { useLoad } from '@/lib/screen/useLoad';
import { noteSessionLost, useToken } from '@/lib/session/session';
import { Button, Chips, EmptyRow, ErrorState, IconButton, Input, ListScreen, SkeletonList, T, useRetryOnReconnect } from '@/ui';
import { c, sp } from '@/ui/theme';

import { ActivityRow } from './ActivityRow';
import { DetailSheet } from './DetailSheet';
import { ExportPanel } from './ExportPanel';

const PAGE = 40;

type Loaded = ActivityFeed & { last4: Record<string, string> };

function last4Of(reply: unknown): Record<string, string> {
  const list = (reply as { cards?: unknown } | null)?.cards;
  const map: Record<string, string> = {};
  if (Array.isArray(list)) {
    for (const card of list as { id?: unknown; last4?: unknown }[]) {
      if (card && card.id !== undefined && typeof card.last4 === 'string') map[String(card.id)] = card.last4;
    }
  }
  return map;
}

async function loadScreen(token: string): Promise<Loaded> {
  // One cards request serves both the card extras of the feed and the sheet's last four digits.
  const cards = api.cards(token);
  const [feed, reply] = await Promise.all([
    loadActivity(token, { ...api, cards: () => cards }),
    // A revoked session shows up here as well: the feed's own sources keep their failures to themselves.
    cards.catch((e: unknown) => (noteSessionLost(e), null)),
  ]);
  return { ...feed, last4: last4Of(reply) };
}

type Older = { since: string; attempt: number; feed: ActivityFeed | null; of: Loaded };

/** Older rows read in full for this load, reaching back to `start`. */
const olderServes = (older: Older | null, data: Loaded | null, start: string): older is Older & { feed: ActivityFeed } =>
  !!older?.feed && older.of === data && older.feed.failed.length === 0 && !needsOlder(older.feed, start);

/** Every money movement of the user: filters, search, day groups, a row's detail and a CSV export. */
export function ActivityScreen() {
  const token = useToken();
  const load = useLoad(() => loadScreen(token), [token]);
  const [filter, setFilter] = useState<ActivityFilter>('all');
  const [search, setSearch] = useState('');
  const [shown, setShown] = useState(PAGE);
  const [selected, setSelected] = useState<ActivityItem | null>(null);
  const [exportOpen, setExportOpen] = useState(false);
  const [range, setRange] = useState<ExportRange>('month');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [attempt, setAttempt] = useState(0);

  const data = load.data;
  const items = data?.items;
  const filtered = useMemo(() => filterActivity(items ?? [], filter, search), [items, filter, search]);
  const groups = useMemo(() => groupByDay(filtered.slice(0, shown)), [filtered, shown]);

  const start = exportStart(range, new Date(), from);
  const end = range === 'custom' ? to : '';
  const valid = validBounds(start, end);
  // A range that reaches past the loaded pages is read further back before it is counted; older
  // rows read for an earlier start serve a later one.
  const fetchOlder = exportOpen && valid && !!data && needsOlder(data, start);
  // What was read further back, kept while it still serves: the loader hands it on unasked.
  const held = useRef<Older | null>(null);
  const olderLoad = useLoad<Older | null>(
    async (soft) => {
      if (!fetchOlder || !data || olderServes(held.current, data, start)) return held.current;
      return { since: start, attempt, feed: await soft(loadActivity(token, api, start)), of: data };
    },
    [fetchOlder, data, start, attempt, token],
  );
  const older = olderLoad.data;
  useLayoutEffect(() => {
    held.current = older;
  });
  const olderFits = olderServes(older, data, start);
  const olderFailed =
    fetchOlder && !olderFits && !!older && older.of === data && older.since === start && older.attempt === attempt;

  const exportSource = !fetchOlder ? items : olderFits ? older.feed?.items : undefined;
  const rows = useMemo(
    () => (exportSource ? exportRows(filterActivity(exportSource, filter, search), start, end) : null),
    [exportSource, filter, search, start, end],
  );

  const chooseFilter = (v: string) => {
    setFilter(v as ActivityFilter);
    setShown(PAGE);
  };

  const right = (
    <View style={st.actions}>
      <IconButton glyph={'\u2913'} label={tr('app.tabActivity.export')} onPress={() => setExportOpen(!exportOpen)} />
      <IconButton glyph={'\u2630'} label={tr('app.tabActivity.accountAndSettings')} onPress={() => router.push('/account')} />
    </View>
  );

  // What stands where the rows go when there are none to draw.
  let instead = null;
  if (load.loading) instead = <SkeletonList rows={6} />;
  else if (filtered.length === 0) {
    if (search !== '' || filter !== 'all') instead = <EmptyRow text={tr('app.tabActivity.nothingMatchesThisFilter')} />;
    // Sources that failed (a reply without its list among them) are no empty history.
    else if (load.error || (data && data.failed.length > 0)) instead = null;
    else {
      instead = (
        <EmptyRow
          text={tr('app.tabActivity.noTransactionsYet')}
          cta={tr('app.modules.addMoney')}
          onCta={() => router.push('/deposit')}
        />
      );
    }
  }
  const sections = load.loading ? [] : groups.map((g, i) => ({ key: `${g.day}-${i}`, title: dayLabel(g.day), data: g.items }));

  return (
    <ListScreen
      title={tr('app.common.transactions')}
      right={right}
      refreshing={load.refreshing}
      onRefresh={() => void load.refresh()}
      top={
        <>
          {load.error ? <ErrorState text={load.error} onRetry={() => void load.reload()} /> : null}
          {exportOpen ? (
            <ExportPanel
              range={range}
              onRange={setRange}
              from={from}
              to={to}
              onFrom={setFrom}
              onTo={setTo}
              valid={valid}
              count={rows ? rows.length : null}
              incomplete={olderFailed}
              onRetry={() => setAttempt(attempt + 1)}
              onShare={() => {
                if (rows?.length) void shareText(activityCsv(rows), { title: tr('app.tabActivity.osteliaTransactions') }).catch(() => {});
              }}
            />
          ) : null}
          <Chips options={filterOptions()} value={filter} onChange={chooseFilter} />
          <Input placeholder={tr('app.common.search')} value={search} onChangeText={setSearch} />
          {data && data.failed.length > 0 ? <SomeFailed onRetry={() => void load.reload()} /> : null}
          {instead}
        </>
      }
      sections={sections}
      rowKey={(a) => a.id}
      row={(a) => <ActivityRow a={a} onPress={() => setSelected(a)} />}
      bottom={
        filtered.length > shown ? (
          <Button
            kind="ghost"
            title={tr('app.tabActivity.showMore', { v: filtered.length - shown })}
            onPress={() => setShown(shown + PAGE)}
          />
        ) : null
      }
    >
      <DetailSheet a={selected} token={token} last4={data?.last4 ?? {}} onClose={() => setSelected(null)} />
    </ListScreen>
  );
}

/** Sources that failed inside the feed: said once, with a retry. */
function SomeFailed({ onRetry }: { onRetry: () => void }) {
  // Like the kit's error state, it tries again once the network or the app comes back.
  useRetryOnReconnect(onRetry);
  return (
    <View testID="load-error" accessibilityRole="alert" style={st.failed}>
      <T style={[st.flex, { color: c.warn }]}>{tr('app.tabActivity.someFailed')}</T>
      <Button small kind="ghost" title={tr('app.uiIndex.tryAgain')} onPress={onRetry} />
    </View>
  );
}

const st = StyleSheet.create({
  actions: { flexDirection: 'row', gap: sp.sm },
  failed: { flexDirection: 'row', alignItems: 'center', gap: sp.md },
  flex: { flex: 1 },
});
