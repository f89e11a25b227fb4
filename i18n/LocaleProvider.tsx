import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useDeviceLanguageTags } from '@/lib/platform/deviceLanguages';
import { deviceLanguageTags } from '@/lib/platform/localization';
import { getItem, setItem } from '@/lib/platform/secureStore';

import { applyLocale } from './appText';
import { I18nProvider } from './I18nProvider';
import { detectLocale, isLocale, type Locale } from './locales';
import { installRequestLanguage } from './requestLanguage';

export const LOCALE_KEY = 'korv.locale';

export type LocalePref = 'system' | Locale;

export type LocaleCtxValue = {
  locale: Locale;
  pref: LocalePref;
  setPref: (pref: LocalePref) => void;
};

export const isLocalePref = (v: unknown): v is LocalePref => v === 'system' || isLocale(v);

function safeDeviceTags(): string[] {
  try {
    return deviceLanguageTags();
  } catch {
    return [];
  }
}

// Before any screen draws: texts in the device's language, and the language on every API request.
const DEVICE_LOCALE = detectLocale({ accepted: safeDeviceTags() });
applyLocale(DEVICE_LOCALE);
installRequestLanguage();

export const LocaleCtx = createContext<LocaleCtxValue>({ locale: DEVICE_LOCALE, pref: 'system', setPref: () => {} });

/** The value the language context holds, under the context's own name. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a type and a value may share a name
export type LocaleCtx = LocaleCtxValue;

export const useLocale = (): LocaleCtx => useContext(LocaleCtx);

/** True when the user chose a language on this device, "system" included. */
export async function hasLocalChoice(): Promise<boolean> {
  try {
    return isLocalePref(await getItem(LOCALE_KEY));
  } catch {
    return false;
  }
}

export type LocaleProviderProps = { children?: ReactNode };

export function LocaleProvider({ children }: LocaleProviderProps) {
  const [pref, setPrefState] = useState<LocalePref>('system');
  const chosen = useRef(false);
  const deviceTags = useDeviceLanguageTags();

  useEffect(() => {
    let live = true;
    getItem(LOCALE_KEY)
      .then((stored) => {
        // A choice made while the store was being read is newer than what it holds.
        if (live && !chosen.current && isLocalePref(stored)) setPrefState(stored);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const setPref = useCallback((p: LocalePref) => {
    chosen.current = true;
    setPrefState(p);
    setItem(LOCALE_KEY, p).catch(() => {});
  }, []);

  const locale: Locale = isLocale(pref) ? pref : detectLocale({ accepted: deviceTags });
  // Before the children draw, so the app-wide texts and the context agree in this render.
  applyLocale(locale);

  const value = useMemo(() => ({ locale, pref, setPref }), [locale, pref, setPref]);
  return (
    <LocaleCtx.Provider value={value}>
      <I18nProvider locale={locale} onChange={setPref}>
        {children}
      </I18nProvider>
    </LocaleCtx.Provider>
  );
}
