/*
 * Shows one activity row in a bottom sheet and lets the user open its transactions in an explorer
 * or report a problem with it. The sheet is open while the parent passes a row, and closing goes
 * back through `onClose`, so the parent owns the selection. The body keeps the state of the
 * details toggle, the report form and the last notice, and loses it when another row is chosen. A
 * report is sent through the API and ends in a notice, unless the session check takes over the
 * error.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtL, tr } from '@/i18n';
import { chainName, itemVoided, kindLabel, type ActivityItem } from '@/lib/activity';
import { api, errText } from '@/lib/api';
import { fmtLocal, fmtUsd, toNumber } from '@/lib/money';
import { openURL } from '@/lib/platform/linking';
import type { ActionNotice } from '@/lib/screen/formFields';
import { noteSessionLost } from '@/lib/session/session';
import { openTx } from '@/lib/txLinks';
import { Button, Divider, Input, Muted, Notice, Sheet, T } from '@/ui';
import { DetailsToggle, KV, StatusText } from '@/ui/money';
import { c, fs, sp } from '@/ui/theme';

import { activityStatusText } from './ActivityRow';
import { rateText, sheetAmount, ticketText } from './sheetText';

/**
 * `a` being null means closed. `last4` is keyed by the card id as a string and may lack a card,
 * for instance when the card list failed to load.
 */
export type DetailSheetProps = {
  a: ActivityItem | null;
  token: string;
  last4: Readonly<Record<string, string>>;
  onClose: () => void;
};

/**
 * Limits what can be typed into the report, in characters; the row's facts are added to the body
 * afterwards.
 */
const REPORT_MAX = 2000;

/**
 * Without a URL this gives undefined, so the line gets no press handler and stays plain text. A
 * failure to open is swallowed, as there is nothing to undo.
 */
const openLink = (url: string | undefined) => (url ? () => void openURL(url).catch(() => {}) : undefined);

/** One row of the activity in full, with its explorer links and a way to report a problem with it. */
export function DetailSheet({ a, token, last4, onClose }: DetailSheetProps) {
  // The sheet stays mounted while closed, which is why the label has to cope with a null row.
  return (
    <Sheet open={a !== null} onClose={onClose} label={a?.title ?? ''}>
      {/* Keyed by row: every sheet starts with details hidden, the form closed and no notice. */}
      {a ? <SheetBody key={a.id} a={a} token={token} last4={last4} onClose={onClose} /> : null}
    </Sheet>
  );
}

/**
 * Mounted only with a row, so `a` is never null here.
 */
