/*
 * Shows one asset and leads on to trading or sending it. One load reads the market and, when
 * signed in, the wallet balances; a second reads the chart, so a change of range does not fetch
 * the market again. Until a valid market has arrived only the load state and a skeleton are drawn.
 * After that the price, the balance's worth and the state of the three buttons are derived from
 * the loaded data on each render, and only the range and the open details are kept as state.
 */
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, SENDABLE_ASSETS, type ChartRange, type Market } from '@/lib/api';
import { SYMBOL_FONT } from '@/lib/platform/fonts';
import { listOf, MalformedReply, needRecord, needText, textOf } from '@/lib/api/read';
import { compactUsd, fmtPct, fmtPrice, fmtTok, fmtUsd, readNumber } from '@/lib/money';
import { copyText } from '@/lib/platform/clipboard';
import { useSession } from '@/lib/session/session';
import { useLoad } from '@/lib/screen/useLoad';
import { Badge, Button, Card, Chips, Divider, LoadState, Muted, pctColor, PriceChart, Screen, SkeletonCard, T, useToast } from '@/ui';
import { c, sp, type } from '@/ui/theme';

import { buyParams, sellParams } from './assetRules';

const RANGES: { value: ChartRange; label: string }[] = [
  { value: '1h', label: '1H' },
  { value: '1d', label: '1D' },
  { value: '1w', label: '1W' },
  { value: '1m', label: '1M' },
  { value: '1y', label: '1Y' },
];

/**
 * Balances are amounts as text, keyed by asset symbol; a symbol that is absent reads as 0.
 */
type AssetData = { market: Market; balances: Record<string, string> };

