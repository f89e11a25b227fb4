import './polyfills';

export {
  DEFAULT_LOCALE,
  FALLBACK,
  INTL_TAG,
  LOCALES,
  LOCALE_LABELS,
  detectLocale,
  isLocale,
  normalizeLocale,
  parseAcceptLanguage,
  type DetectInput,
  type Locale,
} from './locales';
export { toNumber, toTime, type NumericInput, type TimeInput } from './inputs';
export { isolate } from './isolate';
export * from './format';
export { formatRelativeTime, relativeFallback, type RelativeUnit } from './relativeTime';
export { formatMessage, type MessageParams } from './message';
export { EN, type Catalog, type CatalogSection } from './catalog';
export {
  cjkSpacing,
  createTranslator,
  hasMessage,
  lookup,
  setMissingHandler,
  type MissingHandler,
  type Translator,
} from './translator';
export { I18nProvider, useI18n, useT, type I18nProviderProps, type I18nValue } from './I18nProvider';
export { applyLocale, currentLocale, fmtL, intlTag, roleText, statusText, tr, trDynamic } from './appText';
export {
  UserError,
  capitalise,
  errorText,
  opErrorText,
  opFailed,
  payoutErrorText,
  withdrawalFailed,
  type OperationRecord,
  type PayoutRecord,
} from './errors';
export {
  LOCALE_KEY,
  LocaleCtx,
  LocaleProvider,
  hasLocalChoice,
  isLocalePref,
  useLocale,
  type LocaleCtxValue,
  type LocalePref,
  type LocaleProviderProps,
} from './LocaleProvider';
export { installRequestLanguage, isApiUrl, withRequestLanguage } from './requestLanguage';
