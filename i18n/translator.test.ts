/*
 * Pins how a translator finds a text, falls back between languages, reports gaps and formats the
 * result, all against a fixture catalogue. Reports go to one handler shared by the translators,
 * here a mock whose calls the tests compare. Which keys were already reported is remembered across
 * translators, and clearing the mock doesn't clear that memory. A test that expects a report
 * therefore needs a key and language that haven't been reported before it.
 */
import { cjkSpacing, createTranslator, hasMessage, lookup, setMissingHandler } from './translator';

// Jest hoists this above the imports, so the translator already loads with the fixture texts.
jest.mock('./catalog', () => jest.requireActual('./fixtureCatalog'));

const missing = jest.fn();
beforeAll(() => setMissingHandler(missing));
// Forgets the recorded calls only; the handler stays installed.
beforeEach(() => missing.mockClear());

const en = createTranslator('en');
const hans = createTranslator('zh-Hans');
const hant = createTranslator('zh-Hant');

describe('lookup along the fallback chain', () => {
  test('a text found in the asked language', () => {
    expect(en.t('app.login.signInWithPasskey')).toBe('Sign in');
    expect(hans.t('app.login.signInWithPasskey')).toBe('登录');
    expect(missing).not.toHaveBeenCalled();
  });

  // A second translator for the same language and a direct lookup both hit the same gap, yet one
  // report is expected, so the memory doesn't belong to a single translator.
  test('Traditional falls back to Simplified, reported once for the whole run', () => {
    expect(hant.t('app.login.signInWithPasskey')).toBe('登录');
    expect(createTranslator('zh-Hant').t('app.login.signInWithPasskey')).toBe('登录');
    expect(lookup('zh-Hant', 'app.login.signInWithPasskey')).toBe('登录');
    expect(missing.mock.calls).toEqual([['zh-Hant', 'app.login.signInWithPasskey']]);
  });

  // Here the languages count separately: Simplified and Traditional each lack the text and each
  // report it, while the repeated Simplified call adds nothing.
  test('an English-only text is reported once per Chinese language', () => {
    expect(hans.t('web-common.networkError')).toBe('Can’t reach Ostelia. Check your connection and try again.');
    expect(hant.t('web-common.networkError')).toBe('Can’t reach Ostelia. Check your connection and try again.');
    hans.t('web-common.networkError');
    expect(missing.mock.calls).toEqual([
      ['zh-Hans', 'web-common.networkError'],
      ['zh-Hant', 'web-common.networkError'],
    ]);
  });

  // The Traditional entry is empty, so the Simplified greeting is used instead of drawing a blank.
  test('an empty text counts as absent and falls further down', () => {
    expect(hant.t('app.greeting.hello', { name: 'Li' })).toBe('你好 Li');
  });

  // Unlike a text found further down the chain, a key that exists nowhere is reported for the
  // first language that asks and not again for the next.
  test('a key found nowhere shows the key, reported once whichever language asks', () => {
    expect(en.t('nosuchkey')).toBe('nosuchkey');
    expect(hans.t('nosuchkey')).toBe('nosuchkey');
    expect(missing.mock.calls).toEqual([['en', 'nosuchkey']]);
  });

  // Names every JavaScript object inherits, such as `constructor`, must not pass for a section or
  // an entry. A key with an empty section or without a dot finds nothing either.
  test.each([
    'app.constructor',
    'app.__proto__',
    'constructor.name',
    'toString.x',
    'borrow.anything',
    '.login.signInWithPasskey',
    'app',
  ])('%s names no entry', (key) => {
    expect(en.t(key)).toBe(key);
    expect(lookup('zh-Hant', key)).toBeUndefined();
  });

  // The section is "notifications"; the rest, with its own dot, is one key inside it.
  test('only the first dot splits section from key', () => {
    expect(en.t('notifications.bizPayoutReason.PAYOUT_REQUEST_GONE')).toMatch(/^The withdrawal request/);
  });

  test('hasMessage reads English only', () => {
    expect(hasMessage('errors.ONLY_EN')).toBe(true);
    expect(hasMessage('errors.ONLY_ZH')).toBe(false);
    expect(hasMessage('errors.UNKNOWN')).toBe(false);
  });

  // A fallback changes what is shown, not what is remembered: after the first report, neither
  // tDynamic call adds another.
  test('a key missing from both t and tDynamic is reported once', () => {
    expect(en.t('gone.both')).toBe('gone.both');
    expect(hans.tDynamic('gone.both', undefined, 'Gone')).toBe('Gone');
    expect(en.tDynamic('gone.both')).toBe('gone.both');
    expect(missing.mock.calls).toEqual([['en', 'gone.both']]);
  });

  test('a reporter that throws does not break the text', () => {
    setMissingHandler(() => {
      throw new Error('boom');
    });
    expect(en.t('another.missing')).toBe('another.missing');
    // The handler is shared, so the tests below would otherwise run with the one that throws.
    setMissingHandler(missing);
  });
});

