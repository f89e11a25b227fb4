/*
 * Tables that pin how a tag, a header text and a detection input each end up. The header table
 * checks weights and order alone, and keeps tags the app has no language for. The detection table
 * runs both steps together and ends in English when nothing maps.
 */
import { detectLocale, isLocale, normalizeLocale, parseAcceptLanguage } from './locales';

// Case, underscores and outer blanks don't matter, but a subtag must end at a hyphen: "zh-twx"
// misses the Traditional regions and gives Simplified, while "english" and "zhx" map to nothing.
test.each<[string | null | undefined, string | null]>([
  ['zh_TW', 'zh-Hant'],
  ['zh-HK', 'zh-Hant'],
  ['ZH-mo', 'zh-Hant'],
  ['zh-Hant-CN', 'zh-Hant'],
  ['zh-hant', 'zh-Hant'],
  ['zh-TW-x-private', 'zh-Hant'],
  ['zh', 'zh-Hans'],
  ['zh-CN', 'zh-Hans'],
  ['zh-SG', 'zh-Hans'],
  ['zh-Hans-HK', 'zh-Hans'],
  ['zh-twx', 'zh-Hans'],
  [' EN_us ', 'en'],
  ['en', 'en'],
  ['english', null],
  ['eng', null],
  ['fr-FR', null],
  ['zhx', null],
  ['', null],
  ['   ', null],
  [null, null],
  [undefined, null],
])('normalizeLocale(%p) → %p', (tag, code) => {
  expect(normalizeLocale(tag)).toBe(code);
});

// A weight that isn't a number drops its tag. `Q=0.1` in upper case isn't seen as a weight, so
// "ja" counts as 1 and beats "en" at 0.5.
test.each<[string, string[]]>([
  ['zh-TW;q=0.8, en;q=0.9, fr;q=0, de', ['de', 'en', 'zh-TW']],
  ['es;q=abc, en', ['en']],
  ['ja;Q=0.1, en;q=0.5', ['ja', 'en']],
  ['a;q=2, b', ['a', 'b']],
  ['x;q=0.5, y;q=0.5, z;q=0.5', ['x', 'y', 'z']],
  ['fr;level=1;q=0.3, de;q=0.4', ['de', 'fr']],
  ['en;q=, de', ['de']],
  [' , ;q=1, en-GB ', ['en-GB']],
  ['', []],
])('parseAcceptLanguage(%p) → %p', (header, tags) => {
  expect(parseAcceptLanguage(header)).toEqual(tags);
});

test.each<[Parameters<typeof detectLocale>[0], string]>([
  [{ preference: 'fr', accepted: ['fr-FR', 'zh-HK'] }, 'zh-Hant'],
  [{ preference: 'fr', accepted: 'fr-FR, zh-HK;q=0.5' }, 'zh-Hant'],
  [{}, 'en'],
  [{ preference: 'zh-hk', accepted: ['en'] }, 'zh-Hant'],
  [{ accepted: 'de;q=0.9, zh-CN;q=0.8, en;q=0.1' }, 'zh-Hans'],
  [{ accepted: ['de-DE', 'ja'] }, 'en'],
  [{ preference: null, accepted: null }, 'en'],
])('detectLocale(%p) → %p', (input, code) => {
  expect(detectLocale(input)).toBe(code);
});

test.each<[unknown, boolean]>([
  ['en', true],
  ['zh-Hans', true],
  ['zh-Hant', true],
  ['zh-hans', false],
  ['EN', false],
  ['system', false],
  [undefined, false],
])('isLocale(%p) → %p', (v, ok) => {
  expect(isLocale(v)).toBe(ok);
});
