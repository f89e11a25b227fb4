import { FALLBACK, type Locale } from '../locales';
import type { Catalog } from './types';

export type CatalogLoader = {
  /** The language's own catalogue, or undefined while it is still loading. */
  catalogFor(locale: Locale): Catalog | undefined;
  /** Whether every catalogue of the language's fallback chain is at hand. */
  catalogsReady(locale: Locale): boolean;
  /** Loads the catalogues of the language's fallback chain. */
  loadCatalogs(locale: Locale): Promise<void>;
};

/** Catalogues fetched on first use; English, the end of every chain, is always at hand. */
export function catalogLoader(
  en: Catalog,
  importers: Readonly<Record<Exclude<Locale, 'en'>, () => Promise<{ default: Catalog }>>>,
): CatalogLoader {
  const loaded: Partial<Record<Locale, Catalog>> = { en };
  const pending = new Map<Locale, Promise<void>>();

  const loadOne = (code: Locale): Promise<void> => {
    if (code === 'en' || loaded[code] !== undefined) return Promise.resolve();
    let p = pending.get(code);
    if (p === undefined) {
      p = importers[code]().then(
        (m) => {
          loaded[code] = m.default;
        },
        (e: unknown) => {
          // A chunk that failed to arrive (offline, say) is fetched again on the next ask.
          pending.delete(code);
          throw e;
        },
      );
      pending.set(code, p);
    }
    return p;
  };

  return {
    catalogFor: (locale) => loaded[locale],
    catalogsReady: (locale) => FALLBACK[locale].every((c) => loaded[c] !== undefined),
    loadCatalogs: (locale) => Promise.all(FALLBACK[locale].map(loadOne)).then(() => undefined),
  };
}
