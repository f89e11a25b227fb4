// Small catalogues for the tests of the translator and the error sentences.
import type { Catalog } from './catalog/types';
import type { Locale } from './locales';

/**
 * Keys are split at the first dot: 'app.login.signInWithPasskey' is section app, key
 * 'login.signInWithPasskey'. Most error sentences start in lower case so that tests can see
 * capitalise at work. ONLY_EN and 'onlyEnglish.text' must stay out of the Chinese catalogues.
 */
export const EN: Catalog = {
  app: {
    'login.signInWithPasskey': 'Sign in',
    'tabActivity.nTransactions': '{n, plural, one {# transaction} other {# transactions}}',
    'cardReport.ticketOpenedMatches':
      'Request #{id} sent. We found {n, plural, one {# matching payment} other {# matching payments}}. Support will get back to you.',
    'libOauth.sessionExpired': 'Your sign-in has expired. Sign in again to continue.',
    'libErrors.internal': 'Something went wrong on our side',
    'status.awaiting_signature': 'Needs signature',
    'status.deployed': 'Active',
    'role.owner': 'Owner',
    'greeting.hello': 'Hello {name}',
    'onlyEnglish.text': 'English only',
  },
  borrow: {},
  common: { errorGeneric: 'Something went wrong. Please try again.' },
  'web-common': { networkError: 'Can’t reach Ostelia. Check your connection and try again.' },
  errors: {
    CARD_DECLINED: 'card declined: {detail}',
    CHANNEL_UNAVAILABLE: 'this service is temporarily unavailable, please try again later',
    INTERNAL: 'something went wrong on our side (ref {ref})',
    RATE_LIMITED: 'too many requests, slow down and try again shortly',
    TAG_TAKEN: 'this tag is already taken',
    UNAUTHENTICATED: 'Please sign in',
    ONLY_EN: 'only in english',
  },
  notifications: {
    'bizPayoutReason.PAYOUT_REQUEST_GONE':
      'The withdrawal request is no longer pending on the Safe (cancelled or replaced by a newer payout).',
  },
};

/**
 * Leaves out whole sections, such as web-common, and many keys, so lookups have to fall back to
 * English. ONLY_ZH is the reverse case, a key English doesn't have.
 */
export const ZH_HANS: Catalog = {
  app: {
    'login.signInWithPasskey': '登录',
    'tabActivity.nTransactions': '{n} 笔交易',
    'status.deployed': '已启用',
    'greeting.hello': '你好 {name}',
  },
  borrow: {},
  common: { errorGeneric: '出了点问题。请重试。' },
  errors: {
    CARD_DECLINED: '银行卡被拒：{detail}',
    RATE_LIMITED: '请求过于频繁，请稍后再试',
    TAG_TAKEN: '此标签已被占用',
    ONLY_ZH: '不在英文目录中',
  },
};

/**
 * Kept almost bare: a sign-in text asked for in zh-Hant has to come from ZH_HANS.
 */
export const ZH_HANT: Catalog = {
  app: { 'status.deployed': '已啟用', 'greeting.hello': '' },
  borrow: {},
};

/**
 * Typed by Locale, so a new language without a fixture fails to compile.
 */
const ALL: Readonly<Record<Locale, Catalog>> = { en: EN, 'zh-Hans': ZH_HANS, 'zh-Hant': ZH_HANT };

/**
 * These three carry the names of the loader's functions, so this module can stand in for
 * './catalog' in a jest.mock.
 */
export const catalogFor = (locale: Locale): Catalog | undefined => ALL[locale];
/**
 * Everything is in memory, so nothing waits; a test about loading has to override this and
 * loadCatalogs.
 */
export const catalogsReady = (_locale: Locale): boolean => true;
export const loadCatalogs = (_locale: Locale): Promise<void> => Promise.resolve();