describe('the default reporter', () => {
  const env = globalThis as { __DEV__?: boolean };
  const dev = env.__DEV__;
  afterEach(() => {
    env.__DEV__ = dev;
  });

  test.each<[string, boolean, string[][]]>([
    ['warns in development builds', true, [['[i18n] missing zh-Hant message for "k"']]],
    ['is silent in release builds', false, []],
  ])('%s', (_name, isDev, warnings) => {
    // Set before the module loads, so the outcome is the same whether the flag is read on loading
    // or on reporting.
    env.__DEV__ = isDev;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // A separate module registry gives a translator that still has its default reporter; the one
      // imported above already had it replaced by the mock.
      jest.isolateModules(() => {
        const fresh = jest.requireActual<typeof import('./translator')>('./translator');
        fresh.createTranslator('zh-Hant').t('k');
      });
      expect(warn.mock.calls).toEqual(warnings);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('tDynamic', () => {
  // An empty fallback is still an answer and is shown as such; only `undefined` makes the key
  // itself appear.
  test.each<[string | undefined, string]>([
    ['Paused x', 'Paused x'],
    ['', ''],
    [undefined, 'app.status.paused_x'],
  ])('a missing key with fallback %p → %p', (fallback, out) => {
    expect(en.tDynamic('app.status.paused_x', undefined, fallback)).toBe(out);
  });

  // The fallback loses to a catalogue text, even one in another language than the fallback.
  test('a found key is formatted', () => {
    expect(hans.tDynamic('app.status.deployed', undefined, 'Deployed')).toBe('已启用');
  });
});

describe('formatting', () => {
  test.each<[number, string]>([
    [1, '1 transaction'],
    [3, '3 transactions'],
  ])('plural with n = %p', (n, out) => {
    expect(en.t('app.tabActivity.nTransactions', { n })).toBe(out);
  });

  // The first `#` is plain text before the id, giving "#42"; the one in the plural branch becomes
  // the count 2.
  test('"#" outside and inside a plural', () => {
    expect(en.t('app.cardReport.ticketOpenedMatches', { id: 42, n: 2 })).toBe(
      'Request #42 sent. We found 2 matching payments. Support will get back to you.',
    );
  });

  // The blank before the name goes when an ideograph follows and stays before Latin letters or in
  // English. A fallback text skips this step, so "未 知" keeps its blank.
  test('Chinese spacing applies to formatted results only', () => {
    expect(hans.t('app.greeting.hello', { name: '小明' })).toBe('你好小明');
    expect(hans.t('app.greeting.hello', { name: 'Ming' })).toBe('你好 Ming');
    expect(hans.t('app.tabActivity.nTransactions', { n: 3 })).toBe('3 笔交易');
    expect(en.t('app.greeting.hello', { name: '小明' })).toBe('Hello 小明');
    expect(hans.tDynamic('app.missing_x', undefined, '未 知')).toBe('未 知');
  });
});

// In "甲 乙 丙" the middle ideograph borders both blanks, and both must go; a match that used it up
// for the first pair would leave the second blank. Double blanks, blanks at the ends and the one
// after "。" stay.
test.each<[string, string, string]>([
  ['two ideographs', '已 启用', '已启用'],
  ['an ideograph and Latin', '单位 ETH', '单位 ETH'],
  ['a full-width parenthesis and an ideograph', '（ 注', '（注'],
  ['two blanks', '已  启用', '已  启用'],
  ['three ideographs', '甲 乙 丙', '甲乙丙'],
  ['a digit', '3 笔', '3 笔'],
  ['CJK punctuation', '完成。 下一步', '完成。 下一步'],
  ['Extension A', '㐀 㐁', '㐀㐁'],
  ['a blank at the ends', ' 中 ', ' 中 '],
])('spacing: %s', (_name, text, out) => {
  expect(cjkSpacing(text)).toBe(out);
});

describe('error', () => {
  // Columns: locale, code, fallback, parameters, output. An empty fallback counts as none here,
  // unlike in tDynamic, and gives the general message in the translator's language. The
  // Traditional rows show codes going down the chain, one to a Simplified text and one to an
  // English one.
  test.each<[string, string | null | undefined, string | undefined, Record<string, unknown> | undefined, string]>([
    ['en', 'CARD_DECLINED', 'x', { detail: 'insufficient funds' }, 'card declined: insufficient funds'],
    ['en', 'NOT_CATALOGUED', 'Server said no', undefined, 'Server said no'],
    ['en', 'NOT_CATALOGUED', '', undefined, 'Something went wrong. Please try again.'],
    ['en', '', 'text', undefined, 'text'],
    ['en', null, undefined, undefined, 'Something went wrong. Please try again.'],
    ['en', 'ONLY_ZH', 'fallback', undefined, 'fallback'],
    ['zh-Hans', 'CARD_DECLINED', 'x', { detail: '余额不足' }, '银行卡被拒：余额不足'],
    ['zh-Hans', 'NOT_CATALOGUED', '', undefined, '出了点问题。请重试。'],
    ['zh-Hant', 'RATE_LIMITED', 'x', undefined, '请求过于频繁，请稍后再试'],
    ['zh-Hant', 'INTERNAL', 'x', { ref: '7f3a' }, 'something went wrong on our side (ref 7f3a)'],
  ])('%s %p fallback %p', (locale, code, fallback, params, out) => {
    // The cast only satisfies the type; the row's own locale is what gets passed.
    expect(createTranslator(locale as 'en').error(code, fallback, params)).toBe(out);
  });
});

test('the formatters carry the locale', () => {
  expect(hant.number(1234.5)).toBe(new Intl.NumberFormat('zh-Hant-TW').format(1234.5));
  // The zone is passed in so that the hour doesn't depend on the machine running the test.
  expect(hant.date('2025-03-01T14:05:00Z', 'dateTime', 'UTC')).toBe('2025年3月1日 下午2:05');
  expect(hans.date('2025-03-01T14:05:00Z', 'dateTime', 'UTC')).toBe('2025年3月1日 14:05');
  // The second argument is the moment measured from: January 1 seen from January 4 is three days
  // back.
  expect(hant.relative(Date.UTC(2025, 0, 1), Date.UTC(2025, 0, 4))).toBe('3 天前');
  expect(hans.relative(Date.UTC(2025, 0, 1), Date.UTC(2025, 0, 4))).toBe('3天前');
  expect(en.asset('0.5', 'ETH')).toBe('0.5 ETH');
  expect(en.currency(2)).toBe('$2.00');
  expect(en.percent(0.25)).toBe('25%');
  expect(en.date('2025-03-01', 'date', 'UTC')).toBe('Mar 1, 2025');
  expect(en.relative(Date.UTC(2025, 0, 1, 0, 5), Date.UTC(2025, 0, 1))).toBe('in 5 minutes');
});
