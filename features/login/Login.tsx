/*
 * Draws the sign-in screen: a decorated plate over the upper half, then the ways in and the last
 * error. A device with passkeys gets sign-in and an account form that opens on request; one
 * without gets an explanation and, if configured, a link to the web app. Social sign-in is offered
 * in both cases. The handlers only call the session and don't navigate: once the session holds a
 * token, the next render is the redirect.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Redirect } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/i18n';
import { WEB_BASE } from '@/lib/config';
import { passkeysAvailable } from '@/lib/signers/passkey';
import { openURL } from '@/lib/platform/linking';
import { useSession } from '@/lib/session/session';
import { Brushing, Button, c, CoinEngraving, Input, Muted, Notice, plate, r, sp, T, type } from '@/ui';
import { useInsets } from '@/ui/kit/insets';

import { SocialSignIn } from './SocialSignIn';
import { fixed, fs, useRedraw } from '@/ui/theme';

/**
 * One trailing slash is dropped so that the path doesn't get two: a base ending in 'host/' gives
 * 'host/app'. Without a base the link is empty, and the button that would open it isn't drawn.
 */
const WEB_APP_LINK = WEB_BASE ? `${WEB_BASE.replace(/\/$/, '')}/app` : '';

export function Login() {
  useRedraw();
  const session = useSession();
  const insets = useInsets();
  // The plate's minimum height is half the window less the top inset, since a strip of that
  // inset's height already sits above it. With a height of 844 and an inset of 47 it is 422 - 47 =
  // 375, so plate and strip together end at 422.
  const { height } = useWindowDimensions();
  // Both fields are optional and are passed to signUpPasskey exactly as typed, as empty strings
  // when left blank.
  const [email, setEmail] = useState('');
  const [referral, setReferral] = useState('');
  // Goes one way: nothing sets it back to false, so the form stays open until the screen unmounts.
  const [formShown, setFormShown] = useState(false);
  // The function itself is passed, not its result, so React calls it once for the first render. A
  // later change in passkey support isn't noticed while the screen stays mounted.
  const [hasPasskeys] = useState(passkeysAvailable);

  // This return must stay below the hooks. The token can arrive while the screen is mounted, and
  // React requires the same hooks to run on each render.
  if (session.token) return <Redirect href="/(tabs)" />;
  // One flag covers the passkey, account and social buttons, so whichever sign-in is running, the
  // others are busy too.
  const { busy, error } = session;

  // The coloured strip is outside the ScrollView and stays put under the status bar while the rest
  // scrolls. Taps persist as 'handled', so a button reacts to the first press even with the
  // keyboard open, where the default would only close the keyboard. The engraving and the sheen
  // let touches through.
  return (
    <View style={{ flex: 1, backgroundColor: c.bg }} testID="login-screen">
      <LinearGradient colors={[plate.fill[0], plate.fill[1]]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={{ height: insets.top, overflow: 'hidden' }}>
        <Brushing {...fixed.brush} />
      </LinearGradient>
      <ScrollView
        bounces={false}
        automaticallyAdjustKeyboardInsets
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={{ paddingBottom: insets.bottom + sp.xl }}
      >
        <LinearGradient
          colors={[...plate.fill]}
          locations={[0, 0.52, 1]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[
            st.hero,
            { minHeight: Math.round(height / 2) - insets.top, borderBottomLeftRadius: r.sheet, borderBottomRightRadius: r.sheet },
          ]}
        >
          <Brushing {...fixed.brush} />
          <View pointerEvents="none" style={st.rosette}>
            <CoinEngraving size={460} color={plate.ink} opacity={0.15} />
          </View>
          <LinearGradient
            pointerEvents="none"
            colors={fixed.heroSheen}
            locations={[0.2, 0.38, 0.56]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0.8 }}
            style={StyleSheet.absoluteFill}
          />
          <T heading={1} style={st.wordmark}>
            {tr('app.common.ostelia')}
          </T>
          <T style={st.tagline}>{tr('app.login.selfCustodialMoneySpendAnywhere')}</T>
        </LinearGradient>

        <View style={st.body}>
          {hasPasskeys ? (
            <>
              <Button kind="ink" title={tr('app.login.signInWithPasskey')} busy={busy} onPress={() => void session.signInPasskey()} />
              <Muted style={st.center}>{tr('app.login.faceIdUnlocksAWallet')}</Muted>
              {formShown ? (
                <View style={{ marginTop: sp.md, gap: sp.md }}>
                  <Input
                    label={tr('app.login.emailOptional')}
                    value={email}
                    onChangeText={setEmail}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    placeholder="you@example.com"
                  />
                  <Input
                    label={tr('app.login.referralCodeOptional')}
                    value={referral}
                    onChangeText={setReferral}
                    autoCapitalize="characters"
                    placeholder="ABC123"
                  />
                  <Button
                    kind="ghost"
                    title={tr('app.login.createAccountWithPasskey')}
                    busy={busy}
                    onPress={() => void session.signUpPasskey(email, referral)}
                  />
                </View>
              ) : (
                <View style={{ marginTop: sp.sm }}>
                  <Button kind="ghost" title={tr('app.login.newHere')} onPress={() => setFormShown(true)} />
                </View>
              )}
            </>
          ) : (
            <>
              <T style={type.heading}>{tr('app.login.passkeyUnsupported')}</T>
              {WEB_APP_LINK ? (
                <Button kind="ink" title={tr('app.login.openWebApp')} onPress={() => void openURL(WEB_APP_LINK).catch(() => undefined)} />
              ) : null}
            </>
          )}
          <SocialSignIn busy={busy} onSignIn={(o) => void session.signInOAuth(o)} />
          {error ? <Notice notice={{ ok: false, text: error }} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The rosette reaches 150 past the plate's right edge, and the hero's hidden overflow is what cuts
 * it and the brushing off at the rounded corners. The hero packs its content at the bottom, so
 * extra height opens up above the wordmark.
 */
const st = StyleSheet.create({
  hero: { paddingTop: sp.xxl, paddingBottom: sp.xxl, paddingHorizontal: sp.xl, justifyContent: 'flex-end', gap: sp.sm, overflow: 'hidden' },
  rosette: { position: 'absolute', right: -150, top: 16 },
  wordmark: { fontSize: fs.wordmark, lineHeight: 56, fontWeight: '800', letterSpacing: -2, color: plate.ink },
  tagline: { fontSize: fs.heading, lineHeight: 24, color: plate.ink2, maxWidth: 300 },
  body: { paddingHorizontal: sp.xl, paddingTop: sp.xl, gap: sp.md },
  center: { textAlign: 'center' },
});
