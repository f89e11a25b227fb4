/*
 * Hands a translator and a setLocale down through React context; the provider keeps no language
 * itself, so a change goes out through onChange and returns as a new locale prop.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { Locale } from './locales';
import { createTranslator, type Translator } from './translator';

export type I18nValue = Translator & { setLocale(code: Locale): void };

const outside: I18nValue = { ...createTranslator('en'), setLocale: () => {} };

const I18nContext = createContext<I18nValue>(outside);

export type I18nProviderProps = {
  locale: Locale;
  onChange?: (code: Locale) => void;
  children?: ReactNode;
};

export function I18nProvider({ locale, onChange, children }: I18nProviderProps) {
  // A new value redraws the consumers, so an onChange that is a new function each render defeats
  // this memo.
  const value = useMemo<I18nValue>(
    () => ({ ...createTranslator(locale), setLocale: (code: Locale) => onChange?.(code) }),
    [locale, onChange],
  );
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export const useI18n = (): I18nValue => useContext(I18nContext);

export const useT = (): Translator['t'] => useContext(I18nContext).t;
