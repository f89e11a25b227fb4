/** One language's texts: section → key within the section → message. */
export type CatalogSection = Readonly<Record<string, string>>;
export type Catalog = Readonly<Record<string, CatalogSection>>;
