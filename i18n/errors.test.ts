/*
 * Checks, mostly row by row, which sentence or label comes out for a given failure, record or
 * state word. Every lookup goes through the small fixture catalogues, so the expected texts depend
 * on those and not on the app's real wording. The current language is state shared by the whole
 * module: a test that switches it relies on the reset to English that follows each test.
 */
import { ApiError } from '@/lib/api/http';

import { applyLocale, roleText, statusText, tr } from './appText';
import { UserError, capitalise, errorText, opErrorText, opFailed, payoutErrorText, withdrawalFailed } from './errors';
import { setMissingHandler } from './translator';

jest.mock('./catalog', () => jest.requireActual('./fixtureCatalog'));

// Many rows ask on purpose for texts the fixture lacks, so the handler for missing ones is
// replaced by one that does nothing.
beforeAll(() => setMissingHandler(() => {}));
// Without this reset, a test that switched to Chinese would change the sentences expected by those
// after it.
afterEach(() => applyLocale('en'));

/**
 * The fixture keeps this sentence with a small first letter; the capital here comes from
 * capitalise.
 */
const CHANNEL = 'This service is temporarily unavailable, please try again later';
const GENERIC = 'Something went wrong. Please try again.';
const NETWORK = 'Can’t reach Ostelia. Check your connection and try again.';

