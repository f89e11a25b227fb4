/*
 * Lets the user choose two assets and an amount, get a price and swap at it, with a price chart
 * and recent trades below. The form's fields and the last trade record are kept as state; on each
 * render they are compared to find whether a quote still applies, and that decides what the main
 * button does. Price requests and swaps both go through one runner that allows a single action at
 * a time and turns failures into a notice. A swap that succeeds, or fails after its signature,
 * loads balances and trades again, since only the server knows the result.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Animated, Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { errorText, tr } from '@/i18n';
import { api, type Market, type TradeRecord } from '@/lib/api';
import { listOf, needList } from '@/lib/api/read';
import { kyc } from '@/lib/data/kyc';
import { markets as marketList } from '@/lib/data/markets';
import { useShared } from '@/lib/data/ModuleCache';
import { walletSync } from '@/lib/data/walletSync';
import { cleanAmount, fmtExact, fmtPct, fmtPrice, fmtTok, isPositive, readNumber } from '@/lib/money';
import { outcomeUnknown } from '@/lib/moneyMove';
import { NATIVE_DRIVER } from '@/ui/kit/motion';
import { noteSessionLost, useSession } from '@/lib/session/session';
import { useLoad } from '@/lib/screen/useLoad';
import {
  assetName,
  Button,
  Card,
  Chips,
  DoneView,
  LoadState,
  Notice,
  pctColor,
  PriceChart,
  Press,
  Screen,
  T,
  TextLink,
  type ActionNotice,
} from '@/ui';
import { c, currentScheme, fs, haptic, motion, r, sp, type, useReduceMotion } from '@/ui/theme';

import { swap } from './swap';
import { AssetPill, DigestPreview, Line, RecentTrades } from './TradeParts';
import { currentQuote, lockEnd, mainButton, pick, rateText, routeText, secondsLeft, startingPair } from './tradeRules';

/**
 * Values are basis points as text, as the chips need: '50' is 0.5%. They become numbers when the
 * price is requested.
 */
const SLIPPAGES = [
  { value: '50', label: '0.5%' },
  { value: '100', label: '1%' },
  { value: '300', label: '3%' },
];
/**
 * Values are the number of days the chart covers, converted from text when it is loaded.
 */
const DAYS = [
  { value: '1', label: '1D' },
  { value: '7', label: '1W' },
  { value: '30', label: '1M' },
  { value: '90', label: '3M' },
  { value: '365', label: '1Y' },
];
// Refusals after which the quote can no longer be executed.
const DEAD_QUOTE = ['TRADE_QUOTE_EXPIRED', 'TRADE_STATE', 'TRADE_NOT_FOUND'];

// A part that failed is null: drawn as not loaded, never as a zero balance, no trades or unverified.
type TradeData = { markets: Market[]; balances: Record<string, string> | null; history: TradeRecord[] | null; kyc: string | null };

export type TradeScreenProps = { sell?: string; buy?: string };

