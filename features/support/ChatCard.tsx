/*
 * Draws the card that invites the user into live chat: a heading with the reply time beside a
 * small coin, a muted line and a button. It holds no state and does no navigation; a press calls
 * onOpen, and the parent decides where that leads.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { Button, Card, CoinEngraving, Muted, Row, T } from '@/ui/kit';
import { alpha, c, fs, sp, type } from '@/ui/theme';

/** The live-chat entry of the support screen. */
export function ChatCard({ onOpen }: { onOpen: () => void }) {
  return (
    <Card style={st.card}>
      <View style={st.back} pointerEvents="none">
        <CoinEngraving size={180} color={alpha(c.accent, 0.09)} />
      </View>
      <Row style={st.head}>
        <View style={[st.badge, { backgroundColor: alpha(c.accent, 0.14) }]}>
          <CoinEngraving size={28} color={c.accentInk} />
        </View>
        <View style={st.headText}>
          <T heading={2} style={[st.title, { color: c.ink }]}>
            {tr('app.support.chatCta')}
          </T>
          <T style={[st.line, { color: c.ink2 }]}>{tr('app.support.chatReplyTime')}</T>
        </View>
      </Row>
      <Muted>{tr('app.support.chatPush')}</Muted>
      <Button title={tr('app.support.chatOpen')} onPress={onOpen} />
    </Card>
  );
}

/**
 * The large coin sits 50 outside the top and right edges, so 130 of its 180 reach into the card;
 * overflow hidden cuts off the rest.
 */
const st = StyleSheet.create({
  card: { overflow: 'hidden', gap: sp.md },
  back: { position: 'absolute', top: -50, right: -50 },
  head: { gap: sp.md, alignItems: 'center' },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 2 },
  title: { ...type.heading },
  line: { fontSize: fs.label, lineHeight: 20 },
});
