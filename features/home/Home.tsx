import { router, useFocusEffect } from 'expo-router';
import { Fragment, useCallback, useState } from 'react';

import { AnnouncementBanner } from '@/features/announcements/AnnouncementBanner';
import { CardModule } from '@/features/tiles/CardModule';
import { tr } from '@/i18n';
import { api } from '@/lib/api';
import { ModuleCache, useShared } from '@/lib/data/ModuleCache';
import { useTabRefresh } from '@/lib/data/useTabRefresh';
import { copyText } from '@/lib/platform/clipboard';
import { useToken } from '@/lib/session/session';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { IconCircle, ListGroup, ListRow, LoadState, Notice, Screen, useToast } from '@/ui';
import { c, useRedraw } from '@/ui/theme';

import { ActivationCard } from './ActivationCard';
import { BalancePlate } from './BalancePlate';
import { BorrowBlock } from './BorrowBlock';
import { borrowBlockKind, isDeployed, loadHome } from './homeData';
import { MoreSheet } from './MoreSheet';
import { PromoOrTag } from './PromoOrTag';
import { RecentActivity } from './RecentActivity';
import { useTagRowDismissal } from './useTagRowDismissal';

const LOCAL_TEST_CHAIN = '31337';

/** The home tab: one request cache for the tab and the card tile inside it. */
export function Home() {
  return (
    <ModuleCache>
      <HomeBody />
    </ModuleCache>
  );
}

export function HomeBody() {
  useRedraw();
  const token = useToken();
  const share = useShared();
  const toast = useToast();
  const { busy, notice, act } = useAction();
  const [moreOpen, setMoreOpen] = useState(false);
  // The first content waits for the banner's first answer, so the two come in one draw and the
  // balance never moves down once it shows.
  const [bannerSettled, setBannerSettled] = useState(false);
  const settleBanner = useCallback(() => setBannerSettled(true), []);

  const home = useLoad(
    (soft) => loadHome(token, share, soft),
    [token, share],
  );
  const { data, error, partial, loading, reload } = home;
  // The row is drawn only with the load's data, which holds the stored dismissal.
  const tagRow = useTagRowDismissal(data?.tagDismissed ?? false);
  const openMore = useCallback(() => setMoreOpen(true), []);
  // Pulling empties the tab's cache: the balance and the card tile ask the backend again.
  const { refreshKey, restart, onRefresh, refreshing } = useTabRefresh({ clearCache: true, host: home });

  // On top of the pattern's own loads: the cache turns the overlap into one request per key.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const activate = () =>
    act('activate', async () => {
      const reply = await api.walletActivate(token);
      restart();
      await reload();
      return reply?.status === 'deployed' ? tr('app.home.accountActive') : tr('app.home.activationSubmitted');
    });

  const faucet = () =>
    act('faucet', async () => {
      setMoreOpen(false);
      await api.walletFaucet(token, '500');
      restart();
      await reload();
      return tr('app.home.added500TestUsdc');
    });

  const acct = data?.acct;
  const deployed = isDeployed(acct);
  const copyAddress = () => {
    if (!acct) return;
    copyText(acct.safe_address).then(
      () => toast(tr('app.home.depositAddressCopied')),
      () => {},
    );
  };

  const borrowMode = data?.borrow?.card_mode === 'borrow';
  const blockKind = data ? borrowBlockKind(data.borrow, data.total) : null;
  const waiting = loading || !bannerSettled;

  return (
    <Screen goldSpent heading={tr('app.tabLayout.home')} refreshing={refreshing} onRefresh={onRefresh}>
      <LoadState error={error} partial={partial} onRetry={() => void reload()} />
      <Notice notice={notice} />
      <MoreSheet
        open={moreOpen}
        onClose={() => setMoreOpen(false)}
        onCopyAddress={deployed ? copyAddress : undefined}
        onFaucet={deployed && String(acct?.chain_id) === LOCAL_TEST_CHAIN ? faucet : undefined}
      />
      <AnnouncementBanner hold={waiting} onSettled={settleBanner} refreshKey={refreshKey} />
      {waiting ? (
        // Until the first answer only placeholders, dropped whole when it comes: the content,
        // announcements first, arrives in one draw and nothing already drawn moves down.
        <Fragment key="waiting">
          <BalancePlate total={null} loading onMore={openMore} />
          <RecentActivity items={null} loading />
        </Fragment>
      ) : (
        <Fragment key="ready">
          {/* A failed read draws no figure and no "none": only the error above, with its retry. */}
          <BalancePlate total={data?.total ?? null} loading={false} onMore={openMore} />
          {acct && !deployed ? <ActivationCard status={acct.status} busy={busy === 'activate'} onActivate={activate} /> : null}
          <CardModule
            refreshKey={refreshKey}
            quiet={!!acct && !deployed}
            available={data ? (borrowMode ? data.borrow?.available_usd : data.usdc) : undefined}
            note={borrowMode ? tr('app.common.borrowMode') : undefined}
          />
          <ListGroup>
            <ListRow
              icon={<IconCircle glyph={'\u25C8'} color={c.ink2} size={36} />}
              title={tr('app.common.portfolio')}
              sub={tr('app.home.portfolioSub')}
              chevron
              onPress={() => router.push('/(tabs)/invest')}
            />
            {blockKind && data ? <BorrowBlock kind={blockKind} borrow={data.borrow} /> : null}
          </ListGroup>
          {data ? (
            <PromoOrTag
              promos={data.promos}
              needsTag={data.needsTag}
              tagDismissed={tagRow.dismissed}
              onDismissTag={tagRow.dismiss}
            />
          ) : null}
          <RecentActivity items={data?.activity ?? null} loading={false} />
        </Fragment>
      )}
    </Screen>
  );
}
