import { utf8Bytes } from './utf8';

// Node's encoder is the reference: each row sits on either side of a change in byte count.
test.each([
  ['U+007F', '\u007f'],
  ['U+0080', '\u0080'],
  ['U+07FF', '\u07ff'],
  ['U+0800', '\u0800'],
  ['U+FFFF', '\uffff'],
  ['U+10000', '\u{10000}'],
  ['U+10FFFF', '\u{10ffff}'],
  ['a lone high surrogate', 'a\ud800b'],
  ['a lone low surrogate', 'a\udc00b'],
  ['a low surrogate before a high one', '\udc00\ud800'],
])('%s', (_, text) => {
  expect(utf8Bytes(text)).toEqual([...new TextEncoder().encode(text)]);
});
