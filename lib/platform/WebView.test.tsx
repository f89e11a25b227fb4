/*
 * Renders the phone's WebView over a mocked native component that draws nothing and keeps the
 * props it receives. The tests then call those captured callbacks by hand, so navigation and
 * message rules are checked without loading a page. The captured props and the injection mock are
 * shared by the tests and reset before each one.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebView, type WebViewHandle } from './WebView';

const mockInject = jest.fn();
let mockProps: Record<string, any> | null = null;
// Jest hoists this call above the imports, and its factory may use outside variables only if their
// names begin with "mock". React is required inside the factory for the same reason.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: ({ ref, ...props }: { ref: unknown } & Record<string, unknown>) => {
      mockProps = props;
      // Fills the component's inner ref, so the handle's post ends in mockInject; with a null ref
      // its optional call would silently do nothing.
      useImperativeHandle(ref as never, () => ({ injectJavaScript: mockInject }));
      return null;
    },
  };
});

const WIDGET = 'https://chat.ostelia.test';
const request = (url: string, isTopFrame = true) => ({ url, isTopFrame }) as never;
const message = (data: unknown, url: string) => ({ nativeEvent: { data, url } }) as never;

beforeEach(() => {
  // clearAllMocks doesn't touch a plain variable. Without this reset, props left by an earlier
  // test would break the check that a refused first address renders nothing.
  mockProps = null;
  jest.clearAllMocks();
});

test('the card page: incognito, no cache, https only, nothing injected, no address left to the library (it would hand refused ones to the system)', () => {
  render(<WebView url="https://secure.cards.test/show?t=1" allow="https" incognito />);
  const p = mockProps!;
  expect(p).toMatchObject({ incognito: true, cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE', originWhitelist: ['*'], setSupportMultipleWindows: false, webviewDebuggingEnabled: false });
  expect(p.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  expect(p.onMessage).toBeUndefined();
  expect(p.onShouldStartLoadWithRequest(request('https://secure.cards.test/next'))).toBe(true);
  expect(p.onShouldStartLoadWithRequest(request('http://secure.cards.test/next'))).toBe(false);
  expect(p.onShouldStartLoadWithRequest(request('mailto:x@y.test'))).toBe(false);
});

test('a first address the rule refuses shows nothing', () => {
  render(<WebView url="http://secure.cards.test/show" allow="https" />);
  expect(mockProps).toBeNull();
});

test('the chat page: its own origin only, the style sheet and script before load, messages only from that origin', () => {
  const onMessage = jest.fn();
  const ref = createRef<WebViewHandle>();
  render(
    <WebView ref={ref} url={`${WIDGET}/widget?website_token=t`} allow={{ origin: WIDGET }} injectedCss="header{display:none}" injectedScript="window.x=1" onMessage={onMessage} scrollEnabled={false} />,
  );
  const p = mockProps!;
  expect(p).toMatchObject({ scrollEnabled: false, bounces: false, cacheEnabled: false });
  expect(p.incognito).toBeFalsy();
  const before = p.injectedJavaScriptBeforeContentLoaded as string;
  expect(before).toContain('header{display:none}');
  expect(before).toContain('window.x=1');
  expect(before).toContain(`var origin="${WIDGET}"`);

  expect(p.onShouldStartLoadWithRequest(request(`${WIDGET}/widget#/messages`))).toBe(true);
  // This host begins with the whole text of the allowed origin, so a plain prefix comparison would
  // accept it.
  expect(p.onShouldStartLoadWithRequest(request(`${WIDGET}.evil.test/widget`))).toBe(false);
  // With isTopFrame false the request counts as a frame inside the page, and another origin is
  // refused there too.
  expect(p.onShouldStartLoadWithRequest(request('https://cdn.test/frame', false))).toBe(false);

  p.onMessage(message('chatwoot-widget:{"event":"loaded"}', `${WIDGET}/widget`));
  // The handler compares the origin of the sending page's address, not the text, so this one is
  // dropped and the count below stays at 1.
  p.onMessage(message('chatwoot-widget:{"event":"x"}', 'https://evil.test/'));
  expect(onMessage).toHaveBeenCalledTimes(1);
  expect(onMessage).toHaveBeenCalledWith('chatwoot-widget:{"event":"loaded"}');

  ref.current!.post('chatwoot-widget:{"event":"toggle-open"}');
  // JSON.stringify escapes the quotes inside the message, so it stays one string literal in the
  // injected script.
  expect(mockInject).toHaveBeenCalledWith(`window.postMessage(${JSON.stringify('chatwoot-widget:{"event":"toggle-open"}')},"${WIDGET}");true;`);
});