function SheetBody({ a, token, last4, onClose }: DetailSheetProps & { a: ActivityItem }) {
  const [details, setDetails] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [notice, setNotice] = useState<ActionNotice | null>(null);

  const card = a.card;
  const xc = a.crossChain;
  // A voided row, such as a refunded cross-chain send, is struck through and greyed, because the
  // money did not leave in the end.
  const voided = itemVoided(a);
  const out = a.amount.startsWith('-');
  // Voided wins over direction. After that, money out and the user's own moves stay neutral, and
  // the positive colour is left for money in: "25" is positive, "-5" is not.
  const amountColour = voided ? c.ink3 : out || a.own ? c.ink : c.positive;
  // Missing or unreadable amounts count as 0, so the tests for cashback and boost below simply
  // fail.
  const cashback = toNumber(card?.cashbackUsd) ?? 0;
  const boost = toNumber(card?.boostUsd) ?? 0;
  // Undefined for an unknown card, in which case the card line is left out.
  const cardDigits = card ? last4[String(card.cardId)] : undefined;
  // Must cover everything that `details` reveals below, or the toggle would be missing for hidden
  // content. An empty reference counts as none.
  const hasDetails = !!card?.reference || !!xc || !!a.txHash;

  // Sends the report once. On success the form closes and the notice names the ticket; on failure
  // the form stays open with its text, ready for another try.
  const send = async () => {
    setSending(true);
    try {
      const { subject, body } = ticketText(a, text);
      const ticket = await api.supportCreateTicket(token, subject, body);
      setNotice({ ok: true, text: tr('app.tabActivity.ticketOpenedSupportWillReply', { id: ticket.id }) });
      setFormOpen(false);
    } catch (e) {
      // A session ended elsewhere signs the user out; anything else is said here and the text stays.
      if (!noteSessionLost(e)) setNotice({ ok: false, text: errText(e, tr('app.tabActivity.couldNotSend')) });
    } finally {
      // Runs after success and failure alike; otherwise the button would stay busy and a retry
      // would be impossible.
      setSending(false);
    }
  };

  // The plain detail line gives way to the cashback line when a card row earned cashback. A
  // cross-chain send lists its own source and destination hashes, so the general hash line is
  // skipped for it. At the bottom the form replaces the report button; the button is absent after
  // a ticket was opened.
  return (
    <View style={st.body}>
      <View style={st.head}>
        <Muted>{kindLabel[a.kind]}</Muted>
        <T numberOfLines={2} style={st.title}>
          {a.title}
        </T>
        <T
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[st.amount, { color: amountColour }, voided ? st.struck : null]}
        >
          {sheetAmount(a)}
        </T>
        {card?.localCurrency && card.localAmount ? <Muted>{fmtLocal(card.localAmount, card.localCurrency)}</Muted> : null}
      </View>
      <KV label={tr('app.common.status')} value={<StatusText status={a.status} label={activityStatusText(a)} showOk />} />
      <Divider />
      <KV label={tr('app.tabActivity.date')} value={fmtL.date(a.at, 'dateTime')} />
      {a.detail && !(card && cashback > 0) ? <KV label={tr('app.tabActivity.details')} value={a.detail} /> : null}
      {card ? (
        <>
          {card.localCurrency && card.fxRate ? (
            <KV label={tr('app.tabActivity.exchangeRate')} value={rateText(card.localCurrency, card.fxRate)} />
          ) : null}
          {cardDigits ? <KV label={tr('app.common.card')} value={`•••• ${cardDigits}`} /> : null}
          <KV
            label={tr('app.common.cashback')}
            value={`+${fmtUsd(card.cashbackUsd ?? '0')}${boost > 0 ? tr('app.tabActivity.inclBoost', { boost: card.boostUsd ?? '' }) : ''}`}
          />
          {details && card.reference ? <KV label={tr('app.common.reference')} value={card.reference} mono /> : null}
        </>
      ) : null}
      {details && xc ? (
        <>
          <KV label={tr('crosschain.recipientOn', { chain: chainName(xc.chain) })} value={xc.recipient} mono />
          {xc.sourceHash ? (
            <KV label={tr('crosschain.sourceTx')} value={xc.sourceHash} mono onPress={openLink(xc.sourceUrl)} />
          ) : null}
          {xc.destHash ? (
            <KV
              label={tr('crosschain.destTx', { chain: chainName(xc.chain) })}
              value={xc.destHash}
              mono
              onPress={openLink(xc.destUrl)}
            />
          ) : null}
        </>
      ) : null}
      {details && !xc && a.txHash ? (
        <KV label={tr('app.tabActivity.transactionHash')} value={a.txHash} mono onPress={openTx(a.txHash)} />
      ) : null}
      {hasDetails ? (
        <DetailsToggle shown={details} onToggle={() => setDetails(!details)} />
      ) : null}
      <Notice notice={notice} />
      {formOpen ? (
        <>
          <Input
            label={tr('app.tabActivity.whatWentWrong')}
            value={text}
            onChangeText={setText}
            multiline
            maxLength={REPORT_MAX}
            autoCapitalize="sentences"
          />
          <Button
            title={sending ? tr('app.tabActivity.sending') : tr('app.tabActivity.sendToSupport')}
            kind="primary"
            busy={sending}
            disabled={sending || text.trim() === ''}
            onPress={() => void send()}
          />
        </>
      ) : notice?.ok ? null : (
        <Button kind="ghost" title={tr('app.tabActivity.reportAProblem')} onPress={() => setFormOpen(true)} />
      )}
      <Button kind="ghost" title={tr('app.common.close')} onPress={onClose} />
    </View>
  );
}

/**
 * `struck` is separate from `amount` because it is added for voided rows alone.
 */
const st = StyleSheet.create({
  body: { gap: sp.md },
  head: { alignItems: 'center', gap: sp.xs },
  title: { fontSize: fs.heading, lineHeight: 22, fontWeight: '600', textAlign: 'center' },
  amount: { fontSize: fs.hero, lineHeight: 40, fontWeight: '700', fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
});
