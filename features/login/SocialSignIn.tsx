import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { useLoad } from '@/lib/screen/useLoad';
import { oauthOptions, type OAuthOption } from '@/lib/signers/oauth';
import { c, Muted, r, sp, T, useRetryOnReconnect, useTheme } from '@/ui';

import { GoogleMark } from './GoogleMark';
import { fixed, fs } from '@/ui/theme';

const LOOK = fixed.googleButton;

/**
 * One button per sandbox provider the backend offers; nothing at all when it offers none. An empty
 * list may be a failed request: it is asked again when the screen regains focus, the app returns
 * to the foreground or the network comes back, and what was offered before stays meanwhile.
 */
export function SocialSignIn({ busy, onSignIn }: { busy: boolean; onSignIn: (o: OAuthOption) => void }) {
  const load = useLoad(
    async () => {
      const offered = await oauthOptions();
      // A failed list keeps the last one offered, as a failed load keeps its data.
      if (offered.length === 0) throw new Error('no sign-in providers');
      return offered;
    },
    [],
    { signedOut: true },
  );
  const options = load.data ?? [];
  const { scheme } = useTheme();
  const look = LOOK[scheme];
  const empty = options.length === 0;
  const { reload } = load;
  useRetryOnReconnect(empty ? reload : null);

  if (options.length === 0) return null;
  return (
    <View style={{ gap: sp.md }}>
      <View style={[st.divider, { marginTop: sp.sm }]}>
        <View style={[st.rule, { backgroundColor: c.border }]} />
        <Muted style={st.caption}>{tr('app.login.or')}</Muted>
        <View style={[st.rule, { backgroundColor: c.border }]} />
      </View>
      {options.map((o) => {
        const label = o.provider === 'apple' ? tr('app.login.continueWithApple') : tr('app.login.continueWithGoogle');
        return (
          <Pressable
            key={o.provider}
            role="button"
            accessibilityLabel={label}
            disabled={busy}
            onPress={() => onSignIn(o)}
            style={({ pressed }) => [
              st.button,
              { backgroundColor: look.fill, borderColor: look.border, borderRadius: r.button },
              { opacity: busy ? 0.5 : pressed ? 0.85 : 1 },
            ]}
          >
            {o.provider === 'google' ? <GoogleMark size={18} /> : null}
            <T style={[st.label, { color: look.label }]}>{label}</T>
          </Pressable>
        );
      })}
      {options.some((o) => o.mock) ? <Muted style={st.center}>{tr('app.login.oauthSandbox')}</Muted> : null}
    </View>
  );
}

const st = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', gap: sp.md },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  caption: { fontSize: fs.caption },
  button: { height: 52, borderWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: sp.md },
  label: { fontSize: fs.heading, fontWeight: '600' },
  center: { textAlign: 'center' },
});
