// The chat screen over the browser build's frame, so the origin and source checks are the real ones.
import { act, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/lib/api';
import { deleteItem, getItem, setItem } from '@/lib/platform/secureStore';
import { settle } from '@/lib/testing/routerMock';

import { SupportChat } from './SupportChat';

// Adds the calls the chat screen uses on top of the shared router mock. canGoBack answers true
// unless a test overrides it.
jest.mock('expo-router', () => {
  const base = jest.requireActual('@/lib/testing/routerMock').expoRouterMock();
  return { ...base, router: { ...base.router, back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) } };
});
jest.mock('@/lib/platform/WebView', () => jest.requireActual('@/lib/platform/WebView.web'));
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['supportChat']));

const ORIGIN = 'https://chat.ostelia.test';
const SETTINGS = { enabled: true, base_url: ORIGIN, website_token: 'wt', identifier: 'user:1', identifier_hash: 'hash', name: 'Ada', language: 'zh-Hans' };
const KEY = 'korv.chat.user_1';
/**
 * Plays the iframe's window. A message counts as the widget's only when its source is this very
 * object, and postMessage records what the app sends back.
 */
const frameWindow = { postMessage: jest.fn() };
const target = new EventTarget();

beforeAll(() => {
  // The listeners go to a separate EventTarget so that send can dispatch to it; bind keeps that
  // target as `this`, which its methods need.
  Object.assign(window, { addEventListener: target.addEventListener.bind(target), removeEventListener: target.removeEventListener.bind(target) });
});
beforeEach(async () => {
  jest.clearAllMocks();
  // A conversation left by one test would add cw_conversation to the frame address in the next.
  await deleteItem(KEY);
});

const send = (source: unknown, origin: string, data: unknown) =>
  act(() => {
    // A plain Event has no source, origin or data, so they are put on it to make it look like a
    // window message.
    target.dispatchEvent(Object.assign(new Event('message'), { source, origin, data }));
  });
const loaded = (token: string) => `chatwoot-widget:${JSON.stringify({ event: 'loaded', config: { authToken: token } })}`;
const frameSrc = () => screen.UNSAFE_getByType('iframe' as never).props.src as string;
const posted = () => frameWindow.postMessage.mock.calls.map(([m, o]) => [JSON.parse(String(m).slice('chatwoot-widget:'.length)).event, o]);

async function show(settings: unknown = SETTINGS) {
  (api.supportChat as jest.Mock).mockResolvedValue(settings);
  // The test renderer has no real elements, so without this node mock the iframe would have no
  // contentWindow to compare with or post to.
  render(<SupportChat />, { createNodeMock: (el) => (el.type === 'iframe' ? { contentWindow: frameWindow } : null) });
  await settle();
}

test('a forged "loaded" from another window or origin stores nothing and is told nothing', async () => {
  await show();
  // Each forgery fails on one point: another window, then a host that merely begins like the real
  // one, then http in place of https.
  send({}, ORIGIN, loaded('forged-1'));
  send(frameWindow, 'https://chat.ostelia.test.evil.test', loaded('forged-2'));
  send(frameWindow, 'http://chat.ostelia.test', loaded('forged-3'));
  await settle();
  expect(await getItem(KEY)).toBeNull();
  expect(frameWindow.postMessage).not.toHaveBeenCalled();
});

test('the widget\'s "loaded" stores its conversation and gets the four messages in order, at its origin only', async () => {
  await show();
  expect(frameSrc()).toBe(`${ORIGIN}/widget?website_token=wt&locale=zh_CN`);
  // Unreadable JSON is dropped without an answer, so the four messages below come from the second
  // send alone.
  send(frameWindow, ORIGIN, 'chatwoot-widget:not json');
  send(frameWindow, ORIGIN, loaded('cv_1'));
  await settle();
  expect(await getItem(KEY)).toBe('cv_1');
  expect(posted()).toEqual([
    ['config-set', ORIGIN],
    ['set-user', ORIGIN],
    ['set-color-scheme', ORIGIN],
    ['toggle-open', ORIGIN],
  ]);
  // The prefix 'chatwoot-widget:' is 16 characters long, and call 1 is set-user, the second
  // message.
  expect(JSON.parse(frameWindow.postMessage.mock.calls[1][0].slice(16))).toEqual({
    event: 'set-user',
    identifier: 'user:1',
    user: { name: 'Ada', identifier_hash: 'hash' },
  });
});

test('a stored conversation is resumed; the widget closes the screen', async () => {
  // Must be stored before show, since the conversation is read while the screen loads.
  await setItem(KEY, 'cv 7');
  await show();
  expect(frameSrc()).toBe(`${ORIGIN}/widget?website_token=wt&locale=zh_CN&cw_conversation=cv+7`);
  send(frameWindow, ORIGIN, 'chatwoot-widget:{"type":"close-widget"}');
  expect(router.back).toHaveBeenCalled();
  (router.canGoBack as jest.Mock).mockReturnValueOnce(false);
  send(frameWindow, ORIGIN, 'chatwoot-widget:{"type":"close-widget"}');
  expect(router.replace).toHaveBeenCalledWith('/support');
});

test.each([
  ['an empty website token', { ...SETTINGS, website_token: '' }],
  ['a plain http server', { ...SETTINGS, base_url: 'http://chat.ostelia.test' }],
  ['chat switched off', { ...SETTINGS, enabled: false }],
])('%s shows the unavailable text and no frame', async (_what, settings) => {
  await show(settings);
  expect(screen.getByText('Chat is not available right now. Send us a request below and we will reply here.')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
});

test('a failed load shows its sentence with a retry', async () => {
  // The one-time rejection is used up before the lasting reply that show sets, so the first load
  // fails and a later one would succeed.
  (api.supportChat as jest.Mock).mockRejectedValueOnce(new ApiError(503, 'UNAVAILABLE', 'Down for a moment'));
  await show();
  expect(screen.getByText('Down for a moment')).toBeTruthy();
});
