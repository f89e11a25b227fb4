/*
 * Pins that direction controls are dropped, what remains is wrapped in isolate marks, and a text
 * of nothing else comes out empty.
 */
import { isolate } from './isolate';

const FSI = '\u2068';
const PDI = '\u2069';

test.each([
  ['dinner', `${FSI}dinner${PDI}`],
  ['\u202Eecila@', `${FSI}ecila@${PDI}`],
  ['a\u2066b\u2069c\u202Dd', `${FSI}abcd${PDI}`],
  ['שלום\u200F', `${FSI}שלום\u200F${PDI}`],
  ['\u202E', ''],
  ['', ''],
])('isolate(%j) draws %j', (text, out) => {
  expect(isolate(text)).toBe(out);
});