/** Swaps one asset for another at a price held for a short time. */
export function TradeScreen({ sell: sellParam, buy: buyParam }: TradeScreenProps) {
  const session = useSession();
  const token = session.token ?? '';
  // The parameters are read on the first render only; later changes to them do not replace a pair
  // the user has chosen.
  const [pair, setPair] = useState(() => startingPair(sellParam, buyParam));
  const [picker, setPicker] = useState<'sell' | 'buy' | null>(null);
  const [amount, setAmount] = useState('');
  const [slippage, setSlippage] = useState('100');
  const [days, setDays] = useState('7');
  const [more, setMore] = useState(false);
  const [chartShown, setChartShown] = useState(false);
  // Holds the latest record from a price request or from a step of the swap. It may no longer fit
  // the form, so the rendering uses the checked quote derived from it.
  const [record, setRecord] = useState<TradeRecord | null>(null);
  // When the quote arrived on this device's clock, and which quote may no longer be swapped.
  const [arrivedAt, setArrivedAt] = useState(0);
  // Keeps the quote's id, not a flag, so a new quote with another id is usable without any
  // clearing.
  const [spent, setSpent] = useState<string | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  const [doneTitle, setDoneTitle] = useState<string | null>(null);
  // A ref changes at once, while busy changes only with the next render; two quick presses could
  // both see busy as false.
  const running = useRef(false);
  const share = useShared();

  // The four parts load side by side, and a failed one leaves the others usable. Markets fall back
  // to an empty list, while the rest stay null so that the screen can tell unknown from empty.
  const main = useLoad<TradeData>(
    async (soft) => {
      // Each part is optional, but a reply that lacks what it stands for counts as a failed part.
      const [markets, balances, history, status] = await Promise.all([
        soft(marketList.load(share).then((r) => r.markets)),
        soft(walletSync.load(share, token).then((r) => r.balances)),
        soft(api.trades(token).then((r) => needList(r?.trades, 'the trades'))),
        soft(kyc.load(share, token).then((r) => r.status as string)),
      ]);
      return { markets: markets ?? [], balances, history, kyc: status };
    },
    [token, share],
  );
  // Loads again when the bought asset or the period changes, whether or not the chart is open.
  const chart = useLoad(async () => listOf((await api.marketChart(pair.buy, Number(days)))?.points), [pair.buy, days], {
    signedOut: true,
  });

  // The lock's countdown ticks while a quote is held.
  const quotedId = record?.state === 'quoted' ? record.id : null;
  // Runs only while a record is in the quoted state. The cleanup stops the old timer when the
  // record changes or the screen closes, so two timers never tick together.
  useEffect(() => {
    if (!quotedId) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [quotedId, record]);

  const data = main.data;
  const markets = data?.markets ?? [];
  // Gives undefined for a symbol that is not in the loaded list, so callers supply their own
  // fallback.
  const marketOf = (symbol: string) => markets.find((m) => m.symbol === symbol);
  // Null while the balances are not known (not loaded yet, or failed).
  const balanceOf = (symbol: string): string | null | undefined => (data?.balances ? data.balances[symbol] : null);
  // A quote counts only while it fits the pair, amount and slippage now on the form. Editing a
  // field therefore puts it aside without deleting the record, and restoring the field can bring
  // it back.
  const quote = currentQuote(record, { sell: pair.sell, buy: pair.buy, amount, slippage });
  const seconds = quote ? secondsLeft(lockEnd(quote, arrivedAt), now) : 0;
  // Here an undefined balance means the data has not loaded or the asset has no entry, while null
  // means the balances failed to load. Passing them on unchanged keeps a failed load from reading
  // as a shortage.
  const button = mainButton({
    quote,
    seconds,
    spent: !!quote && quote.id === spent,
    loaded: !!data,
    kyc: data?.kyc,
    amount,
    balance: data ? balanceOf(pair.sell) : undefined,
    sell: pair.sell,
    buy: pair.buy,
  });

  // Wraps every price request and swap: it drops a press while another action runs, closes the
  // keyboard and clears the old notice. Actions may simply throw, since the message is built here.
  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    Keyboard.dismiss();
    setBusy(true);
    setNotice(null);
    try {
      await action();
    } catch (e) {
      // A lost session is the session's to show: it signs out and goes to sign-in.
      if (noteSessionLost(e)) return;
      setNotice({ ok: false, text: errorText(e, tr('app.common.failed')) });
      haptic.error();
    } finally {
      // Runs on every way out, including the early return for a lost session; otherwise the button
      // would stay blocked.
      running.current = false;
      setBusy(false);
    }
  };

  const getPrice = () =>
    run(async () => {
      // The figures are taken from the form as it was when pressed. If the user edits it while
      // waiting, the reply no longer fits and is not shown as the current quote.
      const q = await api.tradeQuote(token, pair.sell, pair.buy, amount.trim(), Number(slippage));
      // One reading serves both as arrival time and as the current time. The clock does not tick
      // while no quote is held, so an older value would make the first countdown start too high.
      const at = Date.now();
      setRecord(q);
      setArrivedAt(at);
      setNow(at);
    });

  // Takes the quote as an argument, so the swap keeps to the terms shown when the button was
  // pressed even if the form changes meanwhile.
  const doSwap = (q: TradeRecord) =>
    run(async () => {
      // Marks the point after which a failure may still have moved money; the catch block uses it
      // to decide on a reload.
      let signed = false;
      try {
        const done = await swap(token, q, session.signDigest, {
          onRecord: setRecord,
          // Called by swap once the signature exists, which is before the result of the confirm is
          // known.
          onSigned: () => {
            signed = true;
          },
          // The executed record differs from the accepted quote, so that quote must not be offered
          // for swapping again.
          onMismatch: () => setSpent(q.id),
        });
        // Only a filled trade shows the done view and empties the form. Any other state that
        // returns normally gets a notice that the swap was submitted, and the amount stays.
        if (done.state === 'filled') {
          setDoneTitle(
            tr('app.trade.swappedFor', {
              sell_amount: fmtTok(done.sell_amount),
              sell_asset: done.sell_asset,
              buy_amount: fmtTok(done.buy_amount),
              buy_asset: done.buy_asset,
            }),
          );
          setAmount('');
          setRecord(null);
        } else {
          setNotice({ ok: true, text: tr('app.trade.swapSubmittedItWillSettle') });
        }
        // Brings the new balances and the trade itself into view, for filled and submitted swaps
        // alike.
        await main.reload();
      } catch (e) {
        // The error may be of any type, so its reason is checked to be text before it is looked up
        // among the refusals.
        const reason = (e as { reason?: unknown }).reason;
        // A quote is used once; after an unknown outcome the trade read back, not a second Swap, tells.
        if ((typeof reason === 'string' && DEAD_QUOTE.includes(reason)) || outcomeUnknown(e)) setSpent(q.id);
        // After a signature only the server knows whether the swap went through: show its figures.
        if (signed) await main.reload();
        // Thrown again so that the runner shows the message; this block only adjusts the quote and
        // the figures.
        throw e;
      }
    });

  // Everything that is neither a swap nor a verification asks for a price, which covers both the
  // first request and the update of an expired quote. Kinds that must not act are held back by the
  // button's disabled state.
  const onMain = () => {
    if (button.kind === 'swap' && quote) void doSwap(quote);
    else if (button.kind === 'verify') router.push('/verify');
    else void getPrice();
  };
  const mainTitle = () => {
    switch (button.kind) {
      case 'swap':
        // Uses the exact amount, not the shortened one, so the user sees all they agree to sell:
        // 1.23456789 stays 1.23456789.
        return tr('app.trade.swap', { sell_amount: fmtExact(quote?.sell_amount ?? ''), sell_asset: pair.sell, buy_asset: pair.buy });
      case 'verify':
        return tr('app.trade.verifyYourIdentityToTrade');
      case 'insufficient':
        return tr('app.trade.insufficient', { sell: pair.sell });
      case 'same':
        return tr('app.trade.chooseTwoDifferentAssets');
      case 'refresh':
        return tr('app.trade.refreshQuote');
      default:
        return tr('app.trade.getQuote');
    }
  };

  const sellBalance = balanceOf(pair.sell);
  const buyBalance = balanceOf(pair.buy);
  // An unknown, missing or zero balance turns the shortcut off, so it cannot fill in an empty
  // amount.
  const maxOff = !isPositive(sellBalance);
  const sellBalanceText = tr('app.trade.balance2', { fmtTok: fmtTok(sellBalance ?? '0') });
  const sellPrice = readNumber(marketOf(pair.sell)?.price_usd) ?? 0;
  // An unreadable amount or a missing price counts as 0, and the line below then stays blank. For
  // example, 0.5 ETH at 3000 shows about 1500.
  const approx = (readNumber(amount) ?? 0) * sellPrice;
  // Only an explicit false removes a market; one without the flag stays selectable.
  const tradable = markets.filter((m) => m.tradable !== false).map((m) => ({ value: m.symbol, label: m.symbol }));
  const buyMarket = marketOf(pair.buy);

  return (
    <Screen refreshing={main.refreshing} onRefresh={() => void main.refresh()}>
      <LoadState error={main.error} partial={main.partial} onRetry={() => void main.reload()} />
      <Notice notice={notice} />
      {doneTitle ? (
        <Card>
          <DoneView
            title={doneTitle}
            primary={tr('app.common.done')}
            onPrimary={() => setDoneTitle(null)}
            secondary={tr('app.common.seeInActivity')}
            onSecondary={() => router.push('/activity')}
          />
        </Card>
      ) : null}
      <View style={doneTitle ? st.hidden : undefined}>
        <Card style={st.card}>
          <View style={[st.box, { backgroundColor: c.surface2 }]}>
            <View style={st.boxHead}>
              <T style={[st.label, { color: c.ink2 }]}>{tr('app.trade.youPay')}</T>
              {sellBalance === null ? null : (
                <Press
                  label={`${sellBalanceText} ${tr('app.common.max')}, ${tr('app.trade.useMaxBalance')}`}
                  disabled={maxOff}
                  onPress={() => setAmount(sellBalance ?? '')}
                  inner={st.maxPress}
                >
                  <T style={[st.small, { color: c.ink2 }]}>
                    {`${sellBalanceText} `}
                    <T style={[st.small, st.max, { color: maxOff ? c.ink3 : c.accentInk }]}>{tr('app.common.max')}</T>
                  </T>
                </Press>
              )}
            </View>
            <View style={st.boxRow}>
              <TextInput
                value={amount}
                onChangeText={(t) => setAmount(cleanAmount(t))}
                keyboardType="decimal-pad"
                placeholder="0"
                placeholderTextColor={c.ink3}
                keyboardAppearance={currentScheme()}
                accessibilityLabel={tr('app.trade.amountToSell')}
                style={[st.amount, st.field, { color: c.ink }]}
              />
              <AssetPill value={pair.sell} open={picker === 'sell'} onPress={() => setPicker(picker === 'sell' ? null : 'sell')} />
            </View>
            <T style={[st.small, { color: c.ink3 }]}>{approx > 0 ? `\u2248 ${fmtPrice(approx)}` : ' '}</T>
          </View>
          <SwitchButton onPress={() => setPair({ sell: pair.buy, buy: pair.sell })} />
          <View style={[st.box, { backgroundColor: c.surface2 }]}>
            <T style={[st.label, { color: c.ink2 }]}>{tr('app.trade.youReceive')}</T>
            <View style={st.boxRow}>
              <T numberOfLines={1} adjustsFontSizeToFit style={[st.amount, { color: quote ? c.ink : c.ink3 }]}>
                {quote ? fmtTok(quote.buy_amount) : '0'}
              </T>
              <AssetPill value={pair.buy} open={picker === 'buy'} onPress={() => setPicker(picker === 'buy' ? null : 'buy')} />
            </View>
            <T style={[st.small, { color: c.ink3 }]}>
              {buyBalance === null ? ' ' : tr('app.trade.balance2', { fmtTok: fmtTok(buyBalance ?? '0') })}
            </T>
          </View>
          {picker ? (
            <View style={st.picker}>
              <T style={[st.label, { color: c.ink2 }]}>{picker === 'sell' ? tr('app.trade.payWith') : tr('app.trade.receive')}</T>
              <Chips
                options={tradable}
                value={picker === 'sell' ? pair.sell : pair.buy}
                onChange={(v) => {
                  // The choice goes through pick with the whole pair, since changing one side may
                  // have to take the other into account. The list then closes.
                  setPair(pick(picker, v, pair));
                  setPicker(null);
                }}
              />
            </View>
          ) : null}
          {quote ? <QuoteDetails quote={quote} seconds={seconds} more={more} /> : null}
          <Button
            title={mainTitle()}
            kind="primary"
            busy={busy}
            disabled={button.kind !== 'swap' && button.disabled}
            onPress={onMain}
          />
          {more ? (
            <View style={st.picker}>
              <T style={[st.label, { color: c.ink2 }]}>{tr('app.trade.maxSlippage')}</T>
              <Chips options={SLIPPAGES} value={slippage} onChange={setSlippage} />
            </View>
          ) : null}
          <Button
            small
            kind="ghost"
            title={more ? tr('app.trade.fewerOptions') : tr('app.spend.moreOptions')}
            onPress={() => setMore(!more)}
          />
        </Card>
      </View>
      <Card style={st.card}>
        <T style={[st.label, { color: c.ink2 }]}>{assetName(pair.buy, buyMarket?.name)}</T>
        {buyMarket ? (
          <View style={st.priceRow}>
            <T style={[st.price, { color: c.ink }]}>{fmtPrice(readNumber(buyMarket.price_usd) ?? 0)}</T>
            <T style={[st.small, { color: pctColor(readNumber(buyMarket.change_24h_pct) ?? 0) }]}>
              {fmtPct(readNumber(buyMarket.change_24h_pct) ?? 0)}
            </T>
          </View>
        ) : (
          <T style={[st.price, { color: c.ink }]}>{pair.buy}</T>
        )}
        <Button
          small
          kind="ghost"
          title={chartShown ? tr('app.trade.hideChart') : tr('app.trade.showChart')}
          onPress={() => setChartShown(!chartShown)}
        />
        {chartShown ? (
          <>
            <PriceChart values={(chart.data ?? []).map((p) => readNumber(p.price) ?? 0)} height={150} />
            <Chips options={DAYS} value={days} onChange={setDays} />
            <TextLink title={tr('app.trade.allMarkets')} onPress={() => router.push('/markets')} />
          </>
        ) : null}
      </Card>
      <RecentTrades trades={data?.history ?? null} loading={main.loading} />
    </Screen>
  );
}

