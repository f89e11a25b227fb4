import en from './en.json';
import zhHans from './zh-Hans.json';
import zhHant from './zh-Hant.json';
import type { Catalog } from './types';

export type { Catalog, CatalogSection } from './types';

export const EN: Catalog = en;
export const ZH_HANS: Catalog = zhHans;
export const ZH_HANT: Catalog = zhHant;
