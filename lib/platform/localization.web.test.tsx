import { act, renderHook } from '@testing-library/react-native';

import { useDeviceLanguageTags } from './deviceLanguages.web';
import { deviceLanguageTags } from './localization.web';

// Jest resolves the native files; the hook must read the browser's list as on the web.
jest.mock('./localization', () => jest.requireActual('./localization.web'));

// Jest runs without a browser: a navigator and the window's events, as the browser gives them.
const setLanguages = (languages: string[] | undefined, language: string | undefined) => {
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
};
const events = new EventTarget();
Object.assign(window, {
  addEventListener: events.addEventListener.bind(events),
  removeEventListener: events.removeEventListener.bind(events),
});

test.each<[string[] | undefined, string | undefined, string[]]>([
  [['zh-HK', 'en-GB'], 'zh-HK', ['zh-HK', 'en-GB']],
  [[], 'fr-FR', ['fr-FR']],
  [undefined, 'de', ['de']],
  [undefined, undefined, []],
])('languages %p, language %p: %p', (languages, language, tags) => {
  setLanguages(languages, language);
  expect(deviceLanguageTags()).toEqual(tags);
});

test('the hook follows a change of the browser languages and keeps its array while nothing changed', () => {
  setLanguages(['en-US'], 'en-US');
  const { result, rerender } = renderHook(() => useDeviceLanguageTags());
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  setLanguages(['zh-TW'], 'zh-TW');
  act(() => {
    events.dispatchEvent(new Event('languagechange'));
  });
  expect(result.current).toEqual(['zh-TW']);
});