// The order of the checks in errorText decides these rows: a UserError first, then a gateway
// status without a reason, then the reason, then any status from 500 up, then a lost connection,
// and last the fallback. So 429 with RATE_LIMITED gets its own sentence, while 429 with UNKNOWN
// gets the channel one.
describe('errorText', () => {
  // Columns are the row's name, the error, the fallback and the sentence expected. A fallback of
  // 'x' is a marker: it would show up in the result if the fallback were used where it shouldn't
  // be. A 500 with reason UNKNOWN still goes through the reason branch and shows its message,
  // whereas a plain { status: 500 } has no reason and gets the generic sentence.
  test.each<[string, unknown, string | undefined, string]>([
    ['a UserError, unchanged', new UserError(tr('app.libOauth.sessionExpired')), 'x', 'Your sign-in has expired. Sign in again to continue.'],
    ['a UserError in lower case stays', new UserError('lower case'), 'x', 'lower case'],
    ['404 without a reason', new ApiError(404, 'UNKNOWN', 'HTTP 404'), 'x', CHANNEL],
    ['502 without a reason', new ApiError(502, 'UNKNOWN', 'HTTP 502'), undefined, CHANNEL],
    ['503 without a reason', new ApiError(503, 'UNKNOWN', 'HTTP 503'), undefined, CHANNEL],
    ['408 without a reason', new ApiError(408, 'UNKNOWN', 'HTTP 408'), undefined, CHANNEL],
    ['429 without a reason', new ApiError(429, 'UNKNOWN', 'HTTP 429'), undefined, CHANNEL],
    ['504 without a reason', new ApiError(504, 'UNKNOWN', 'HTTP 504'), undefined, CHANNEL],
    ['404 with an empty reason', new ApiError(404, '', ''), undefined, CHANNEL],
    ['404 with a catalogued reason', new ApiError(404, 'TAG_TAKEN', 'taken'), undefined, 'This tag is already taken'],
    ['a reason with metadata', new ApiError(400, 'CARD_DECLINED', 'declined', { detail: 'insufficient funds' }), undefined, 'Card declined: insufficient funds'],
    ['INTERNAL with its ref', new ApiError(500, 'INTERNAL', 'x', { ref: '7f3a' }), undefined, 'Something went wrong on our side (ref 7f3a)'],
    ['INTERNAL without a ref', new ApiError(500, 'INTERNAL', 'internal error'), undefined, 'Something went wrong on our side'],
    ['INTERNAL with an empty ref', new ApiError(500, 'INTERNAL', 'x', { ref: ' ' }), undefined, 'Something went wrong on our side'],
    ['INTERNAL with a ref that is no text', new ApiError(500, 'INTERNAL', 'x', { ref: { a: 1 } }), undefined, 'Something went wrong on our side'],
    ['a reason whose text lacks its parameter', new ApiError(400, 'CARD_DECLINED', 'declined'), undefined, 'Card declined: '],
    ['RATE_LIMITED', new ApiError(429, 'RATE_LIMITED', 'slow'), undefined, 'Too many requests, slow down and try again shortly'],
    ['UNAUTHENTICATED', new ApiError(401, 'UNAUTHENTICATED', 'x'), undefined, 'Please sign in'],
    ['500 without a reason shows its message', new ApiError(500, 'UNKNOWN', 'HTTP 500'), 'x', 'HTTP 500'],
    ['an uncatalogued reason shows the message, capitalised', new ApiError(422, 'MIN_AMOUNT', 'amount below minimum'), 'x', 'Amount below minimum'],
    ['an uncatalogued reason without message', new ApiError(422, 'MIN_AMOUNT', ''), 'x', GENERIC],
    ['a plain 502 object', { status: 502 }, 'x', CHANNEL],
    ['a plain 500 object', { status: 500 }, 'x', GENERIC],
    ['a plain 400 object', { status: 400 }, 'Failed to load', 'Failed to load'],
    ['a plain object with a reason', { reason: 'TAG_TAKEN' }, 'x', 'This tag is already taken'],
    ['a reason that is not a text', { reason: 7, status: 404 }, 'x', CHANNEL],
    ['no connection (React Native)', new TypeError('Network request failed'), 'x', NETWORK],
    ['no connection (browser)', new TypeError('Failed to fetch'), 'x', NETWORK],
    ['another kind with that message', new Error('Network request failed'), 'Fallback', 'Fallback'],
    ['another TypeError', new TypeError('x is not a function'), 'Fallback', 'Fallback'],
    ['an empty fallback', new Error('boom'), '', ''],
    ['no fallback', 'just a text', undefined, GENERIC],
    ['nothing at all', undefined, undefined, GENERIC],
  ])('%s', (_name, error, fallback, out) => {
    // An empty fallback is returned as it is; only undefined brings in the generic sentence.
    expect(errorText(error, fallback)).toBe(out);
  });

  test('in Chinese a catalogued reason keeps its case, an uncatalogued one shows the message capitalised', () => {
    applyLocale('zh-Hans');
    // Chinese characters have no case, so capitalise leaves the sentence alone.
    expect(errorText(new ApiError(400, 'TAG_TAKEN', 'taken'))).toBe('此标签已被占用');
    // MIN_AMOUNT is in no fixture catalogue, so the error's own English message is shown even in
    // Chinese.
    expect(errorText(new ApiError(400, 'MIN_AMOUNT', 'amount below minimum'))).toBe('Amount below minimum');
  });
});

// A first character changes only if it equals its lower-case form and differs from its upper-case
// one. Digits and Chinese characters fail the second condition. 'ǅ' is a title-case letter,
// neither fully upper nor lower, and fails the first, while the lower-case 'ǆ' becomes 'Ǆ'.
test.each<[string, string]>([
  ['abc', 'Abc'],
  ['élan', 'Élan'],
  ['Abc', 'Abc'],
  ['0x returned 500', '0x returned 500'],
  ['中文', '中文'],
  ['', ''],
  ['ǆ', 'Ǆ'],
  ['ǅx', 'ǅx'],
])('capitalise(%p) → %p', (text, out) => {
  expect(capitalise(text)).toBe(out);
});

