/*
 * Renders texts through formatMessage and compares the whole output. The rows run from texts drawn
 * as they stand, through placeholders, plurals and selects, to values that are missing or can't be
 * shown. A text that doesn't parse is expected back as written, so no row expects an error.
 */
import { formatMessage } from './message';

/**
 * For the English count rows; the Chinese row brings its own text with just an `other` branch.
 */
const plural = '{n, plural, one {# transaction} other {# transactions}}';

// Columns: name, text, parameters, formatting tag, output. A value that is missing or an object
// reads as the empty text, so "ref {ref}" keeps its trailing blank, and an absent plural count is
// taken as 0 and picks `other`. `#` turns into the count only inside a plural branch.
test.each<[string, string, Record<string, unknown> | undefined, string, string]>([
  ['plain typography', 'It’s “done” · ok… → next', undefined, 'en-US', 'It’s “done” · ok… → next'],
  ['an ASCII apostrophe', "We couldn't load this.", undefined, 'en-US', "We couldn't load this."],
  ['a doubled apostrophe without placeholders', "It''s set", undefined, 'en-US', "It's set"],
  ['an apostrophe in a plural branch', "{n, plural, one {# card couldn't load} other {# cards couldn't load}}", { n: 2 }, 'en-US', "2 cards couldn't load"],
  ['a dollar before a placeholder', 'ATM cash withdrawal, ${v} fee', { v: '2.50' }, 'en-US', 'ATM cash withdrawal, $2.50 fee'],
  ['a line break', 'one\ntwo {x}', { x: 3 }, 'en-US', 'one\ntwo 3'],
  ['names with digits and underscores', '{spent_usd} of {last4} {API_BASE}', { spent_usd: '5', last4: '0042', API_BASE: 'https://x' }, 'en-US', '5 of 0042 https://x'],
  ['"#" outside a plural', 'Request #{id} sent.', { id: 42 }, 'en-US', 'Request #42 sent.'],
  ['English one', plural, { n: 1 }, 'en-US', '1 transaction'],
  ['English other', plural, { n: 3 }, 'en-US', '3 transactions'],
  ['English zero', plural, { n: 0 }, 'en-US', '0 transactions'],
  ['a count given as text', plural, { n: '1' }, 'en-US', '1 transaction'],
  ['Chinese has only other', '{n, plural, other {# 笔}}', { n: 1 }, 'zh-Hans-CN', '1 笔'],
  ['select', '{kind, select, card {Card} other {Other}}', { kind: 'card' }, 'en-US', 'Card'],
  ['select falls to other', '{kind, select, card {Card} other {Other {x}}}', { kind: 'bank', x: 1 }, 'en-US', 'Other 1'],
  ['markup-like signs stay text', 'Amount <b>{a}</b> < 5', { a: 1 }, 'en-US', 'Amount <b>1</b> < 5'],
  ['a missing parameter', 'card declined: {detail}', undefined, 'en-US', 'card declined: '],
  ['a parameter that is not a text', 'ref {ref}', { ref: { id: 1 } }, 'en-US', 'ref '],
  ['a missing plural count reads as 0', plural, {}, 'en-US', '0 transactions'],
  ['a broken text', 'Signed {signed of {required}', { signed: 1 }, 'en-US', 'Signed {signed of {required}'],
])('%s', (_name, text, params, tag, out) => {
  expect(formatMessage(text, params, tag)).toBe(out);
});
