/*
 * Runs the support chat: it loads the settings and any stored conversation token, then opens the
 * widget page in a web view hidden behind a spinner. When the widget reports 'loaded', the screen
 * stores its conversation token, sends the start messages, runs the script that opens the messages
 * page, and shows the view 400 ms later. A 'close-widget' message leaves the screen. Load errors
 * and unusable settings each give an error state with a retry.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api } from '@/lib/api';
import { MalformedReply, recordOf, textOf } from '@/lib/api/read';
import { WebView, type WebViewHandle } from '@/lib/platform/WebView';
import { getItem, setItem } from '@/lib/platform/secureStore';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { ErrorState, Screen, useKeyboardHeight } from '@/ui/kit';
import { c, currentScheme } from '@/ui/theme';

import {
  chatOrigin,
  chatStyleSheet,
  chatTokenKey,
  chatUsable,
  OPEN_MESSAGES_SCRIPT,
  readChat,
  readWidgetMessage,
  startMessages,
  WIDGET_VISIBLE,
  widgetUrl,
  type ChatSettings,
} from './chat';

type Loaded = { settings: ChatSettings; stored: string | null };

async function loadChat(token: string): Promise<Loaded> {
  const reply: unknown = await api.supportChat(token);
  // readChat would turn such a reply into switched-off settings, so it is rejected first and shows
  // as a failed load.
  if (recordOf(reply) === null) throw new MalformedReply('the chat settings');
  const settings = readChat(reply);
  // An unreadable store counts as no conversation: the chat then starts without the old one rather
  // than failing.
  const stored = settings.identifier ? await getItem(chatTokenKey(settings.identifier)).catch(() => null) : null;
  return { settings, stored };
}

/** Live chat with support: the chat provider's widget in a web view, driven by window messages. */
export function SupportChat() {
  const token = useToken();
  const load = useLoad(() => loadChat(token), [token]);
  const keyboard = useKeyboardHeight();
  const view = useRef<WebViewHandle>(null);
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastKeyboard = useRef(keyboard);

  const settings = load.data?.settings ?? null;
  const usable = settings !== null && chatUsable(settings);

  // Leaving within the 400 ms cancels the timer, which would otherwise set state on a screen that
  // is gone.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  useEffect(() => {
    // The effect also runs on mount, when the height has not changed; only a real change, such as
    // 0 to 300, is posted.
    if (lastKeyboard.current === keyboard) return;
    lastKeyboard.current = keyboard;
    view.current?.post(WIDGET_VISIBLE);
  }, [keyboard]);

  const onMessage = useCallback(
    (text: string) => {
      const m = readWidgetMessage(text);
      if (!m || !settings) return;
      if (m.event === 'loaded') {
        const conversation = textOf(recordOf(m.config)?.authToken);
        // A failed write is ignored: the running chat goes on, and only resuming it later is lost.
        if (conversation && settings.identifier) setItem(chatTokenKey(settings.identifier), conversation).catch(() => undefined);
        for (const message of startMessages(settings, currentScheme() === 'dark')) view.current?.post(message);
        view.current?.run(OPEN_MESSAGES_SCRIPT);
        if (timer.current) clearTimeout(timer.current);
        // The script waits 300 ms before it changes the page, so 400 ms keeps that jump behind the
        // spinner. A repeated 'loaded' restarts the wait.
        timer.current = setTimeout(() => setVisible(true), 400);
      } else if (m.type === 'close-widget') {
        if (router.canGoBack()) router.back();
        else router.replace('/support');
      }
    },
    [settings],
  );

  if (load.error) {
    return (
      <Screen>
        <ErrorState text={load.error} onRetry={() => void load.reload()} />
      </Screen>
    );
  }
  if (settings && !usable) {
    return (
      <Screen>
        <ErrorState text={tr('app.support.chatUnavailable')} onRetry={() => void load.reload()} />
      </Screen>
    );
  }
  // While loading, origin is null and only the spinner shows. Afterwards the web view is mounted
  // at opacity 0, because the widget has to load before it can send 'loaded'.
  const origin = settings ? chatOrigin(settings.base_url) : null;
  return (
    <View style={[st.fill, { backgroundColor: c.bg, paddingBottom: keyboard }]}>
      {settings && origin ? (
        <WebView
          ref={view}
          url={widgetUrl(settings, load.data?.stored ?? null)}
          allow={{ origin }}
          onMessage={onMessage}
          injectedCss={chatStyleSheet(c)}
          scrollEnabled={false}
          accessibilityLabel={tr('app.support.chatTitle')}
          testID="support-chat"
          style={[st.fill, { opacity: visible ? 1 : 0, backgroundColor: 'transparent' }]}
        />
      ) : null}
      {visible ? null : (
        <View style={[StyleSheet.absoluteFill, st.center, { backgroundColor: c.bg }]} pointerEvents="none">
          <ActivityIndicator color={c.accentInk} accessibilityLabel={tr('app.support.chatTitle')} />
        </View>
      )}
    </View>
  );
}

const st = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
