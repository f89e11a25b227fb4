/*
 * Shows a web page inside a full-screen modal, under a title with a Done button and above a short
 * note. It keeps no state: the screen mounts it once it has a url and takes it away in onDone,
 * which both the button and the system's close request call.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { WebView } from '@/lib/platform/WebView';
import { Button, Muted, T } from '@/ui';
import { useInsets } from '@/ui/kit/insets';
import { c, fs, sp } from '@/ui/theme';

/** The card processor's secure page with the full card details, in a private web view without cache. */
export function CardDetailsSheet({ url, onDone }: { url: string; onDone: () => void }) {
  // Added to the page's own padding, so the heading and the note stay clear of the system bars.
  const insets = useInsets();
  return (
    <Modal animationType="slide" visible onRequestClose={onDone} aria-label={tr('app.tabCard.cardDetails')}>
      <View style={[st.page, { backgroundColor: c.bg, paddingTop: insets.top + sp.sm, paddingBottom: insets.bottom + sp.md }]}>
        <View style={st.head}>
          <T heading={1} style={st.title}>
            {tr('app.tabCard.cardDetails')}
          </T>
          <Button small kind="ghost" title={tr('app.common.done')} onPress={onDone} />
        </View>
        <WebView url={url} allow="https" incognito style={st.web} accessibilityLabel={tr('app.tabCard.cardDetails')} testID="card-details-page" />
        <Muted style={st.note}>{tr('app.tabCard.cardNumberIsRenderedBy')}</Muted>
      </View>
    </Modal>
  );
}

/**
 * The web view takes the height left between heading and note; overflow clips it to the rounded
 * corners.
 */
const st = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: sp.lg, gap: sp.md },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: sp.md },
  title: { fontSize: fs.subtitle, lineHeight: 26, fontWeight: '700' },
  web: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  note: { fontSize: fs.footnote, lineHeight: 18, textAlign: 'center' },
});