/**
 * Shows the terms of the current quote. The countdown appears only in the quoted state, and the
 * digest text only while a signature is awaited, so the two never show together. The route and the
 * digest itself need the extra options to be open.
 */
function QuoteDetails({ quote, seconds, more }: { quote: TradeRecord; seconds: number; more: boolean }) {
  // An unreadable fee counts as 0, and the fee line is then left out.
  const fee = readNumber(quote.fee_amount) ?? 0;
  return (
    <View style={st.details}>
      <Line k={tr('app.trade.rate')} v={rateText(quote)} />
      <Line k={tr('app.trade.minimumReceived')} v={`${fmtTok(quote.min_buy_amount, 8)} ${quote.buy_asset}`} />
      {fee > 0 ? <Line k={tr('app.trade.osteliaFee')} v={`${fmtTok(quote.fee_amount, 8)} ${quote.fee_asset}`} /> : null}
      {more ? <Line k={tr('app.trade.route')} v={routeText(quote)} /> : null}
      {quote.state === 'quoted' ? (
        <Line k={tr('app.trade.priceLockedFor')} v={`${seconds}s`} color={seconds < 8 ? c.warn : undefined} />
      ) : null}
      {quote.state === 'awaiting_signature' && quote.sign_digest ? (
        <T style={[st.small, { color: c.ink2 }]}>
          {tr('app.trade.waitingForApprovalOfDigest')}
          {more ? <DigestPreview digest={quote.sign_digest} /> : null}
        </T>
      ) : null}
    </View>
  );
}

