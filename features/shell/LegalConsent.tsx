import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { errorText, tr } from '@/i18n';
import { api, type PendingConsent } from '@/lib/api';
import { listOf } from '@/lib/api/read';
import { openLegal } from '@/lib/legal';
import { useLoad } from '@/lib/screen/useLoad';
import { noteSessionLost, useToken } from '@/lib/session/session';
import { Button, c, Glass, Muted, T } from '@/ui';
import { fixed, fs } from '@/ui/theme';

/** Over the tabs while the signed-in user has documents to accept; it can't be dismissed. */
export function LegalConsent() {
  const token = useToken();
  // Kept with the token it belongs to: another user's list never shows under a new token.
  const load = useLoad(async () => ({ token, pending: listOf((await api.legalPendingConsents(token))?.pending) }), [token]);
  // What an acceptance answered stands for the list until the next load lands.
  const [answered, setAnswered] = useState<{ of: unknown; token: string; pending: PendingConsent[] } | null>(null);
  // The token whose acceptance is in flight: another user's gate never shows it as busy.
  const [busyFor, setBusyFor] = useState('');
  const [failure, setFailure] = useState<{ token: string; text: string }>({ token: '', text: '' });
  const held = answered && answered.of === load.data ? answered : load.data;
  const pending = held && held.token === token ? held.pending : [];
  const error = failure.token === token ? failure.text : '';

  const accept = async () => {
    const asked = token;
    const of = load.data;
    setBusyFor(asked);
    setFailure({ token: asked, text: '' });
    try {
      const r = await api.acceptLegal(
        asked,
        pending.map((p) => ({ slug: p.slug, number: p.number })),
      );
      setAnswered({ of, token: asked, pending: listOf(r?.pending) });
    } catch (e) {
      // A lost session is the session's to show: it signs out and goes to sign-in.
      if (!noteSessionLost(e)) setFailure({ token: asked, text: errorText(e) });
    } finally {
      setBusyFor((b) => (b === asked ? '' : b));
    }
  };

  if (!token || pending.length === 0) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => {}} aria-label={tr('app.legalConsent.title')}>
      <View style={st.backdrop} testID="legal-consent">
        <Glass style={st.panel} fallback={{ backgroundColor: c.surface }}>
          <T heading={1} style={st.title}>
            {tr('app.legalConsent.title')}
          </T>
          <Muted>{tr('app.legalConsent.body')}</Muted>
          {pending.map((p) => (
            <Pressable key={`${p.slug}:${p.number}`} role="link" onPress={() => openLegal(p.slug)} style={st.doc}>
              <T style={[st.docTitle, { color: c.accentInk }]}>{p.title}</T>
              <Muted>{tr('app.legalConsent.effective', { date: p.effective_date })}</Muted>
              {p.notes ? <Muted>{p.notes}</Muted> : null}
            </Pressable>
          ))}
          {error ? <T style={{ color: c.danger }}>{error}</T> : null}
          <Button title={tr('app.legalConsent.accept')} busy={busyFor !== '' && busyFor === token} onPress={accept} />
        </Glass>
      </View>
    </Modal>
  );
}

const st = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: fixed.backdrop, justifyContent: 'center', padding: 16 },
  panel: { borderRadius: 28, padding: 16, gap: 12, overflow: 'hidden' },
  title: { fontSize: fs.lead, fontWeight: '600' },
  doc: { gap: 2 },
  docTitle: { fontWeight: '600' },
});
