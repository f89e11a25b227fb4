/*
 * Shows one ticket as a foldable card. The head toggles it, and while open it lists the messages
 * as bubbles and offers a reply field with a send button. The card keeps no state: whether it is
 * open, the reply text and the sending flag come in as props, and presses and typing go back to
 * the parent through callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { statusText, tr } from '@/i18n';
import type { ActionNotice } from '@/lib/screen/formFields';
import { Badge, Button, Card, Input, Notice, Row, T, type BadgeTone } from '@/ui/kit';
import { c, fs, r, sp } from '@/ui/theme';

export type Ticket = { id: string; subject: string; status: string; messages: { author: string; body: string }[] };

const TONES: Record<string, BadgeTone> = { open: 'warn', pending: 'warn', answered: 'positive', resolved: 'positive' };

/**
 * Object.hasOwn keeps a status such as 'toString' from finding an inherited member; it gets
 * 'muted' like any other unknown status.
 */
export const ticketTone = (status: string): BadgeTone => (Object.hasOwn(TONES, status) ? TONES[status] : 'muted');

type Props = {
  ticket: Ticket;
  open: boolean;
  onToggle: () => void;
  /**
   * Held by the parent, so the text outlives folding the card.
   */
  reply: string;
  onReply: (text: string) => void;
  onSend: () => void;
  sending: boolean;
  /** A failed reply's notice, shown under the field when the screen has no form to hold it. */
  notice?: ActionNotice | null;
};

/** One support request: its head, and when open its conversation and the reply field. */
export function TicketCard({ ticket, open, onToggle, reply, onReply, onSend, sending, notice }: Props) {
  const status = statusText(ticket.status);
  return (
    <Card style={st.card}>
      <Pressable
        // Named by what it shows: the subject, then the status.
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={({ pressed }) => [st.head, pressed ? { opacity: 0.6 } : null]}
      >
        <T numberOfLines={1} style={[st.subject, { color: c.ink }]}>
          {ticket.subject}
        </T>
        <Badge text={status} tone={ticketTone(ticket.status)} />
      </Pressable>
      {open ? (
        <View style={st.body}>
          {ticket.messages.map((m, i) => {
            // Any author but 'member', even an empty one, is shown on the left under the support
            // name.
            const mine = m.author === 'member';
            // Messages carry no id, so their position serves as the key.
            return (
              <View key={i} style={[st.bubble, mine ? st.mine : st.theirs, { backgroundColor: mine ? c.accentDim : c.surface2 }]}>
                <T style={[st.author, { color: c.ink2 }]}>{mine ? tr('app.support.you') : tr('app.support.osteliaSupport')}</T>
                <T style={{ color: c.ink }}>{m.body}</T>
              </View>
            );
          })}
          <Input
            value={reply}
            onChangeText={onReply}
            placeholder={tr('app.support.reply')}
            accessibilityLabel={tr('app.support.reply')}
            multiline
            autoCapitalize="sentences"
          />
          <Notice notice={notice} />
          <Row style={st.actions}>
            <Button small kind="ghost" title={tr('app.support.sendReply')} disabled={reply.trim() === ''} busy={sending} onPress={onSend} />
          </Row>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The head keeps a press area at least 48 high however small its text is. A bubble stops at 85
 * percent of the width, so its left or right alignment stays visible even for long messages.
 */
const st = StyleSheet.create({
  card: { gap: sp.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: sp.sm, minHeight: 48 },
  subject: { flex: 1, fontWeight: '600' },
  body: { gap: sp.sm },
  bubble: { maxWidth: '85%', borderRadius: r.card, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  mine: { alignSelf: 'flex-end' },
  theirs: { alignSelf: 'flex-start' },
  author: { fontSize: fs.caption, lineHeight: 16, fontWeight: '500' },
  actions: { justifyContent: 'flex-end' },
});
