/*
 * Pins how the label helpers turn raw server values into text, with one table for each helper. The
 * rows concentrate on the edges: rounding of minutes, unusable numbers, and words the app does not
 * know, which must come through unchanged.
 */
import { setMissingHandler } from '@/i18n';

import { chainText, etaText, protocolText, stateText } from './labels';

// Some rows ask for unknown words on purpose, so the handler for missing translations is replaced
// with one that does nothing.
beforeAll(() => setMissingHandler(() => {}));

// Minutes are rounded, not cut: 89 / 60 is 1.48 and gives 1, while 90 / 60 is 1.5 and gives 2. The
// text '150' is parsed first, and its 2.5 becomes 3.
test.each<[number | string | null | undefined, string]>([
  [59, 'under a minute'],
  [1, 'under a minute'],
  [60, 'about 1 min'],
  [89, 'about 1 min'],
  [90, 'about 2 min'],
  ['150', 'about 3 min'],
  [0, '—'],
  [-5, '—'],
  [undefined, '—'],
  [null, '—'],
  ['soon', '—'],
  [Number.POSITIVE_INFINITY, '—'],
])('etaText(%p) is %p', (seconds, text) => {
  expect(etaText(seconds)).toBe(text);
});

test.each([
  ['in_flight', 'Bridging'],
  ['refunded', 'Refunded to your account'],
  ['rejected', 'Not released'],
  ['in_review', 'Held for review'],
  ['teleported', 'teleported'],
])('stateText(%p) is %p', (state, text) => {
  expect(stateText(state)).toBe(text);
});

test.each([
  ['arbitrum', 'Arbitrum'],
  ['polygon', 'Polygon'],
  ['zksync', 'zksync'],
])('chainText(%p) is %p', (key, text) => {
  expect(chainText(key)).toBe(text);
});

test.each<[string | undefined, string]>([
  ['cctp', 'Circle CCTP (burn and mint)'],
  ['stargate', 'Stargate (LayerZero)'],
  ['across', 'across'],
  [undefined, ''],
])('protocolText(%p) is %p', (protocol, text) => {
  expect(protocolText(protocol)).toBe(text);
});