/**
 * Swaps the two sides and gives the arrows half a turn, unless the user has asked for reduced
 * motion.
 */
function SwitchButton({ onPress }: { onPress: () => void }) {
  // Kept in state with an initialiser so that one animated value lasts through all renders; a new
  // one each time would break off a running turn.
  const [turn] = useState(() => new Animated.Value(0));
  const still = useReduceMotion();
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={st.switchRow}>
      <Press
        label={tr('app.trade.switchAssets')}
        scale={0.9}
        onPress={() => {
          // Comes before the reduced-motion check, because the assets must change places whether
          // or not anything moves.
          onPress();
          if (still) return;
          // The value rests at 1 after a turn, so without going back to 0 the next press would
          // have nothing to animate.
          turn.setValue(0);
          Animated.spring(turn, { ...motion.spring, toValue: 1, useNativeDriver: NATIVE_DRIVER }).start();
        }}
        inner={[st.switch, { backgroundColor: c.surface, borderColor: c.border }]}
      >
        <Animated.Text style={[st.switchGlyph, { color: c.ink, transform: [{ rotate }] }]}>{'\u21C5'}</Animated.Text>
      </Press>
    </View>
  );
}

/**
 * The hidden style keeps the form mounted behind the done view. The negative margin on switchRow
 * pulls the two amount boxes together so the round button overlaps both, and its zIndex keeps it
 * drawn above them.
 */
const st = StyleSheet.create({
  hidden: { display: 'none' },
  card: { gap: sp.md },
  box: { borderRadius: r.md, padding: sp.md, gap: sp.xs },
  boxHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: sp.sm },
  label: { ...type.label },
  small: { ...type.caption },
  max: { fontWeight: '700' },
  maxPress: { flexDirection: 'row', gap: sp.xs, alignItems: 'center', minHeight: 48 },
  amount: { flex: 1, fontSize: fs.amount, lineHeight: 40, fontWeight: '600', padding: 0, fontVariant: ['tabular-nums'] },
  // A touch target of 48 around the 40-point line of figures.
  // A text field keeps a width of its own on the web build: without this it pushes the asset button out.
  field: { minHeight: 48, minWidth: 0, width: 0 },
  picker: { gap: sp.sm },
  details: { gap: sp.xs },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: sp.sm },
  price: { ...type.title, fontVariant: ['tabular-nums'] },
  switchRow: { alignItems: 'center', marginVertical: -sp.lg, zIndex: 1 },
  switch: { width: 48, height: 48, borderRadius: r.pill, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  switchGlyph: { fontSize: fs.subtitle, lineHeight: 24 },
});
