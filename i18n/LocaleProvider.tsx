import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { setDocumentLanguage } from '@/lib/platform/document';
import { useDeviceLanguageTags } from '@/lib/platform/deviceLanguages';
import { deviceLanguageTags } from '@/lib/platform/localization';
import { getItem, setItem } from '@/lib/platform/secureStore';

import { applyLocale } from './appText';
import { catalogsReady, loadCatalogs } from './catalog';
import { I18nProvider } from './I18nProvider';
import { detectLocale, isLocale, type Locale } from './locales';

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

// Before any screen draws: texts in the device's language.
const DEVICE_LOCALE = detectLocale({ accepted: safeDeviceTags() });
applyLocale(DEVICE_LOCALE);
// On the web a language's catalogues arrive on their own: ask for them before React starts.
loadCatalogs(DEVICE_LOCALE).catch(() => {});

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

/**
 * The language to draw in: the one wanted once its catalogues are at hand, until then the one drawn
 * before (nothing at the first start). After a failed load the wanted one is drawn anyway, falling
 * back to the texts that are at hand, rather than keep a blank screen.
 */
function useDrawnLocale(wanted: Locale): Locale | null {
  const [failed, setFailed] = useState<Locale | null>(null);
  const ready = catalogsReady(wanted) || failed === wanted;
  const [drawn, setDrawn] = useState<Locale | null>(ready ? wanted : null);
  if (ready && drawn !== wanted) setDrawn(wanted);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadCatalogs(wanted).then(
      () => live && setDrawn(wanted),
      () => live && setFailed(wanted),
    );
    return () => {
      live = false;
    };
  }, [wanted, ready]);
  return ready ? wanted : drawn;
}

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

  const drawn = useDrawnLocale(isLocale(pref) ? pref : detectLocale({ accepted: deviceTags }));
  const locale: Locale = drawn ?? DEVICE_LOCALE;
  // Before the children draw, so the app-wide texts and the context agree in this render.
  applyLocale(locale);
  useEffect(() => setDocumentLanguage(locale), [locale]);

  const value = useMemo(() => ({ locale, pref, setPref }), [locale, pref, setPref]);
  if (drawn === null) return null;
  return (
    <LocaleCtx.Provider value={value}>
      <I18nProvider locale={locale} onChange={setPref}>
        {children}
      </I18nProvider>
    </LocaleCtx.Provider>
  );
}
