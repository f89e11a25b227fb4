/*
 * Shows the transactions of one card, with filters, expandable rows and a separate card of amounts
 * owed. The route parameter gives the card id; if it names none, the first load picks the user's
 * first card and then runs again for it. Changing a filter or the search text changes the load's
 * dependencies, which requests a new list. That list is grouped by day and drawn as sections,
 * while the amounts owed load separately and may fail without disturbing it. Transactions and owed
 * rows share one expanded key, so opening one closes the other.
 */
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtL, tr } from '@/i18n';
import { dayLabel, declineText } from '@/lib/activity';
import { api, type CardReceivable, type CardTransaction } from '@/lib/api';
import { listOf, needList, recordOf } from '@/lib/api/read';
import { fmtUsd, toNumber } from '@/lib/money';
import { walletLabel } from '@/lib/signers/deviceWallet';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import {
  Button,
  Card,
  Chips,
  Divider,
  Empty,
  ErrorState,
  Input,
  ListScreen,
  Muted,
  RowPress,
  SkeletonList,
  T,
} from '@/ui';
import { StatusText } from '@/ui/money';
import { c, fs, sp } from '@/ui/theme';

import { ATM_LABEL, byDay, CardTxRow } from './CardTxRow';

/** The `card` route parameter: only whole digits name a card; anything else means none (0). */
export function cardParam(raw: string | undefined): number {
  const text = (raw ?? '').trim();
  // The digits-only test comes first because Number alone would accept '', '-3', '1.5' and '1e3'.
  if (!/^\d+$/.test(text)) return 0;
  const id = Number(text);
  // Beyond the exact integer range Number rounds, and a rounded id could name a different card, so
  // such input counts as none.
  return Number.isSafeInteger(id) ? id : 0;
}

/**
 * The part under an expanded transaction. A line appears only when it applies: the reason for a
 * decline, the fee for a cash withdrawal, the wallet if there is one. The cashback sign is read
 * together with the kind: 0.80 on an approved purchase shows as earned, -0.40 on a refund shows as
 * 0.40 taken back.
 */
function TxDetails({ t }: { t: CardTransaction }) {
  const refund = t.kind === 'refund';
  const declined = t.status === 'declined';
  // An amount that cannot be read counts as 0, which hides both cashback lines.
  const cashback = toNumber(t.cashback_usd) ?? 0;
  return (
    <View style={st.details}>
      <View style={st.detailHead}>
        <Muted style={st.small}>{fmtL.date(t.created_at, 'dateTime')}</Muted>
        <StatusText status={t.status} showOk />
      </View>
      {declined ? <T style={[st.small, { color: c.danger }]}>{declineText(t.decline_reason)}</T> : null}
      {t.kind === 'atm' ? <Muted style={st.small}>{tr('app.tabCard.atmFee', { fmtUsd: fmtUsd(t.fee_usd ?? '0') })}</Muted> : null}
      {t.wallet ? <Muted style={st.small}>{walletLabel(t.wallet)}</Muted> : null}
      {!refund && !declined && cashback > 0 ? (
        <T style={[st.small, { color: c.positive }]}>{tr('app.tabCard.back2', { cashback_usd: fmtUsd(t.cashback_usd) })}</T>
      ) : null}
      {refund && cashback < 0 ? (
        <Muted style={st.small}>{tr('app.cardTransactions.cashbackTakenBack', { usd: fmtUsd(Math.abs(cashback)) })}</Muted>
      ) : null}
    </View>
  );
}

/**
 * The two closed states return before the amount is formatted. Any other status, including an
 * unfamiliar one, is worded as still owed, with the source of repayment chosen by the kind: a
 * clawback comes out of cashback, the rest out of the balance.
 */
function owedState(r: CardReceivable): string {
  if (r.status === 'recovered') return tr('app.cardTransactions.owedSettled');
  if (r.status === 'written_off') return tr('app.cardTransactions.owedWaived');
  const usd = fmtUsd(r.outstanding_usd);
  return r.kind === 'cashback_clawback'
    ? tr('app.cardTransactions.owedFromCashback', { usd })
    : tr('app.cardTransactions.owedFromBalance', { usd });
}

