/*
 * Runs the deposit screen: it loads the hub, then shows a start view, one of the source views,
 * search results or the detail of a single entry. Three pieces of state choose between them, in
 * this order: an open `detail` wins, then a `view` other than 'start' with an empty search, and
 * last the page with the search box. Rows lead onward by setting `detail`, and the back step
 * undoes one level at a time. The hub's lists pass through the rules in `hubRules` before they
 * become rows.
 */
import { Stack } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, type DepositAsset, type DepositCash, type DepositHub, type DepositNetwork } from '@/lib/api';
import { MalformedReply, needRecord } from '@/lib/api/read';
import { activity } from '@/lib/data/activity';
import { depositHub } from '@/lib/data/depositHub';
import { useShared } from '@/lib/data/ModuleCache';
import { formNotice } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useBackStep } from '@/lib/screen/useBackStep';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Button, Card, ErrorState, Input, ListGroup, Muted, Notice, Screen, Skeleton, TextLink } from '@/ui';
import { sp } from '@/ui/theme';

import { AssetDetail } from './AssetDetail';
import { CashDetail } from './CashDetail';
import {
  assetTarget,
  availableFirst,
  defaultNetwork,
  filterHub,
  listsOf,
  pickAssets,
  recentDeposits,
  SHOWN_BEFORE_ALL,
  sourceTiles,
  type AssetPick,
  type SourceKind,
} from './hubRules';
import { NetworkDetail } from './NetworkDetail';
import { AssetRow, CashRow, MethodRow, NetworkRow, SendAssetRow } from './rows';
import { SearchResults, StartView } from './StartView';

/**
 * 'start' is the page with the search box; the other values are the sources a tile can open.
 */
type HubView = 'start' | SourceKind;
/**
 * The single key tells the kinds apart, and the render tests for it with `in`. A new kind needs
 * its own branch there, as the last one is taken to be an asset.
 */
type Detail = { cash: DepositCash } | { network: DepositNetwork } | { asset: DepositAsset };
/**
 * Which lists of the wallet view are opened up in full. For `networks`, false hides the list
 * behind a link instead of shortening it.
 */
type ShowAll = { wallets: boolean; assets: boolean; networks: boolean };
const NONE_SHOWN: ShowAll = { wallets: false, assets: false, networks: false };

const VIEW_TITLE: Record<SourceKind, string> = {
  bank: 'app.deposit.fromBank',
  wallet: 'app.deposit.fromAnotherWallet',
  exchange: 'app.deposit.fromAnExchange',
};

const LISTS = ['recommended', 'cash', 'networks', 'assets', 'wallets', 'exchanges'] as const;

/** A hub without any of its lists is no answer: a failed load, not a hub with nothing in it. */
function readHub(reply: DepositHub): DepositHub {
  const hub = needRecord(reply, 'the deposit hub');
  // One array is enough, even an empty one: `{ cash: [] }` passes while `{}` throws. The throw
  // makes the load fail, so the user gets a retry instead of a blank hub.
  if (!LISTS.some((list) => Array.isArray(hub[list]))) throw new MalformedReply("the deposit hub's lists");
  return hub;
}

