/*
 * Pins which requests carry the app's language and in what form. The address check comes first,
 * then the header set built for each shape of input, then the wrapped global fetch from call to
 * sent request. The language is shared state set through applyLocale, so tests choose it before
 * they send.
 */
import { API_BASE } from '@/lib/config';

import { applyLocale } from './appText';
import { installRequestLanguage, isApiUrl, withRequestLanguage } from './requestLanguage';

const api = `${API_BASE}/v1/me`;

// The language outlives a test; the last one here counts on starting in English.
afterEach(() => applyLocale('en'));

describe('which requests get the header', () => {
  // Starting with the base isn't enough. The character after it must be `/`, `?`, `#` or nothing,
  // so a longer host name or a further port digit is refused.
  test.each<[string, boolean]>([
    [api, true],
    [API_BASE, true],
    [`${API_BASE}?x=1`, true],
    ['https://api.turnkey.com/public/v1/submit/sign_raw_payload', false],
    ['https://app.ostelia.com/legal/terms', false],
    [`${API_BASE}.evil.example/v1/me`, false],
    [`${API_BASE}0/v1/me`, false],
    [`x${API_BASE}/v1/me`, false],
  ])('%s → %p', (url, under) => {
    expect(isApiUrl(url)).toBe(under);
  });
});

describe('the header set sent', () => {
  // Differs from the "en" that some rows set themselves, so the result shows which of the two
  // values was kept.
  beforeEach(() => applyLocale('zh-Hant'));

  test.each<[string, RequestInit | undefined, Record<string, string>]>([
    ['no init', undefined, { 'accept-language': 'zh-Hant' }],
    ['no headers', { method: 'POST' }, { 'accept-language': 'zh-Hant' }],
    ['other headers kept', { headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' } }, { 'content-type': 'application/json', authorization: 'Bearer t', 'accept-language': 'zh-Hant' }],
    ['the caller’s own, lower case', { headers: { 'accept-language': 'en' } }, { 'accept-language': 'en' }],
    ['the caller’s own, upper case', { headers: { 'ACCEPT-LANGUAGE': 'en' } }, { 'accept-language': 'en' }],
    ['as pairs', { headers: [['Content-Type', 'application/json']] }, { 'content-type': 'application/json', 'accept-language': 'zh-Hant' }],
    ['pairs with the caller’s own', { headers: [['Accept-Language', 'en']] }, { 'accept-language': 'en' }],
    ['a Headers value', { headers: new Headers({ 'X-A': '1' }) }, { 'x-a': '1', 'accept-language': 'zh-Hant' }],
    ['a Headers value with the caller’s own', { headers: new Headers({ 'Accept-Language': 'en' }) }, { 'accept-language': 'en' }],
  ])('%s', (_name, init, expected) => {
    const out = withRequestLanguage(api, init);
    // Reading the result through Headers lowers the names and evens out objects, pairs and Headers
    // values, so one plain record can describe each row.
    expect(Object.fromEntries(new Headers(out?.headers).entries())).toEqual(expected);
    expect(out?.method).toBe(init?.method);
  });

  // Compared without Headers in between, so this also pins that the caller's spelling of the names
  // is kept.
  test('a plain header object stays a plain object', () => {
    expect(withRequestLanguage(api, { headers: { 'Content-Type': 'application/json' } })?.headers).toEqual({
      'Content-Type': 'application/json',
      'Accept-Language': 'zh-Hant',
    });
  });

  // Headers in the init replace those of a Request when fetch runs, so they have to be copied
  // over; adding the language alone would lose the authorization.
  test('a request object’s own headers are used when the call gives none', () => {
    const req = new Request(api, { headers: { Authorization: 'Bearer t' } });
    const headers = new Headers(withRequestLanguage(req)?.headers);
    expect([headers.get('authorization'), headers.get('accept-language')]).toEqual(['Bearer t', 'zh-Hant']);
  });

  test('a URL value counts by its text', () => {
    expect(new Headers(withRequestLanguage(new URL(api))?.headers).get('accept-language')).toBe('zh-Hant');
  });

  // `toBe` asks for the very same init object, not an equal copy, and a missing init stays
  // missing.
  test('other hosts are sent unchanged', () => {
    const init = { headers: { 'Content-Type': 'application/json' } };
    expect(withRequestLanguage('https://api.turnkey.com/x', init)).toBe(init);
    expect(withRequestLanguage('https://api.turnkey.com/x')).toBeUndefined();
  });
});

test('the wrapper is installed once and reads the language at send time', async () => {
  const original = global.fetch;
  const sent = jest.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}'));
  // Must be in place before the install, since the wrapper holds on to the fetch it finds at that
  // moment.
  global.fetch = sent as unknown as typeof fetch;
  try {
    installRequestLanguage();
    // Finds the mark on the wrapped fetch and leaves it as it is.
    installRequestLanguage();
    const language = async () => {
      sent.mockClear();
      await fetch(api, { headers: { 'Content-Type': 'application/json' } });
      expect(sent).toHaveBeenCalledTimes(1);
      return (sent.mock.calls[0][1]?.headers as Record<string, string>)['Accept-Language'];
    };
    expect(await language()).toBe('en');
    // No new install is needed: the wrapper asks for the language on each call.
    applyLocale('zh-Hans');
    expect(await language()).toBe('zh-Hans');
    sent.mockClear();
    await fetch('https://elsewhere.example/x');
    expect(sent.mock.calls[0]).toEqual(['https://elsewhere.example/x', undefined]);
  } finally {
    // Takes the wrapper away together with the mock.
    global.fetch = original;
  }
});
