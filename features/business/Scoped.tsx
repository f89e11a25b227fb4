/*
 * Loads four lists for one business side by side and draws them under three tabs below a header.
 * Scoped owns the load and the chosen tab; TabList only turns the loaded lists into rows. A list
 * that failed is null all the way from listIn to TabList, while an empty array means there is
 * nothing to show, and the two must never be merged: only the empty array earns an "empty"
 * sentence. Field values pass through text before they are drawn, because the load checks that a
 * list is there, not what its entries hold.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtL, payoutErrorText, roleText, statusText, tr } from '@/i18n';
import { api, type Business, type BusinessBankAccount, type BusinessCard, type BusinessPayout, type BusinessSpend } from '@/lib/api';
import { replyWith } from '@/lib/api/read';
import { fmtUsd } from '@/lib/money';
import { useLoad, type Soft } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Badge, Card, Chips, Empty, IconCircle, ListGroup, ListRow, LoadState, Money, Muted, Row, Screen, SkeletonCard, T } from '@/ui/kit';
import { SignedAmount, StatusText } from '@/ui/money';
import { c, fs, sp } from '@/ui/theme';

type Tab = 'card' | 'bank' | 'activity';

/** Each list is null when it failed: not loaded, which is not "none". */
type BusinessLists = {
  cards: BusinessCard[] | null;
  spends: BusinessSpend[] | null;
  accounts: BusinessBankAccount[] | null;
  payouts: BusinessPayout[] | null;
};

// Each list stands alone: one that fails, or comes without its list, fails its part only.
const listIn = async <T,>(soft: Soft, reply: Promise<unknown>, key: string): Promise<T[] | null> => {
  // The check runs inside the promise given to soft, so a reply without its list counts as a
  // failure of that part, just like a rejected request.
  const got = await soft(reply.then(replyWith({ [key]: 'list' }, key)));
  // The cast is not a check: the entries may lack fields or hold other kinds of values, which the
  // rows have to cope with.
  return got === null ? null : ((got as Record<string, unknown>)[key] as T[]);
};

async function loadBusinessLists(token: string, soft: Soft): Promise<BusinessLists> {
  // All four requests start before any is awaited. Promise.all rejects as soon as one member does,
  // so keeping the lists independent rests on soft turning a failure into null.
  const [cards, spends, accounts, payouts] = await Promise.all([
    listIn<BusinessCard>(soft, api.businessCards(token), 'cards'),
    listIn<BusinessSpend>(soft, api.businessSpends(token), 'spends'),
    listIn<BusinessBankAccount>(soft, api.businessBankAccounts(token), 'accounts'),
    listIn<BusinessPayout>(soft, api.businessPayouts(token), 'payouts'),
  ]);
  return { cards, spends, accounts, payouts };
}

/**
 * Payout states in which no money left: their amount is drawn as voided, and their error may
 * replace the status.
 */
const VOIDED = new Set(['cancelled', 'failed']);
/**
 * Turns a string or number into text and all else into "": 1234 gives "1234", while null or an
 * object gives "". The empty result lets callers add a fallback with ||.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The overview of the user's business: its header, and its cards, banking and activity by tab. */
export function Scoped({ business }: { business: Business }) {
  const token = useToken();
  // The business id is a dependency although the requests do not send it, so that switching to
  // another business loads again.
  const load = useLoad((soft) => loadBusinessLists(token, soft), [token, business.id]);
  // Kept here and not in TabList, which is unmounted while the skeleton shows, so the choice
  // outlives a reload.
  const [tab, setTab] = useState<Tab>('card');

  const tabs = [
    { value: 'card', label: tr('app.business.cards') },
    { value: 'bank', label: tr('app.common.bank') },
    { value: 'activity', label: tr('app.common.activity') },
  ];

  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <Card style={st.header}>
        <Row style={st.nameRow}>
          <T numberOfLines={1} style={[st.name, { color: c.ink }]}>
            {business.legal_name}
          </T>
          <Badge text={roleText(business.my_role)} tone="muted" />
        </Row>
        <Money value={business.balance_usd} size="lg" />
        {business.kyb_status !== 'approved' ? <StatusText status={text(business.kyb_status)} showOk /> : null}
      </Card>
      <LoadState error={load.error} partial={load.partial} onRetry={() => void load.reload()} />
      <Chips options={tabs} value={tab} onChange={(v) => setTab(v as Tab)} />
      {load.data === null ? <SkeletonCard /> : <TabList tab={tab} lists={load.data} />}
    </Screen>
  );
}

