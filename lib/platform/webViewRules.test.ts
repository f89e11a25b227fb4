/*
 * Checks the rules that decide where the web view may go, which window messages count, and how
 * texts are put into injected scripts. Origin parsing comes first because the load and message
 * rules both compare its normalised results. The functions are pure, so the tests need no web view
 * or mock: they pass plain values and compare the answer.
 */
import { originOf } from './origin';
import { frameMessageText, mayLoad, postScript, styleSheetScript } from './webViewRules';

const WIDGET = { origin: 'https://chat.ostelia.test' };

// Spellings of one origin must end up as one text: port 0443 is read as the number 443 and dropped
// as the https default, while 8443 stays. 99999 exceeds 65535 and gives null, as do an @, a
// backslash or a line break in the host part.
test.each([
  ['https://chat.ostelia.test/widget?x=1', 'https://chat.ostelia.test'],
  ['HTTPS://Chat.Ostelia.TEST', 'https://chat.ostelia.test'],
  ['https://chat.ostelia.test:443/', 'https://chat.ostelia.test'],
  ['http://localhost:8080#/messages', 'http://localhost:8080'],
  ['https://chat.ostelia.test:8443/', 'https://chat.ostelia.test:8443'],
  ['https://chat.ostelia.test:0443/', 'https://chat.ostelia.test'],
  ['https://chat.ostelia.test@evil.test/', null],
  ['https://user:pw@chat.ostelia.test/', null],
  ['https://chat.ostelia.test\\@evil.test', null],
  ['https://chat.ostelia.test\n.evil.test/', null],
  [' https://chat.ostelia.test/', null],
  ['https:///path', null],
  ['https://chat.ostelia.test:99999/', null],
  ['javascript:alert(1)', null],
  ['about:blank', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
])('origin of %j is %j', (url, origin) => {
  expect(originOf(url)).toBe(origin);
});

// Origins are compared whole, not by prefix, so a longer host, another port or another scheme
// fails even where the text begins alike.
test.each([
  ['the widget page', 'https://chat.ostelia.test/widget?website_token=t', WIDGET, true],
  ['a page on its origin spelt in capitals', 'https://CHAT.ostelia.test/#/messages', WIDGET, true],
  ['a longer host that starts with the origin', 'https://chat.ostelia.test.evil.test/', WIDGET, false],
  ['the origin followed by a user name trick', 'https://chat.ostelia.test@evil.test/', WIDGET, false],
  ['another port', 'https://chat.ostelia.test:444/', WIDGET, false],
  ['plain http on the widget host', 'http://chat.ostelia.test/', WIDGET, false],
  ['a tel: link', 'tel:+4912345', WIDGET, false],
  ['any https page for the card page', 'https://secure.cards.test/display?t=1', 'https' as const, true],
  ['http for the card page', 'http://secure.cards.test/display', 'https' as const, false],
  ['a data: page', 'data:text/html,<b>x</b>', 'https' as const, false],
  ['a blank top frame', 'about:blank', 'https' as const, false],
])('%s: may load %j is %s', (_name, url, allow, expected) => {
  expect(mayLoad(url, allow)).toBe(expected);
});

// The third argument marks a frame that isn't the top one; only there do the two blank addresses
// pass, ahead of the origin check.
test('a frame inside the page may start blank, but loads from elsewhere follow the rule', () => {
  expect(mayLoad('about:blank', WIDGET, false)).toBe(true);
  expect(mayLoad('about:srcdoc', 'https', false)).toBe(true);
  expect(mayLoad('https://evil.test/', WIDGET, false)).toBe(false);
});

// Here both the address and the rule give a null origin. The address is refused before the two are
// compared, since null would equal null and let it load.
test('an origin rule that names no plain http(s) origin lets nothing load', () => {
  expect(mayLoad('about:blank', { origin: 'about:blank' })).toBe(false);
  expect(mayLoad('https://x.test/', { origin: '' })).toBe(false);
});

describe('window messages', () => {
  // The source is matched by identity, so another empty object counts as a different window.
  const frame = {};
  const ORIGIN = 'https://chat.ostelia.test';
  test.each([
    ['a text from the frame at its origin', { source: frame, origin: ORIGIN, data: 'chatwoot-widget:{}' }, 'chatwoot-widget:{}'],
    ['a text from another window', { source: {}, origin: ORIGIN, data: 'x' }, null],
    ['a text from the frame after it left the origin', { source: frame, origin: 'https://evil.test', data: 'x' }, null],
    ['an object from the frame', { source: frame, origin: ORIGIN, data: { event: 'loaded' } }, null],
  ])('%s', (_name, event, text) => {
    expect(frameMessageText(event, frame, ORIGIN)).toBe(text);
  });

  // An undefined source would equal an undefined frame, so a missing frame has to be refused
  // before the comparison.
  test('nothing is taken before the frame exists', () => {
    expect(frameMessageText({ source: undefined, origin: ORIGIN, data: 'x' }, undefined, ORIGIN)).toBeNull();
  });
});

// JSON quoting escapes the double quote inside the text, so the whole of it stays one string
// literal in the script.
test('injected texts are quoted, so a quote in them cannot end the script', () => {
  const hostile = `"';alert(1);//</style>`;
  expect(styleSheetScript(hostile)).toContain(JSON.stringify(hostile));
  expect(postScript(hostile, 'https://a.test')).toBe(`window.postMessage(${JSON.stringify(hostile)},"https://a.test");true;`);
});
