import { useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { mayLoad, messageBridgeScript, originOf, postScript, ruleOrigin, styleSheetScript, type WebViewAllow } from './webViewRules';

export type { WebViewAllow };

/** What a screen can do with a page it shows. */
export type WebViewHandle = {
  /** Posts a text message to the page's window, only while the page is at the allowed origin. */
  post(message: string): void;
  /** Runs a script in the page (the phone only: the browser build can't reach into another origin's frame). */
  run(script: string): void;
};

type Common = {
  url: string;
  /** No history, cookies or storage kept after the view goes. */
  incognito?: boolean;
  /** A style sheet added to the page before its content loads. */
  injectedCss?: string;
  /** A script run in the page before its content loads. */
  injectedScript?: string;
  /** False for a page that must not scroll or bounce as a whole (it scrolls inside itself). */
  scrollEnabled?: boolean;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  ref?: Ref<WebViewHandle>;
};

/**
 * `allow` says where the page may go: "https" for any https address, or one origin. Text
 * messages are taken only from a page at that origin.
 */
export type WebViewProps = Common &
  ({ allow: 'https'; onMessage?: undefined } | { allow: { origin: string }; onMessage?: (text: string) => void });

/**
 * A remote page inside the screen, always without cache. Navigation outside `allow` is refused and
 * never handed to the system; no extra windows open and the page can't be debugged remotely.
 */
export function WebView({ url, allow, incognito, injectedCss, injectedScript, scrollEnabled = true, onMessage, onLoadEnd, style, accessibilityLabel, testID, ref }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  const origin = ruleOrigin(allow);

  useImperativeHandle(
    ref,
    () => ({
      post: (message) => {
        if (origin) view.current?.injectJavaScript(postScript(message, origin));
      },
      run: (script) => view.current?.injectJavaScript(`${script};true;`),
    }),
    [origin],
  );

  const beforeLoad = useMemo(() => {
    const parts = [injectedCss ? styleSheetScript(injectedCss) : '', onMessage && origin ? messageBridgeScript(origin) : '', injectedScript ?? ''];
    const script = parts.filter(Boolean).join('\n');
    return script ? `${script}\ntrue;` : undefined;
  }, [injectedCss, injectedScript, onMessage, origin]);

  if (!mayLoad(url, allow)) return null;

  const receive = (e: WebViewMessageEvent) => {
    const { data, url: from } = e.nativeEvent;
    if (!onMessage || origin === null || typeof data !== 'string' || originOf(from) !== origin) return;
    onMessage(data);
  };

  return (
    <NativeWebView
      ref={view}
      source={{ uri: url }}
      // Every address passes the library's own list, which would hand refused ones to the system;
      // the check below refuses them instead.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(r: ShouldStartLoadRequest) => mayLoad(r.url, allow, r.isTopFrame !== false)}
      incognito={incognito}
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      injectedJavaScriptBeforeContentLoaded={beforeLoad}
      onMessage={onMessage ? receive : undefined}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowsBackForwardNavigationGestures={false}
      hideKeyboardAccessoryView
      bounces={scrollEnabled}
      scrollEnabled={scrollEnabled}
      automaticallyAdjustContentInsets={false}
      contentInsetAdjustmentBehavior="never"
      webviewDebuggingEnabled={false}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