/** Every way to put money in: bank transfers, networks with the deposit address, wallets and exchanges. */
export function Deposit() {
  const token = useToken();
  const share = useShared();
  const hub = useLoad(async () => readHub(await depositHub.load(share, token)), [token, share]);
  // Loaded apart from the hub, so slow or failing activity does not hold the screen back; until it
  // arrives the start view gets an empty list.
  const recent = useLoad(async () => recentDeposits((await activity.load(share, token)).items), [token, share]);
  const [search, setSearch] = useState('');
  const [view, setView] = useState<HubView>('start');
  const [detail, setDetail] = useState<Detail | null>(null);
  const [showAll, setShowAll] = useState<ShowAll>(NONE_SHOWN);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  const { busy, notice, act } = useAction();

  // Resets the opened lists and the search along with the view, so the start page and the next
  // source begin fresh.
  const toStart = () => {
    setView('start');
    setShowAll(NONE_SHOWN);
    setSearch('');
  };
  // The innermost level goes first: with a detail open over the wallet view, one step closes the
  // detail and the next returns to the start. `null` on the start page leaves going back to the
  // navigation. The hook must stay above the early returns below, since React needs the same hooks
  // on each render.
  useBackStep(detail ? () => setDetail(null) : view !== 'start' ? toStart : null);

  const lists = useMemo(() => listsOf(hub.data), [hub.data]);
  const found = useMemo(() => filterHub(lists, search), [lists, search]);
  // The network that wallet and exchange rows are given as their target. There may be none, and
  // the exchange view then drops its note about matching networks.
  const target = defaultNetwork(lists);
  const trim = search.trim();

  const header = <Stack.Screen options={{ title: tr('app.common.deposit') }} />;
  // The error takes the whole screen only while there is no hub to show.
  if (!hub.data) {
    return (
      <>
        {header}
        <Screen>{hub.error ? <ErrorState text={hub.error} onRetry={() => void hub.reload()} /> : <HubSkeleton />}</Screen>
      </>
    );
  }

  const openCash = (cash: DepositCash) => setDetail({ cash });
  const openNetwork = (network: DepositNetwork) => setDetail({ network });
  // A pick leads to a network's address or to the asset's own detail, as `assetTarget` decides. If
  // it yields nothing, the press does nothing.
  const openPick = (pick: AssetPick) => {
    const to = assetTarget(pick);
    if (to) setDetail(to);
  };

  // Comes before the view and the search, neither of which is touched, so closing the detail
  // returns to the same place with the same search text.
  if (detail) {
    let title;
    let body;
    if ('cash' in detail) {
      title = tr('app.deposit.bankTransfer', { currency: detail.cash.currency });
      body = <CashDetail entry={detail.cash} />;
    } else if ('network' in detail) {
      title = tr('app.deposit.yourAddress');
      body = <NetworkDetail network={detail.network} />;
    } else {
      // `detail` holds the asset as it was when pressed. Looking it up again by symbol picks up a
      // new balance or setting after a reload, and the held copy serves if the symbol is no longer
      // listed.
      const asset = lists.assets.find((a) => a.symbol === detail.asset.symbol) ?? detail.asset;
      // A reply may lack the list; an empty one then makes the detail leave out its network
      // section.
      const keys = Array.isArray(asset.networks) ? asset.networks : [];
      title = tr('app.deposit.deposit', { symbol: asset.symbol });
      body = (
        <AssetDetail
          asset={asset}
          networks={lists.networks.filter((n) => keys.includes(n.key))}
          onNetwork={openNetwork}
          onChanged={() => void hub.reload()}
        />
      );
    }
    return (
      <>
        {header}
        <Screen title={title}>{body}</Screen>
      </>
    );
  }

  // Reports what is in the search box, so the button stays disabled until there is text other than
  // spaces.
  const feedback = feedbackOpen ? (
    <Card>
      <Muted>{trim ? tr('app.deposit.weLlNoteThatYou', { trim }) : tr('app.deposit.typeWhatYouWereLooking')}</Muted>
      <Button
        small
        kind="ink"
        title={tr('app.deposit.sendFeedback')}
        disabled={!trim}
        busy={busy === 'fb'}
        onPress={() =>
          void act('fb', async () => {
            // The panel closes only after the request succeeds. A failure skips that line, so the
            // panel stays open and can be sent again.
            await api.hubFeedback(token, 'deposit', trim);
            setFeedbackOpen(false);
            return tr('app.deposit.thanksWeLlLookInto');
          })
        }
      />
      <Notice notice={formNotice(notice)} />
    </Card>
  ) : (
    <TextLink title={tr('app.deposit.canTFindYourMethod')} align="center" onPress={() => setFeedbackOpen(true)} />
  );

  // Neither the currency nor the rails must be unique, so the position completes the key: the
  // first entry with USD over ACH becomes 'USD-ACH-0'.
  const cashRows = (list: DepositCash[]) => list.map((e, i) => <CashRow key={`${e.currency}-${(e.rails ?? []).join('+')}-${i}`} entry={e} onOpen={openCash} />);
  const networkRows = (list: DepositNetwork[]) => list.map((n) => <NetworkRow key={n.key} network={n} onOpen={openNetwork} />);
  // Serves wallets and exchanges, in the source views and in the search results; the rows differ
  // by icon.
  const methodRows = (list: typeof lists.wallets, icon: 'wallet' | 'store') =>
    list.map((m) => <MethodRow key={m.key} method={m} icon={icon} target={target} onOpen={openNetwork} />);

  const refresh = { refreshing: hub.refreshing, onRefresh: () => void hub.refresh() };

  // These views have no search box of their own and are reached from the start page. Text in the
  // search box sends the render on to the results below.
  if (view !== 'start' && trim === '') {
    let body;
    if (view === 'bank') {
      body = <ListGroup title={tr('app.deposit.chooseCurrency')}>{cashRows(lists.cash)}</ListGroup>;
    } else if (view === 'exchange') {
      body = (
        <>
          <ListGroup>{methodRows(lists.exchanges, 'store')}</ListGroup>
          {target ? <Muted style={st.center}>{tr('app.deposit.networkMustMatch')}</Muted> : null}
        </>
      );
    } else {
      // Sorted before the cut, so the shortened list keeps available wallets rather than whichever
      // came first.
      const wallets = availableFirst(lists.wallets);
      const picks = pickAssets(lists.assets, lists.networks);
      // Offers the full list only if something is hidden: at exactly `SHOWN_BEFORE_ALL` entries
      // the list is already complete and no link appears. The count is that of the whole list, not
      // of the hidden rest.
      const more = (key: keyof ShowAll, count: number) =>
        count > SHOWN_BEFORE_ALL && !showAll[key] ? (
          <TextLink
            title={tr('app.deposit.showAllCount', { count })}
            align="center"
            onPress={() => setShowAll({ ...showAll, [key]: true })}
          />
        ) : null;
      // Must use the same key and limit as `more`, or the link and the list disagree. The comma in
      // `<T,>` keeps the parser from reading it as a JSX tag in a .tsx file.
      const cut = <T,>(list: T[], key: keyof ShowAll) => (showAll[key] ? list : list.slice(0, SHOWN_BEFORE_ALL));
      body = (
        <>
          {wallets.length > 0 ? (
            <>
              <ListGroup title={tr('app.deposit.walletApps')}>{methodRows(cut(wallets, 'wallets'), 'wallet')}</ListGroup>
              {more('wallets', wallets.length)}
            </>
          ) : null}
          {picks.length > 0 ? (
            <>
              <ListGroup title={tr('app.deposit.whatYouCanSend')}>
                {cut(picks, 'assets').map((p) => (
                  <SendAssetRow key={p.asset.symbol} pick={p} onOpen={openPick} />
                ))}
              </ListGroup>
              {more('assets', picks.length)}
              <Muted style={st.center}>{tr('app.deposit.networkMustMatch')}</Muted>
            </>
          ) : null}
          {lists.networks.length > 0 ? (
            showAll.networks ? (
              <ListGroup title={tr('app.deposit.chooseANetwork')}>{networkRows(availableFirst(lists.networks))}</ListGroup>
            ) : (
              <TextLink
                title={tr('app.deposit.chooseByNetwork')}
                align="center"
                onPress={() => setShowAll({ ...showAll, networks: true })}
              />
            )
          ) : null}
        </>
      );
    }
    return (
      <>
        {header}
        <Screen title={tr(VIEW_TITLE[view])} {...refresh}>
          {body}
        </Screen>
      </>
    );
  }

  // Goes by the trimmed text, so a box holding just spaces still shows the start page.
  const searching = trim !== '';
  // Groups without a match become `null` and are filtered out, so an empty array means that
  // nothing was found, which is how `SearchResults` learns it. The groups sit in an array, hence
  // their keys.
  const sections = searching
    ? [
        found.cash.length > 0 ? <ListGroup key="cash" title={tr('app.deposit.bankTransfer2')}>{cashRows(found.cash)}</ListGroup> : null,
        found.networks.length > 0 ? (
          <ListGroup key="networks" title={tr('app.deposit.cryptoNetworks')}>
            {networkRows(found.networks)}
          </ListGroup>
        ) : null,
        found.assets.length > 0 ? (
          <ListGroup key="assets" title={tr('app.deposit.assets')}>
            {found.assets.map((p) => (
              <AssetRow key={p.asset.symbol} pick={p} onOpen={() => setDetail({ asset: p.asset })} />
            ))}
          </ListGroup>
        ) : null,
        found.wallets.length > 0 ? (
          <ListGroup key="wallets" title={tr('app.deposit.otherWallets')}>
            {methodRows(found.wallets, 'wallet')}
          </ListGroup>
        ) : null,
        found.exchanges.length > 0 ? (
          <ListGroup key="exchanges" title={tr('app.deposit.exchanges')}>
            {methodRows(found.exchanges, 'store')}
          </ListGroup>
        ) : null,
      ].filter(Boolean)
    : [];

  // The search box stays mounted as the content under it switches between results and start page,
  // so typing does not lose focus.
  return (
    <>
      {header}
      <Screen {...refresh}>
        <Input
          placeholder={tr('app.common.search')}
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          clearButtonMode="while-editing"
          accessibilityLabel={tr('app.deposit.searchDepositMethods')}
        />
        {searching ? (
          <SearchResults search={search} empty={sections.length === 0}>
            {sections}
          </SearchResults>
        ) : (
          <StartView
            hub={hub.data}
            lists={lists}
            tiles={sourceTiles(lists)}
            recent={recent.data ?? []}
            onCash={openCash}
            onNetwork={openNetwork}
            onSource={setView}
          />
        )}
        {feedback}
      </Screen>
    </>
  );
}

/** The hub's shape while it loads. */
export function HubSkeleton() {
  return (
    <View style={st.skeleton}>
      <Skeleton height={52} />
      <Skeleton width="40%" height={14} />
      <View style={st.skRow}>
        <Skeleton width={56} height={56} />
        <Skeleton width={56} height={56} />
      </View>
      <Skeleton width="60%" height={14} />
      <View style={st.skRow}>
        <View style={st.flex}>
          <Skeleton height={96} />
        </View>
        <View style={st.flex}>
          <Skeleton height={96} />
        </View>
      </View>
      <Skeleton height={72} />
    </View>
  );
}

const st = StyleSheet.create({
  center: { textAlign: 'center' },
  skeleton: { gap: sp.md },
  skRow: { flexDirection: 'row', gap: sp.md },
  flex: { flex: 1 },
});
