// The three languages the app speaks, and how any language tag maps onto one of them.

export const LOCALES = ['en', 'zh-Hans', 'zh-Hant'] as const;

export type Locale = (typeof LOCALES)[number];

export const DEFAULT_LOCALE: Locale = 'en';

/** Each language's own name; never translated. */
export const LOCALE_LABELS: Readonly<Record<Locale, string>> = {
  en: 'English',
  'zh-Hans': '简体中文',
  'zh-Hant': '繁體中文',
};

/** The tag handed to number, date, relative-time and message formatting. */
export const INTL_TAG: Readonly<Record<Locale, string>> = {
  en: 'en-US',
  'zh-Hans': 'zh-Hans-CN',
  'zh-Hant': 'zh-Hant-TW',
};

/** Catalogues are searched in this order. */
export const FALLBACK: Readonly<Record<Locale, readonly Locale[]>> = {
  en: ['en'],
  'zh-Hans': ['zh-Hans', 'en'],
  'zh-Hant': ['zh-Hant', 'zh-Hans', 'en'],
};

/**
 * Exact and case-sensitive: "zh-hans" fails here and has to go through normalizeLocale first.
 */
export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}

/**
 * Expects a lowercased tag with hyphens. The region must directly follow `zh`, so "zh-hans-hk"
 * doesn't match and stays Simplified.
 */
const TRADITIONAL_REGION = /^zh-(tw|hk|mo)(-|$)/;

export function normalizeLocale(tag: string | null | undefined): Locale | null {
  if (typeof tag !== 'string' || tag === '') return null;
  const t = tag.trim().replace(/_/g, '-').toLowerCase();
  if (t === '') return null;
  if (t === 'en' || t.startsWith('en-')) return 'en';
  if (t === 'zh' || t.startsWith('zh-')) {
    // A Traditional script outranks the region: "zh-hant-cn" gives zh-Hant although its region
    // isn't in the pattern. Chinese with neither sign is taken as Simplified.
    return t.includes('hant') || TRADITIONAL_REGION.test(t) ? 'zh-Hant' : 'zh-Hans';
  }
  return null;
}

/**
 * Keeps out spellings that Number would accept, such as "0x1" or "Infinity".
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * No `q=` piece means full weight 1; an unreadable one gives 0, which makes parseAcceptLanguage
 * drop the tag.
 */
function weightOf(pieces: string[]): number {
  const q = pieces.find((p) => p.startsWith('q='));
  if (q === undefined) return 1;
  const rest = q.slice(2).trim();
  return DECIMAL.test(rest) ? Number(rest) : 0;
}

/** The language tags of an "Accept-Language" text, best first. */
export function parseAcceptLanguage(header: string | null | undefined): string[] {
  if (typeof header !== 'string') return [];
  // "zh-TW;q=0.8, en;q=0.9, fr;q=0, de" gets the weights 0.8, 0.9, 0 and 1, loses "fr" and comes
  // out as de, en, zh-TW. Equal weights keep their header order.
  return header
    .split(',')
    .map((item, position) => {
      const [first, ...rest] = item.trim().split(';');
      return { tag: first.trim(), weight: weightOf(rest.map((p) => p.trim())), position };
    })
    .filter((i) => i.tag !== '' && i.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.position - b.position)
    .map((i) => i.tag);
}

export type DetectInput = {
  preference?: string | null;
  accepted?: string | readonly string[] | null;
};

/**
 * A preference that maps to no locale is passed over, not an error. Accepted tags given as a list
 * are tried in the order given; only a text is sorted by weight.
 */
export function detectLocale(input: DetectInput = {}): Locale {
  const preferred = normalizeLocale(input.preference);
  if (preferred) return preferred;
  const { accepted } = input;
  const tags = typeof accepted === 'string' ? parseAcceptLanguage(accepted) : (accepted ?? []);
  for (const tag of tags) {
    const code = normalizeLocale(tag);
    if (code) return code;
  }
  return DEFAULT_LOCALE;
}
