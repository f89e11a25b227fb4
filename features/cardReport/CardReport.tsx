/*
 * Collects the card, day, amount and details of a declined payment and sends them as one support
 * request. The card list is loaded first, and reportRules turns the asked id and the typed day
 * into the card and date that are used. The button's state comes from those results on each
 * render, while the date is worked out again on sending. Once a reply is in, its result takes the
 * place of the form.
 */
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fmtL, tr } from '@/i18n';
import { cardParam } from '@/features/card/CardTransactions';
import { api, type IssuedCard } from '@/lib/api';
import { cleanAmount, isDecimal, isZero } from '@/lib/money';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Button, Card, Chips, ErrorState, Input, Label, Muted, Notice, Screen, T } from '@/ui';
import { c, haptic, r, sp } from '@/ui/theme';

import { earlierDate, paymentDay, reportCard, type When } from './reportRules';

/**
 * Keeps at most two digits, so "2a2x" gives "22" and "123" gives "12". Whether they form a real
 * day is left to earlierDate.
 */
const digits = (v: string) => v.replace(/\D/g, '').slice(0, 2);

/**
 * Holds no selection of its own: a press reports the id upwards, and the mark follows the chosen
 * value that comes back.
 */
function CardBadges({ cards, chosen, onChoose }: { cards: IssuedCard[]; chosen: number; onChoose: (id: number) => void }) {
  return (
    <View role="radiogroup" style={st.badges}>
      {cards.map((card) => {
        // Ids may arrive as numbers or text, so they are turned into numbers before comparing;
        // "101" and 101 are the same card.
        const on = Number(card.id) === chosen;
        return (
          <Pressable
            key={String(card.id)}
            role="radio"
            aria-checked={on}
            aria-label={`••${card.last4}`}
            onPress={() => {
              haptic.select();
              onChoose(Number(card.id));
            }}
            style={[st.badge, { backgroundColor: on ? c.accentDim : c.surface2, borderColor: on ? c.accent : c.border }]}
          >
            <T style={{ color: on ? c.ink : c.ink2 }}>{`••${card.last4}`}</T>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Tells support about a card payment that failed at a shop; the backend looks for it among the declines. */
export function CardReport({ card }: { card?: string }) {
  const token = useToken();
  // Read once, when the form mounts, so a later render does not undo a card picked from the
  // badges. It is a wish, not yet a card: reportCard checks it against the list.
  const [asked, setAsked] = useState(() => cardParam(card));
  const [when, setWhen] = useState<When>('today');
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [amount, setAmount] = useState('');
  const [merchant, setMerchant] = useState('');
  const [note, setNote] = useState('');
  // Null means the form is shown. Any text replaces it with the result card, so a sent report
  // cannot be sent again from the same form.
  const [result, setResult] = useState<string | null>(null);
  const { busy, notice, act } = useAction();

  const load = useLoad(async () => {
    const { cards } = await api.cards(token);
    return cards;
  }, [token]);
  // No card is chosen before the list is in: a report must go for a card the user holds.
  const list = load.error ? null : load.data;
  // Worked out on each render, so a choice that drops out of the list falls back to the first
  // card. With 102 asked for and only 101 listed after a reload, the report goes for 101.
  const chosen = reportCard(asked, list);
  // Serves the preview line and the button; the date that is sent is computed separately in send.
  const earlier = when === 'earlier' ? earlierDate(day, month) : null;
  // Today and yesterday need no typed date, so leftover or empty day fields do not block them.
  const hasDay = when !== 'earlier' || earlier !== null;
  // The zero test is separate because "0" and "0.00" are valid decimals but no payment.
  const ready = chosen !== null && hasDay && isDecimal(amount) && !isZero(amount);

  const send = () =>
    act('report', async () => {
      // The day is worked out now: a form left open past midnight still sends the right one.
      const occurred = paymentDay(when, day, month);
      // The date can turn impossible after the last render. For 29 February, 31 December 2029
      // still gives 2028-02-29, but a day later the years tried are 2030 and 2029, neither has
      // that day, and nothing is sent. The check also narrows both values to non-null for the
      // request.
      if (!chosen || !occurred) return null;
      const reply = await api.cardReportDeclined(token, {
        card_id: Number(chosen.id),
        amount_usd: amount,
        occurred_at: occurred,
        merchant,
        note,
      });
      // A reply without a list of matches counts as none and gets the plain message, so a report
      // that was accepted is still confirmed.
      const n = Array.isArray(reply.matches) ? reply.matches.length : 0;
      const id = String(reply.ticket_id);
      setResult(n > 0 ? tr('app.cardReport.ticketOpenedMatches', { id, n }) : tr('app.cardReport.ticketOpened', { id }));
      return tr('app.cardReport.reportSent');
    });

  return (
    <Screen>
      <Stack.Screen options={{ title: tr('app.cardReport.reportDeclinedPayment') }} />
      {result !== null ? (
        <Card style={st.group}>
          <T style={st.bold}>{result}</T>
          <Button title={tr('app.common.done')} onPress={() => router.back()} />
        </Card>
      ) : (
        <View style={st.group}>
          <Muted>{tr('app.cardReport.triedToPayButThe')}</Muted>
          {load.error ? <ErrorState text={load.error} onRetry={() => void load.reload()} /> : null}
          {list && list.length === 0 ? <T>{tr('app.cardReport.noCard')}</T> : null}
          {list && list.length > 1 && chosen ? <CardBadges cards={list} chosen={Number(chosen.id)} onChoose={setAsked} /> : null}
          <Label>{tr('app.cardReport.when')}</Label>
          <Chips
            options={[
              { value: 'today', label: tr('app.libActivity.today') },
              { value: 'yesterday', label: tr('app.libActivity.yesterday') },
              { value: 'earlier', label: tr('app.cardReport.earlier') },
            ]}
            value={when}
            onChange={(v) => setWhen(v as When)}
          />
          {when === 'earlier' ? (
            <>
              <View style={st.row}>
                <View style={st.half}>
                  <Input label={tr('app.cardReport.day')} value={day} onChangeText={(v) => setDay(digits(v))} placeholder="15" keyboardType="number-pad" />
                </View>
                <View style={st.half}>
                  <Input label={tr('app.cardReport.month')} value={month} onChangeText={(v) => setMonth(digits(v))} placeholder="6" keyboardType="number-pad" />
                </View>
              </View>
              {earlier ? <Muted>{fmtL.date(new Date(`${earlier}T12:00:00`), 'date')}</Muted> : null}
            </>
          ) : null}
          <Input label={tr('app.common.amountUsd')} value={amount} onChangeText={(v) => setAmount(cleanAmount(v))} placeholder="0.00" keyboardType="decimal-pad" />
          <Input label={tr('app.cardReport.merchant')} value={merchant} onChangeText={setMerchant} placeholder={tr('app.cardReport.whereDidYouTryTo')} maxLength={120} />
          <Input label={tr('app.cardReport.detailsOptional')} value={note} onChangeText={setNote} multiline maxLength={2000} />
          <Button title={tr('app.common.sendReport')} onPress={() => void send()} busy={busy === 'report'} disabled={!ready} />
          <Notice notice={notice} />
        </View>
      )}
    </Screen>
  );
}

const st = StyleSheet.create({
  group: { gap: sp.md },
  bold: { fontWeight: '700' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: sp.sm },
  badge: { minHeight: 48, minWidth: 64, paddingHorizontal: sp.md, borderRadius: r.pill, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: sp.md },
  half: { flex: 1 },
});
