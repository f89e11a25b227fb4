/*
 * Loads the user's tickets and the chat settings separately and builds the help screen from both.
 * When chat is on, a chat card takes the place of the request form; when it is off or its settings
 * fail to load, the form shows. Creating a ticket and replying share one action state, and each
 * reloads the tickets after success. The screen owns the open ticket's id and the reply text,
 * while the ticket cards display them and report presses.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api } from '@/lib/api';
import { listOf, MalformedReply, recordOf, textOf } from '@/lib/api/read';
import { formNotice } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Button, Caret, Empty, ErrorState, IconCircle, Input, ListGroup, ListRow, Muted, Notice, Row, Screen, Section, SkeletonCard, T } from '@/ui/kit';
import { c, fs, sp, type } from '@/ui/theme';

import { readChat } from './chat';
import { ChatCard } from './ChatCard';
import { TicketCard, type Ticket } from './TicketCard';

const SUBJECT_MAX = 200;
const BODY_MAX = 4000;

/**
 * The tickets of a reply. A reply without the list fails the load: a page that is not the
 * backend's answer (a proxy's error page reads as an empty object) must not pass for "no messages".
 */
export function readTickets(reply: unknown): Ticket[] {
  const raw = recordOf(reply)?.tickets;
  if (!Array.isArray(raw)) throw new MalformedReply('the support requests');
  // Single items are treated more gently than the list: a bad entry becomes a ticket with empty
  // fields instead of failing the load. Numeric ids become strings, 7 to '7', because openId is
  // compared with them by strict equality.
  return raw.map((item: unknown) => {
    const t = recordOf(item) ?? {};
    return {
      id: typeof t.id === 'number' ? String(t.id) : textOf(t.id),
      subject: textOf(t.subject),
      status: textOf(t.status),
      messages: listOf(t.messages).map((m) => ({ author: textOf(recordOf(m)?.author), body: textOf(recordOf(m)?.body) })),
    };
  });
}

