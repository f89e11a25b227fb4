/*
 * Checks the chat helpers as plain functions, without rendering anything: locale and storage key,
 * widget address, origin rules, readiness, message parsing and style sheet. One settings object,
 * itself read by readChat, serves the address and readiness tests.
 */
import { chatOrigin, chatStyleSheet, chatTokenKey, chatUsable, readChat, readWidgetMessage, widgetLocale, widgetUrl } from './chat';

/**
 * The website token holds a space and an ampersand, so the address tests show both kinds of
 * encoding: 'wt 1&2' becomes 'wt+1%262'. The missing name reads as empty.
 */
const SETTINGS = readChat({
  enabled: true,
  base_url: 'https://chat.ostelia.test',
  website_token: 'wt 1&2',
  identifier: 'u1',
  identifier_hash: 'h',
  language: 'zh-Hant',
});

// 'toString' is inherited by every plain object, so it shows that only the table's own keys count.
test.each([
  ['en', 'en'],
  ['zh-Hans', 'zh_CN'],
  ['zh-Hant', 'zh_TW'],
  ['fr', 'en'],
  ['', 'en'],
  [undefined, 'en'],
  ['toString', 'en'],
])('language %p gives the widget locale %p', (language, locale) => {
  expect(widgetLocale(language)).toBe(locale);
});

// Each character outside the kept set becomes one underscore, so the two characters of the last
// identifier give two.
test.each([
  ['user:42', 'korv.chat.user_42'],
  ['a b/c', 'korv.chat.a_b_c'],
  ['Az09._-', 'korv.chat.Az09._-'],
  ['名前', 'korv.chat.__'],
])('identifier %p is kept under %p', (identifier, key) => {
  expect(chatTokenKey(identifier)).toBe(key);
});

test('the widget address: token and locale form-encoded, the stored conversation only when there is one', () => {
  expect(widgetUrl(SETTINGS, null)).toBe('https://chat.ostelia.test/widget?website_token=wt+1%262&locale=zh_TW');
  expect(widgetUrl(SETTINGS, 'cv/9')).toBe('https://chat.ostelia.test/widget?website_token=wt+1%262&locale=zh_TW&cw_conversation=cv%2F9');
});

// An https address loses its path. Plain http passes only when the host is exactly a loopback name
// with at most a port after it, so 127.0.0.1.evil.test fails.
test.each([
  ['https://chat.ostelia.test/base', 'https://chat.ostelia.test'],
  ['http://127.0.0.1:8787/chat', 'http://127.0.0.1:8787'],
  ['http://localhost:9150', 'http://localhost:9150'],
  ['http://chat.ostelia.test', null],
  ['http://127.0.0.1.evil.test/chat', null],
  ['https://user@chat.ostelia.test', null],
  ['javascript:alert(1)', null],
  ['//chat.ostelia.test', null],
])('the chat server %p has the trusted origin %p', (base, origin) => {
  expect(chatOrigin(base)).toBe(origin);
});

test.each<[string, object, boolean]>([
  ['complete settings', {}, true],
  ['switched off', { enabled: false }, false],
  ['enabled as a text', { enabled: 'true' }, false],
  ['no website token', { website_token: '' }, false],
  ['no identifier', { identifier: '' }, false],
  ['no identifier hash', { identifier_hash: '' }, false],
  ['a plain http server', { base_url: 'http://chat.ostelia.test' }, false],
  ['no server', { base_url: '' }, false],
])('%s: usable %p', (_what, change, usable) => {
  expect(chatUsable(readChat({ ...SETTINGS, ...change }))).toBe(usable);
});

test.each<[unknown, object | null]>([
  ['chatwoot-widget:{"event":"loaded"}', { event: 'loaded' }],
  ['chatwoot-widget:not json', null],
  ['chatwoot-widget:[1]', null],
  ['chatwoot-widget:"text"', null],
  ['other:{"event":"loaded"}', null],
  [{ event: 'loaded' }, null],
])('the page message %p reads as %p', (data, want) => {
  // Valid JSON is not enough: an array or a text has no named fields and reads as null as well.
  expect(readWidgetMessage(data)).toEqual(want);
});

test('the style sheet writes the palette as decimal red, green and blue, and hides the widget header', () => {
  // '#0d0b07' splits into 0d, 0b and 07, which are 13, 11 and 7.
  const css = chatStyleSheet({ bg: '#0d0b07', surface: '#17140d', surface2: '#ffffff' });
  expect(css).toContain('--background-color:13 11 7 !important');
  expect(css).toContain('--solid-1:13 11 7 !important');
  expect(css).toContain('--solid-2:23 20 13 !important');
  expect(css).toContain('--solid-3:255 255 255 !important');
  expect(css).toContain('html,body{background:#0d0b07 !important;}');
  expect(css).toContain('#app header{display:none !important;}');
});