/**
 * One amount owed, with its reason and state shown when open. Whether it is open is decided by the
 * parent, so the row keeps no state of its own.
 */
function OwedRow({ r, open, onPress }: { r: CardReceivable; open: boolean; onPress: () => void }) {
  const clawback = r.kind === 'cashback_clawback';
  // Uses || and not ??, so an empty merchant gets the general word too.
  const merchant = r.merchant || tr('app.common.merchant');
  const title = clawback
    ? tr('app.cardTransactions.owedClawback', { merchant })
    : tr('app.cardTransactions.owedOverSettlement', { merchant });
  const amount = `\u2212${fmtUsd(r.amount_usd)}`;
  // This picks just the colour of the state line; the wording comes from owedState.
  const stillOwed = r.status === 'open' || r.status === 'partially_recovered';
  return (
    <RowPress onPress={onPress} label={`${title}, ${amount}`} expanded={open}>
      <View style={st.owed}>
        <View style={st.owedHead}>
          <T style={st.owedTitle}>{title}</T>
          <T style={st.figure}>{amount}</T>
        </View>
        {open ? (
          <>
            <Muted style={st.small}>
              {clawback ? tr('app.cardTransactions.owedWhyClawback') : tr('app.cardTransactions.owedWhyOverSettlement')}
            </Muted>
            <T style={[st.small, { color: stillOwed ? c.warn : c.ink3 }]}>{owedState(r)}</T>
          </>
        ) : null}
      </View>
    </RowPress>
  );
}