/** The help hub: live chat when it runs, self-help, and the user's written requests. */
export function Support({ chat: chatParam }: { chat: string }) {
  const token = useToken();
  // Parsing inside the loader turns a malformed reply into a load error with a retry. The two
  // loads are independent, so failed chat settings do not hide the tickets.
  const tickets = useLoad(async () => readTickets(await api.supportTickets(token)), [token]);
  const chat = useLoad(async () => readChat(await api.supportChat(token)), [token]);
  const { busy, notice, act } = useAction();
  const [subject, setSubject] = useState('');
  const [body, setBody] = useState('');
  const [openId, setOpenId] = useState<string | null>(null);
  const [reply, setReply] = useState('');
  const [faqOpen, setFaqOpen] = useState(false);

  const chatOn = chat.data?.enabled === true;
  // True only until the first answer. It holds the form back meanwhile, so the form does not flash
  // up and vanish when chat turns out to be on. A failed load sets error and ends this state too,
  // so the form shows and the user can still write.
  const chatFirstLoad = !!token && chat.data === null && chat.error === null;
  const formShows = !!token && !chatOn && !chatFirstLoad;
  const list = tickets.data ?? [];
  // With chat off the section is always there, to hold the loading, error and empty states; with
  // chat on it appears once there is a ticket to show.
  const ticketsShow = !chatOn || list.length > 0;

  // The settings arrive after the first render, so the effect runs again when chatOn turns true.
  // Depending only on these two values keeps a ticket reload from pushing the chat screen again.
  useEffect(() => {
    if (chatParam === '1' && chatOn) router.push('/support-chat');
  }, [chatParam, chatOn]);

  const create = () =>
    act('create', async () => {
      // A rejected request leaves at this await, so the typed subject and body survive for another
      // try. Both go out untrimmed.
      const made = recordOf(await api.supportCreateTicket(token, subject, body));
      setSubject('');
      setBody('');
      const id = made?.id;
      // Set before the reload, so the new ticket is already open when the list brings it. An id
      // that is missing or empty gives null, which opens nothing.
      setOpenId(typeof id === 'number' ? String(id) : textOf(id) || null);
      await tickets.reload();
      return tr('app.support.ticketSubmitted');
    });
  const send = (id: string) =>
    act('reply', async () => {
      // The text is cleared only after this request succeeds. It goes to whichever ticket is open
      // at the press, because all cards share one reply.
      await api.supportReply(token, id, reply);
      setReply('');
      await tickets.reload();
    });

  // In the ticket section the error is tested first, then the first load, then the empty list. All
  // cards receive the same reply text, busy state and notice, but only a card that is open draws
  // them.
  return (
    <Screen refreshing={tickets.refreshing} onRefresh={() => void tickets.refresh()}>
      <View style={st.intro}>
        <T heading={2} style={[st.title, { color: c.ink }]}>
          {tr('app.support.helpTitle')}
        </T>
        <Muted>{tr('app.support.helpBody')}</Muted>
      </View>
      {chatOn ? <ChatCard onOpen={() => router.push('/support-chat')} /> : null}
      {chatFirstLoad ? <SkeletonCard lines={2} /> : null}
      <ListGroup title={tr('app.support.quickTitle')}>
        <ListRow icon={<IconCircle glyph="▭" />} title={tr('app.support.lostCard')} sub={tr('app.support.lostCardSub')} chevron onPress={() => router.push('/card')} />
        <ListRow
          icon={<IconCircle glyph="≡" />}
          title={tr('app.support.wrongPayment')}
          sub={tr('app.support.wrongPaymentSub')}
          chevron
          onPress={() => router.push('/activity')}
        />
      </ListGroup>
      <ListGroup title={tr('app.support.faqTitle')}>
        <ListRow title={tr('app.support.custodyQ')} value={<Caret open={faqOpen} />} expanded={faqOpen} onPress={() => setFaqOpen(!faqOpen)} />
      </ListGroup>
      {faqOpen ? (
        <View style={st.answer}>
          <Muted>{tr('app.support.custodyA1')}</Muted>
          <Muted>{tr('app.support.custodyA2')}</Muted>
          <Muted>{tr('app.support.custodyA3')}</Muted>
        </View>
      ) : null}
      {formShows ? (
        <Section title={tr('app.support.newTicket')}>
          <View style={st.form}>
            <Input
              value={subject}
              onChangeText={setSubject}
              placeholder={tr('app.support.subject')}
              accessibilityLabel={tr('app.support.subject')}
              maxLength={SUBJECT_MAX}
              autoCapitalize="sentences"
            />
            <Input
              value={body}
              onChangeText={setBody}
              placeholder={tr('app.support.howCanWeHelp')}
              accessibilityLabel={tr('app.support.howCanWeHelp')}
              maxLength={BODY_MAX}
              multiline
              autoCapitalize="sentences"
              style={st.message}
            />
            <Button
              title={tr('app.support.submitTicket')}
              disabled={subject.trim() === '' || body.trim() === ''}
              busy={busy === 'create'}
              onPress={() => void create()}
            />
            <Notice notice={formNotice(notice)} />
          </View>
        </Section>
      ) : null}
      {ticketsShow ? (
        <Section title={chatOn ? tr('app.support.earlierRequests') : tr('app.support.myTickets')}>
          {tickets.error ? (
            <ErrorState text={tickets.error} onRetry={() => void tickets.reload()} />
          ) : tickets.data === null && token ? (
            <SkeletonCard lines={2} />
          ) : list.length === 0 ? (
            <Empty text={tr('app.support.noTicketsYet')} />
          ) : (
            <View style={st.tickets}>
              {list.map((t) => (
                <TicketCard
                  key={t.id}
                  ticket={t}
                  open={openId === t.id}
                  onToggle={() => setOpenId(openId === t.id ? null : t.id)}
                  reply={reply}
                  onReply={setReply}
                  onSend={() => void send(t.id)}
                  sending={busy === 'reply'}
                  // Without the form (live chat on), a failed reply says so where it was sent from.
                  notice={formShows ? null : formNotice(notice)}
                />
              ))}
            </View>
          )}
        </Section>
      ) : null}
      <Row style={st.footer}>
        <View style={[st.shield, { borderColor: c.border }]}>
          <T style={{ color: c.ink2 }}>⛨</T>
        </View>
        <Muted style={st.safety}>{tr('app.support.safety')}</Muted>
      </Row>
    </Screen>
  );
}

const st = StyleSheet.create({
  intro: { gap: sp.xs },
  title: { ...type.title },
  answer: { gap: sp.sm, paddingHorizontal: sp.xs },
  form: { gap: sp.sm },
  message: { minHeight: 80 },
  tickets: { gap: sp.sm },
  footer: { gap: sp.sm, alignItems: 'center', paddingVertical: sp.md },
  shield: { width: 28, height: 28, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  safety: { flex: 1, fontSize: fs.footnote, lineHeight: 18 },
});
