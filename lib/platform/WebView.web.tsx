// The browser build shows the page in an iframe. Nothing can be injected into another origin's
// frame, so the style sheet and scripts stay with the phone; messages are taken only from this
// frame at the allowed origin, and posted only to that origin.
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewHandle, WebViewProps } from './WebView';
import { frameMessageText, mayLoad, ruleOrigin, type WebViewAllow } from './webViewRules';

export type { WebViewAllow, WebViewHandle, WebViewProps };

export function WebView({ url, allow, onMessage, onLoadEnd, style, accessibilityLabel, testID, ref }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const origin = ruleOrigin(allow);

  useImperativeHandle(
    ref,
    () => ({
      post: (message) => {
        if (origin) frame.current?.contentWindow?.postMessage(message, origin);
      },
      run: () => undefined,
    }),
    [origin],
  );

  useEffect(() => {
    if (!onMessage || typeof window === 'undefined') return;
    const listen = (e: MessageEvent) => {
      const text = frameMessageText(e, frame.current?.contentWindow, origin);
      if (text !== null) onMessage(text);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [onMessage, origin]);

  if (!mayLoad(url, allow)) return null;

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title={accessibilityLabel}
        // Scripts and the page's own storage, but no popups and no navigating the app itself.
        sandbox="allow-scripts allow-same-origin allow-forms"
        onLoad={onLoadEnd ? () => onLoadEnd() : undefined}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
