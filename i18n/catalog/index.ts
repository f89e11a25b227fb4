import type { Locale } from '../locales';
import en from './en.json';
import type { Catalog } from './types';

export type { Catalog, CatalogSection } from './types';

export const EN: Catalog = en;

// The phone keeps every catalogue in its bundle (Metro splits only the web build); a catalogue's
// module runs the first time its language is asked for. The web build has its own loader.
const load: Readonly<Record<Locale, () => Catalog>> = {
  en: () => EN,
  'zh-Hans': () => require('./zh-Hans.json'),
  'zh-Hant': () => require('./zh-Hant.json'),
};

/** The language's own catalogue, or undefined while it is still loading. */
export const catalogFor = (locale: Locale): Catalog | undefined => load[locale]();

/** Whether every catalogue of the language's fallback chain is at hand. */
export const catalogsReady = (_locale: Locale): boolean => true;

/** Loads the catalogues of the language's fallback chain. */
export const loadCatalogs = (_locale: Locale): Promise<void> => Promise.resolve();
