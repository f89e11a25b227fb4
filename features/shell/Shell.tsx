/*
 * Puts the whole app together: providers around the stack of screens, with helpers beside it that
 * draw nothing and act on session, route or focus. Loading the module already registers the toast,
 * feedback and scheme hooks, so they are in place before the first draw; the cosign handler is set
 * only once `Shell` has mounted.
 */
import { ThemeProvider, DarkTheme, DefaultTheme } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadSymbolFont } from '@/lib/platform/fonts';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openCosign } from '@/features/sign/cosignRoute';
import { setCosignHandler } from '@/lib/api';
import { AccountProvider } from '@/lib/session/account';
import { DialogHost } from '@/lib/platform/DialogHost';
import { usePushTaps } from '@/lib/push/taps';
import { setConfirmScheme } from '@/lib/screen/confirm';
import { setActionFeedback } from '@/lib/screen/useAction';
import { setSessionNoticeHook } from '@/lib/session/notice';
import { SessionProvider, useSession } from '@/lib/session/session';
import { HideAmountsProvider, kitActionFeedback, ToastProvider, useToast } from '@/ui';
import { c, currentScheme, useTheme } from '@/ui/theme';

import { AppStack } from './AppStack';
import { FocusKeeper } from './FocusKeeper';
import { LocaleSync } from './LocaleSync';
import { SignedOutGuard } from './SignedOutGuard';
import { UpdateCheck } from './UpdateCheck';

export { openCosign };

// "Signed out elsewhere" is shown with the kit's toast.
setSessionNoticeHook(useToast);
// Actions report with the kit's toast and haptics; confirmations follow the app's scheme.
setActionFeedback(kitActionFeedback);
// Hands over the function, not its result, so the scheme isn't fixed at the time this module
// loads.
setConfirmScheme(currentScheme);

/**
 * A component of its own because `useSession` needs `SessionProvider` above it, and `Shell` only
 * draws that provider. Taps are handled once the stored session is read and has a token.
 */
function PushTaps(): null {
  const { ready, token } = useSession();
  usePushTaps(ready && !!token);
  return null;
}

/**
 * Gives the router's own theme the app's palette. The light or dark base supplies what isn't
 * overridden here, and the theme object is rebuilt only when the scheme changes, so other draws
 * pass the same value on.
 */
function NavTheme({ children }: { children: React.ReactNode }) {
  const { scheme } = useTheme();
  const theme = useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: c.accentInk,
        background: c.bg,
        card: c.bg,
        text: c.ink,
        border: c.border,
        notification: c.danger,
      },
    };
  }, [scheme]);
  return <ThemeProvider value={theme}>{children}</ThemeProvider>;
}

/**
 * Draws the tree below. Its own `useTheme` call runs outside these providers, so it can't depend
 * on them. `LocaleSync`, `PushTaps` and `SignedOutGuard` read the session and must stay inside
 * `SessionProvider`.
 */
export function Shell() {
  const { scheme } = useTheme();
  useEffect(() => {
    setCosignHandler((p) => openCosign(p.id));
    // Not awaited: the screens are drawn without waiting for the font.
    void loadSymbolFont();
    // Clears the handler on unmount, so a later request doesn't call into a shell that is gone.
    return () => setCosignHandler(null);
  }, []);
  return (
    <SafeAreaProvider>
      <ToastProvider>
        <HideAmountsProvider>
          <SessionProvider>
            <AccountProvider>
              <LocaleSync />
              <PushTaps />
              <SignedOutGuard />
              <UpdateCheck />
              <FocusKeeper />
              <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
              <NavTheme>
                {/* Every screen is the page's main region; sheets and dialogs sit beside it. */}
                <View role="main" style={st.fill}>
                  <AppStack />
                </View>
              </NavTheme>
              <DialogHost palette={{ box: c.surface, title: c.ink, message: c.ink2, button: c.accentInk, destructive: c.danger }} />
            </AccountProvider>
          </SessionProvider>
        </HideAmountsProvider>
      </ToastProvider>
    </SafeAreaProvider>
  );
}

const st = StyleSheet.create({ fill: { flex: 1 } });
