import en from './en.json';
import { catalogLoader } from './loader';
import type { Catalog } from './types';

export type { Catalog, CatalogSection } from './types';

export const EN: Catalog = en;

// English is in the main bundle: every chain ends there. The others are chunks of their own, so a
// start loads only the catalogues of the language in use.
export const { catalogFor, catalogsReady, loadCatalogs } = catalogLoader(EN, {
  'zh-Hans': () => import('./zh-Hans.json'),
  'zh-Hant': () => import('./zh-Hant.json'),
});
