// The browser build's frame, rendered by the test renderer with a stand-in for the frame's window.
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebViewHandle } from './WebView';
import { WebView } from './WebView.web';

const ORIGIN = 'https://chat.ostelia.test';
const frameWindow = { postMessage: jest.fn() };
/**
 * Carries the window's events in these tests. Its methods are bound because they are called on
 * window but need this object as their receiver.
 */
const target = new EventTarget();

beforeAll(() => {
  Object.assign(window, {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  });
});

const send = (source: unknown, origin: string, data: unknown) =>
  act(() => {
    // A plain Event has no source, origin or data, so the fields the component's listener reads
    // are attached by hand.
    target.dispatchEvent(Object.assign(new Event('message'), { source, origin, data }));
  });

function show(url: string, onMessage = jest.fn()) {
  const ref = createRef<WebViewHandle>();
  const view = render(<WebView ref={ref} url={url} allow={{ origin: ORIGIN }} onMessage={onMessage} />, {
    // The test renderer creates no real elements, so the iframe's ref would be null. This mock
    // gives it the same frameWindow object that send passes as the source of a genuine message.
    createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: frameWindow } : null),
  });
  return { ref, onMessage, view };
}

beforeEach(() => jest.clearAllMocks());

test('takes texts only from its own frame at the origin, and posts only to that origin', () => {
  const { ref, onMessage, view } = show(`${ORIGIN}/widget?website_token=t`);
  send(frameWindow, ORIGIN, 'chatwoot-widget:{"event":"loaded"}');
  // Right origin but wrong window, then right window but wrong origin: each fails one half of the
  // check, so only the first text arrives.
  send({}, ORIGIN, 'from another window');
  send(frameWindow, 'https://evil.test', 'after leaving the origin');
  expect(onMessage.mock.calls).toEqual([['chatwoot-widget:{"event":"loaded"}']]);

  ref.current!.post('chatwoot-widget:{"event":"toggle-open"}');
  expect(frameWindow.postMessage).toHaveBeenCalledWith('chatwoot-widget:{"event":"toggle-open"}', ORIGIN);

  // Unmounting runs the effect's cleanup, which removes the listener; the later message leaves the
  // count at 1.
  view.unmount();
  send(frameWindow, ORIGIN, 'after the screen went');
  expect(onMessage).toHaveBeenCalledTimes(1);
});

test('a first address outside the origin shows no frame', () => {
  // The allowed host is only the beginning of this longer one, so the origins differ.
  const { view } = show('https://chat.ostelia.test.evil.test/widget');
  expect(view.toJSON()).toBeNull();
});