describe('opErrorText', () => {
  // Free text is shown only beside a reason, and only if it isn't the same code again: 'bridge
  // timed out' appears next to BRIDGE_X but 'insufficient gas' alone does not. A bare code in
  // error needs at least three characters and a catalogued text, so 'AB' fails on length and
  // 'NOPE_X' on the catalogue.
  test.each<[string, Parameters<typeof opErrorText>[0], string]>([
    ['a catalogued reason', { error_reason: 'RATE_LIMITED', error: 'whatever' }, 'Too many requests, slow down and try again shortly'],
    ['an uncatalogued reason with free text', { error_reason: 'BRIDGE_X', error: 'bridge timed out' }, 'Bridge timed out'],
    ['an uncatalogued reason repeated as error', { error_reason: 'BRIDGE_X', error: 'BRIDGE_X' }, 'Flow failed'],
    ['an uncatalogued reason alone', { error_reason: 'BRIDGE_X' }, 'Flow failed'],
    ['no reason, a catalogued code as error', { error: 'RATE_LIMITED' }, 'Too many requests, slow down and try again shortly'],
    ['no reason, free text', { error: 'insufficient gas' }, 'Flow failed'],
    ['no reason, a code too short', { error: 'AB' }, 'Flow failed'],
    ['no reason, an uncatalogued code', { error: 'NOPE_X' }, 'Flow failed'],
    ['a reason with blanks around it', { error_reason: ' RATE_LIMITED ' }, 'Too many requests, slow down and try again shortly'],
    ['null fields', { error_reason: null, error: null }, 'Flow failed'],
    ['no record', undefined, 'Flow failed'],
  ])('%s', (_name, op, out) => {
    expect(opErrorText(op, 'Flow failed')).toBe(out);
  });

  test('opFailed makes a UserError that errorText shows unchanged', () => {
    const e = opFailed({ error_reason: 'BRIDGE_X', error: 'bridge timed out' }, 'Flow failed');
    expect(e).toBeInstanceOf(UserError);
    expect(e.name).toBe('UserError');
    // The instance check in errorText comes first, so the finished sentence passes through and
    // 'other' is never used.
    expect(errorText(e, 'other')).toBe('Bridge timed out');
  });
});

// Payout reasons are looked up among the notification texts, not the errors section. The error
// text is trimmed before it is capitalised, and without a reason it isn't shown at all, unlike
// operation records, where a catalogued code alone still gets its sentence.
test.each<[string, Parameters<typeof payoutErrorText>[0], string]>([
  ['a catalogued reason', { last_error_reason: 'PAYOUT_REQUEST_GONE' }, 'The withdrawal request is no longer pending on the Safe (cancelled or replaced by a newer payout).'],
  ['an uncatalogued reason with text', { last_error_reason: 'X', last_error: ' nonce too low ' }, 'Nonce too low'],
  ['an uncatalogued reason repeated', { last_error_reason: 'X', last_error: 'X' }, 'Payout failed'],
  ['no reason', { last_error: 'nonce too low' }, 'Payout failed'],
])('payoutErrorText: %s', (_name, payout, out) => {
  expect(payoutErrorText(payout, 'Payout failed')).toBe(out);
});

// Just these two states count as failed; a missing state does not.
test.each<[string | undefined, boolean]>([
  ['failed', true],
  ['rejected', true],
  ['in_review', false],
  [undefined, false],
])('withdrawalFailed(%p) → %p', (state, out) => {
  expect(withdrawalFailed({ state })).toBe(out);
});

// The function under test is the first column, so both kinds of label share one table. Words
// without a fixture entry, such as paused_manually and auditor, are made readable from the word
// itself, and an empty or missing word gives a dash.
test.each<[(w: string | undefined) => string, string | undefined, string]>([
  [statusText, '', '—'],
  [statusText, undefined, '—'],
  [statusText, 'awaiting_signature', 'Needs signature'],
  [statusText, 'deployed', 'Active'],
  [statusText, 'withdrawal_requested', 'Withdrawal requested'],
  [statusText, 'paused_manually', 'Paused manually'],
  [roleText, 'owner', 'Owner'],
  [roleText, 'auditor', 'Auditor'],
])('%p(%p) → %p', (fn, word, out) => {
  expect(fn(word)).toBe(out);
});

test('labels follow the current language, and an uncatalogued word keeps its English-looking form', () => {
  applyLocale('zh-Hant');
  expect(statusText('deployed')).toBe('已啟用');
  // No fixture catalogue has this word, so switching the language doesn't change its label.
  expect(statusText('paused_manually')).toBe('Paused manually');
});