function TabList({ tab, lists }: { tab: Tab; lists: BusinessLists }) {
  if (tab === 'card') {
    // A failed list draws nothing here; the notice above the tabs already reports it.
    if (lists.cards === null) return null;
    if (lists.cards.length === 0) return <Empty text={tr('app.business.noBusinessCards')} />;
    return (
      <ListGroup>
        {lists.cards.map((card) => (
          <ListRow
            key={text(card.id)}
            icon={<IconCircle glyph="▭" />}
            title={text(card.label)}
            sub={`•••• ${text(card.last4)}${card.frozen === true ? ` · ${tr('app.business.frozenTag')}` : ''}`}
            value={
              <View style={st.spent}>
                <T style={[st.figure, { color: c.ink }]}>{fmtUsd(text(card.spent_this_month))}</T>
                <Muted style={st.small}>{tr('app.business.ofLimit', { limit: fmtUsd(text(card.monthly_limit)) })}</Muted>
              </View>
            }
          />
        ))}
      </ListGroup>
    );
  }
  if (tab === 'bank') {
    // Blank only when both reads failed. If one succeeded, its rows are still drawn and the other
    // counts as no rows.
    if (lists.accounts === null && lists.payouts === null) return null;
    // Optional chaining on a null list gives undefined, which is not 0, so the sentence appears
    // only when both lists loaded and both are empty. One null and one empty list falls through to
    // a group without rows.
    if (lists.accounts?.length === 0 && lists.payouts?.length === 0) return <Empty text={tr('app.business.noBankAccountsOrPayouts')} />;
    return (
      <ListGroup>
        {(lists.accounts ?? []).map((a) => (
          <ListRow
            key={`a${text(a.id)}`}
            icon={<IconCircle glyph="⇅" />}
            title={`${text(a.bank_name) || tr('app.common.bank')} •••• ${text(a.last4)}`}
            value={text(a.currency).toUpperCase()}
          />
        ))}
        {(lists.payouts ?? []).map((p) => {
          const state = text(p.state);
          const voided = VOIDED.has(state);
          // An error is shown only for a cancelled or failed payout; one left on a payout in any
          // other state is ignored in favor of its status. A cancelled payout without an error
          // reads as its status too.
          const sub = voided && (p.last_error || p.last_error_reason) ? payoutErrorText(p, tr('app.business.payoutNotSent')) : statusText(state);
          return (
            <ListRow
              key={`p${text(p.id)}`}
              icon={<IconCircle glyph="↗" />}
              title={text(p.memo) || tr('app.business.payout')}
              sub={sub}
              value={<SignedAmount text={fmtUsd(text(p.amount))} dir="out" voided={voided} />}
            />
          );
        })}
      </ListGroup>
    );
  }
  // Reached for "activity" because the other two tabs have returned by now. A new Tab value would
  // also end up here unless it gets its own branch above.
  if (lists.spends === null) return null;
  if (lists.spends.length === 0) return <Empty text={tr('app.common.noActivityYet')} />;
  return (
    <ListGroup>
      {lists.spends.map((s) => (
        <ListRow
          key={text(s.id)}
          icon={<IconCircle glyph="▭" />}
          title={text(s.merchant)}
          sub={fmtL.date(text(s.created_at), 'dateTime')}
          value={<SignedAmount text={fmtUsd(text(s.amount))} dir="out" />}
        />
      ))}
    </ListGroup>
  );
}

/**
 * The name may shrink so that a long one is cut to its single line and leaves room for the role
 * badge. Tabular digits share one width, which keeps the amounts aligned from row to row.
 */
const st = StyleSheet.create({
  header: { gap: sp.sm },
  nameRow: { gap: sp.sm, alignItems: 'center' },
  name: { flexShrink: 1, fontWeight: '600', fontSize: fs.heading },
  spent: { alignItems: 'flex-end' },
  figure: { fontVariant: ['tabular-nums'] },
  small: { fontSize: fs.caption, lineHeight: 16 },
});