/** One card's purchases, refunds, cash withdrawals and fees, with the amounts owed after card events. */
export function CardTransactions({ card }: { card?: string }) {
  const token = useToken();
  // The parameter seeds the state on the first render; after that the id changes only when the
  // load below picks a card.
  const [cardId, setCardId] = useState(() => cardParam(card));
  const [status, setStatus] = useState('');
  const [kind, setKind] = useState('');
  const [query, setQuery] = useState('');
  const [filtersShown, setFiltersShown] = useState(false);
  // Holds the key of the open row or null. The prefixes 'tx-' and 'owed-' keep a transaction and
  // an amount owed with the same id apart.
  const [expanded, setExpanded] = useState<string | null>(null);

  // Runs again when the token, card, status, kind or search text changes. A null result means the
  // card has just been chosen and the real list is still to come, while an empty array means there
  // is nothing to show.
  const txs = useLoad<CardTransaction[] | null>(async () => {
    if (cardId === 0) {
      const { cards } = await api.cards(token);
      // Returning without choosing a card keeps the id at 0, so a user with no cards sees the
      // empty text and no second load follows.
      if (cards.length === 0) return [];
      // The first card becomes the chosen one; the load runs again for it.
      setCardId(Number(cards[0].id));
      // Null rather than an empty array, so the placeholder rows stay instead of a brief 'nothing
      // found'.
      return null;
    }
    // Empty strings stand for no filter. The search text is trimmed here and not in the state, so
    // the field keeps what was typed.
    const reply = await api.cardTransactions(token, cardId, { status, kind, q: query.trim() });
    // A reply without its list is a failure to show, not "nothing matches".
    return needList(recordOf(reply)?.items, 'the card transactions');
  }, [token, cardId, status, kind, query]);

  // Depends on the token alone, so filters do not reload it. Entries that are not objects are
  // dropped, because the rows read fields from them; a reply of { receivables: { 0: 1 } } yields
  // no rows.
  const owed = useLoad(async () => {
    try {
      return listOf(recordOf(await api.cardReceivables(token))?.receivables).filter((r) => recordOf(r) !== null);
    } catch {
      // Without the list the card of amounts owed is simply absent.
      return [];
    }
  }, [token]);

  const list = txs.data;
  const receivables = owed.data ?? [];
  // Pressing the open row closes it, and pressing another moves the single open key there.
  const toggle = (key: string) => setExpanded((open) => (open === key ? null : key));

  // The grouping is kept; the day headings are worded at each draw, so they follow a change of language.
  const days = useMemo(() => byDay(list ?? []), [list]);
  // The index is part of the key because one day can occur in two separate runs, for example when
  // an unreadable date sits between them; the day alone would then give duplicate keys.
  const sections = days.map((group, i) => ({ key: `${group.day}#${i}`, title: dayLabel(group.day), data: group.rows }));

  // Filters, amounts owed and the load's state all sit above the rows. Placeholders show while
  // there is neither a list nor an error, and the empty text needs an actual empty list, so a
  // failed load never reads as 'nothing found'. The chip values go to the backend as they are and
  // only their labels are translated. Two chips share the refunds label but set different things:
  // status 'refunded' and kind 'refund'.
  return (
    <ListScreen
      refreshing={txs.refreshing}
      onRefresh={() => void txs.refresh()}
      top={
        <>
          <View style={st.filterToggle}>
            <Button
              small
              kind="ghost"
              title={filtersShown ? tr('app.cardTransactions.hideFilters') : tr('app.cardTransactions.filter')}
              onPress={() => setFiltersShown((v) => !v)}
            />
          </View>
          {filtersShown ? (
            <View style={st.filters}>
              <Input
                value={query}
                onChangeText={setQuery}
                placeholder={tr('app.cardTransactions.searchMerchant')}
                autoCorrect={false}
              />
              <Chips
                options={[
                  { value: '', label: tr('app.common.all') },
                  { value: 'approved', label: tr('app.cardTransactions.approved') },
                  { value: 'pending', label: tr('app.common.pending') },
                  { value: 'declined', label: tr('app.common.declined') },
                  { value: 'refunded', label: tr('app.cardTransactions.refunds') },
                ]}
                value={status}
                onChange={setStatus}
              />
              <Chips
                options={[
                  { value: '', label: tr('app.cardTransactions.anyType') },
                  { value: 'purchase', label: tr('app.cardTransactions.purchases') },
                  { value: 'atm', label: ATM_LABEL },
                  { value: 'refund', label: tr('app.cardTransactions.refunds') },
                ]}
                value={kind}
                onChange={setKind}
              />
            </View>
          ) : null}
          {receivables.length > 0 ? (
            <Card>
              <Muted style={st.small}>{tr('app.cardTransactions.amountsOwed')}</Muted>
              {receivables.map((r, i) => (
                <View key={String(r.id)}>
                  {i > 0 ? <Divider /> : null}
                  <OwedRow r={r} open={expanded === `owed-${r.id}`} onPress={() => toggle(`owed-${r.id}`)} />
                </View>
              ))}
            </Card>
          ) : null}
          {txs.error ? <ErrorState text={txs.error} onRetry={() => void txs.reload()} /> : null}
          {list === null && !txs.error ? <SkeletonList rows={6} /> : null}
          {list !== null && list.length === 0 ? <Empty text={tr('app.cardTransactions.noTransactionsMatch')} /> : null}
        </>
      }
      sections={sections}
      rowKey={(t) => `tx-${t.id}`}
      extra={expanded}
      row={(t) => (
        <View>
          <CardTxRow t={t} onPress={() => toggle(`tx-${t.id}`)} />
          {expanded === `tx-${t.id}` ? <TxDetails t={t} /> : null}
        </View>
      )}
      bottom={
        <Button
          kind="ghost"
          title={tr('app.common.reportADeclinedTransaction')}
          onPress={() => router.push(`/card-report?card=${cardId}`)}
        />
      }
    />
  );
}

/**
 * Figures use tabular digits of equal width, so amounts line up from row to row.
 */
const st = StyleSheet.create({
  filterToggle: { alignItems: 'flex-start' },
  filters: { gap: sp.md },
  small: { fontSize: fs.footnote, lineHeight: 18 },
  details: { paddingLeft: 48, paddingBottom: sp.md, gap: 4 },
  detailHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp.sm },
  owed: { minHeight: 48, justifyContent: 'center', paddingVertical: sp.sm, gap: 4 },
  owedHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp.md },
  owedTitle: { flex: 1, fontSize: fs.body, lineHeight: 21 },
  figure: { fontVariant: ['tabular-nums'], fontSize: fs.body, lineHeight: 21 },
});