/** One asset: its price and change, the user's balance, a chart and its facts; buy, sell or send it. */
export function AssetScreen({ symbol }: { symbol: string }) {
  // The market is public: signed out it loads once the restore has found no token.
  const { ready, token: sessionToken } = useSession();
  // The empty string stands for signed out in everything below, including the load's dependencies,
  // so signing in or out loads again.
  const token = sessionToken ?? '';
  const toast = useToast();
  const [range, setRange] = useState<ChartRange>('1d');
  const [details, setDetails] = useState(false);
  const load = useLoad<AssetData>(
    async (soft) => {
      // Both requests start together. A market failure fails the whole load, while `soft` lets the
      // balances fail alone and marks the load partial. The shape check sits inside the soft
      // promise, so a malformed wallet reply is treated like a failed one.
      const [market, wallet] = await Promise.all([
        api.market(symbol, token || undefined),
        token ? soft(api.walletSync(token).then((r) => needRecord(r?.balances, 'the balances'))) : Promise.resolve(null),
      ]);
      // Null means signed out or a failed wallet request; either way the screen goes on with no
      // balances.
      const balances = wallet ?? {};
      // The reply is checked before it becomes data, so the rendering below can rely on a record
      // with a symbol and a readable price.
      const m = needRecord(market, 'the market');
      // The symbol is required because it looks up the balance and fills the trade and send
      // parameters.
      needText(m.symbol, 'the market');
      // The price is the screen's figure: without one it fails, never "$0.00".
      if (readNumber(m.price_usd) === null) throw new MalformedReply('the price');
      return { market: m, balances };
    },
    [symbol, token],
    { signedOut: ready },
  );
  // Undefined until a first load has succeeded; the branch below that draws the skeleton depends
  // on it.
  const market = load.data?.market;
  // The symbol from the reply wins over the one passed in. If they differ, the chart is asked for
  // again once the market is known, since this value is among its dependencies.
  const chartSymbol = market?.symbol ?? symbol;
  // This load's error is not passed to LoadState: without points the chart gets an empty list and
  // the rest of the screen stays usable.
  const chart = useLoad(async () => listOf((await api.marketChartRange(chartSymbol, range))?.points), [symbol, range, chartSymbol], {
    signedOut: true,
  });

  // Falls back to the symbol while loading and when the name is missing or not text, so the header
  // is never blank for a given symbol.
  const title = textOf(market?.name) || symbol;
  const head = <Stack.Screen options={{ title }} />;
  // The header is part of this branch too, so the title is set while loading and after a failure.
  // A failure shows its message and retry above the skeleton.
  if (!market) {
    return (
      <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
        {head}
        <LoadState error={load.error} partial={load.partial} onRetry={() => void load.reload()} />
        <SkeletonCard lines={6} />
      </Screen>
    );
  }

  // The loader has already refused an unreadable price, so this 0 only satisfies the type. For the
  // change below it is a real fallback: a missing change reads as 0.
  const price = readNumber(market.price_usd) ?? 0;
  const change = readNumber(market.change_24h_pct) ?? 0;
  // The original text is kept beside the number: the text is formatted as the token amount, the
  // number is multiplied by the price.
  const balanceText = load.data?.balances[market.symbol];
  const balance = readNumber(balanceText) ?? 0;
  const signedIn = !!token;
  // Compared with true, so a missing or odd value turns trading off instead of on.
  const tradable = market.tradable === true;
  // The list is widened to plain strings because `includes` on its narrower type would not accept
  // an arbitrary symbol.
  const sendable = (SENDABLE_ASSETS as readonly string[]).includes(market.symbol);
  // Sell and Send both need this, which keeps them off when signed out, at a balance of 0 and when
  // the balances failed to load.
  const held = signedIn && balance !== 0;
  // A number is turned into text so that a yield of 0 becomes "0", which is truthy and still
  // shown; only a missing or odd value gives the empty text that hides it.
  const apy = typeof market.apy === 'string' || typeof market.apy === 'number' ? String(market.apy) : '';
  // Anything but text becomes empty, because the address is sliced below and an empty one selects
  // the dash or the native asset label.
  const address = typeof market.contract_address === 'string' ? market.contract_address : '';
  // A supply of 0 and an unreadable one both end as 0 and are shown as a dash.
  const supply = readNumber(market.total_supply) ?? 0;

  // The toast waits until the copy has succeeded. A failed copy is swallowed on purpose by the
  // second handler, which also avoids an unhandled rejection.
  const copyContract = () => {
    copyText(address).then(
      () => toast(tr('app.common.addressCopied')),
      () => {},
    );
  };

  // The buttons have separate conditions: Buy needs a tradable market, Sell also a balance, and
  // Send a sendable asset with a balance, whether tradable or not. The loan-to-value share is
  // rounded because the product can be inexact: 0.29 × 100 gives 28.999999999999996, shown as 29.
  // Chart points without a readable price are plotted as 0.
  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      {head}
      <LoadState error={load.error} partial={load.partial} onRetry={() => void load.reload()} />
      <View style={st.heading}>
        <T style={[st.label, { color: c.ink2 }]}>{market.symbol}</T>
        <T style={[st.price, { color: c.ink }]}>{fmtPrice(price)}</T>
        <View style={st.changeRow}>
          <T style={[st.label, { color: pctColor(change) }]}>{tr('app.assetSymbol.change24h', { pct: fmtPct(change) })}</T>
          {apy ? <T style={[st.label, { color: c.positive }]}>{tr('app.common.apy', { apy })}</T> : null}
        </View>
      </View>
      <Card style={st.card}>
        <View style={st.balanceRow}>
          <T style={[st.label, { color: c.ink }]}>{tr('app.common.yourBalance')}</T>
          <View style={st.balanceRight}>
            <T style={[st.value, { color: c.ink }]}>{signedIn ? fmtUsd(balance * price) : '\u2014'}</T>
            {signedIn && balance > 0 ? (
              <Muted style={st.small}>{`${fmtTok(balanceText)} ${market.symbol}`}</Muted>
            ) : !signedIn ? (
              <Muted style={st.small}>{tr('app.assetSymbol.signInToSeeYour')}</Muted>
            ) : null}
          </View>
        </View>
        <View style={st.buttons}>
          <Button
            small
            kind="primary"
            style={st.button}
            title={tr('app.assetSymbol.buy')}
            disabled={!tradable}
            onPress={() => router.push({ pathname: '/trade', params: buyParams(market.symbol) })}
          />
          <Button
            small
            kind="ghost"
            style={st.button}
            title={tr('app.assetSymbol.sell')}
            disabled={!tradable || !held}
            onPress={() => router.push({ pathname: '/trade', params: sellParams(market.symbol) })}
          />
          <Button
            small
            kind="ghost"
            style={st.button}
            title={tr('app.common.send')}
            disabled={!sendable || !held}
            onPress={() => router.push({ pathname: '/send', params: { asset: market.symbol } })}
          />
        </View>
        {!tradable ? <Muted style={st.small}>{tr('app.assetSymbol.notAvailableInYourRegion')}</Muted> : null}
      </Card>
      <Card style={st.card}>
        <Chips options={RANGES} value={range} onChange={(v) => setRange(v as ChartRange)} />
        <PriceChart values={(chart.data ?? []).map((p) => readNumber(p.price) ?? 0)} />
      </Card>
      <Button
        small
        kind="ghost"
        title={details ? tr('app.common.hideDetails') : tr('app.common.showDetails')}
        onPress={() => setDetails(!details)}
      />
      {details ? (
        <>
          {market.about ? (
            <Card style={st.card}>
              <T heading={2} style={[st.cardTitle, { color: c.ink }]}>
                {tr('app.assetSymbol.about', { symbol: market.symbol })}
              </T>
              <Muted>{market.about}</Muted>
            </Card>
          ) : null}
          <Card style={st.card}>
            <T heading={2} style={[st.cardTitle, { color: c.ink }]}>
              {tr('app.assetSymbol.assetInfo')}
            </T>
            <Info k={tr('app.assetSymbol.contract')}>
              {address ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${address.slice(0, 6)}\u2026${address.slice(-4)}, ${tr('app.assetSymbol.copyContractAddress')}`}
                  onPress={copyContract}
                  style={st.copy}
                >
                  <T style={[st.label, { color: c.accentInk }]}>
                    {`${address.slice(0, 6)}\u2026${address.slice(-4)} `}
                    <T style={[st.label, { color: c.accentInk, fontFamily: SYMBOL_FONT }]}>{'\u29C9'}</T>
                  </T>
                </Pressable>
              ) : (
                <T style={[st.label, { color: c.ink }]}>{market.symbol === 'ETH' ? tr('app.assetSymbol.nativeAsset') : '\u2014'}</T>
              )}
            </Info>
            <Divider />
            <Info k={tr('app.assetSymbol.text24hVolume')} v={compactUsd(market.volume_24h_usd)} />
            <Divider />
            <Info k={tr('app.assetSymbol.marketCap')} v={compactUsd(market.market_cap_usd)} />
            <Divider />
            <Info k={tr('app.assetSymbol.totalSupply')} v={supply !== 0 ? fmtTok(market.total_supply) : '\u2014'} />
            <Divider />
            <Info k={tr('app.common.collateral')}>
              {market.collateral === true ? (
                <Badge
                  tone="positive"
                  text={tr('app.assetSymbol.usableAsCollateralLtv', { round: Math.round((readNumber(market.ltv) ?? 0) * 100) })}
                />
              ) : (
                <Muted>{tr('app.assetSymbol.notAccepted')}</Muted>
              )}
            </Info>
          </Card>
        </>
      ) : null}
    </Screen>
  );
}

/**
 * One row of the facts. Children, such as a badge or a button, take the place of the text `v`; a
 * row passes one or the other.
 */
function Info({ k, v, children }: { k: string; v?: string; children?: React.ReactNode }) {
  return (
    <View style={st.info}>
      <Muted style={st.label}>{k}</Muted>
      {children ?? <T style={[st.label, st.tabular, { color: c.ink }]}>{v}</T>}
    </View>
  );
}

/**
 * Tabular figures give the digits equal width, so prices and amounts keep their alignment when
 * they change. The copy row is at least 48 points high to give its short text a comfortable touch
 * target.
 */
const st = StyleSheet.create({
  heading: { gap: sp.xs },
  label: { ...type.label },
  small: { ...type.caption, textAlign: 'right' },
  price: { ...type.display, fontVariant: ['tabular-nums'] },
  changeRow: { flexDirection: 'row', gap: sp.md, flexWrap: 'wrap' },
  card: { gap: sp.md },
  balanceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  balanceRight: { alignItems: 'flex-end', flexShrink: 1 },
  value: { ...type.heading, fontVariant: ['tabular-nums'] },
  buttons: { flexDirection: 'row', gap: sp.sm },
  button: { flex: 1 },
  cardTitle: { ...type.heading },
  info: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 44, gap: sp.md },
  copy: { minHeight: 48, justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
});
