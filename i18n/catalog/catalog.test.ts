/*
 * Checks the catalogue files against each other, against the message syntax they may use and
 * against the source code that names their keys. The files are read from disk once, at load, and
 * flattened into rows of locale, key and text that the syntax tests share. English is the
 * reference: the Chinese catalogues must match its keys and placeholder names, and literal keys in
 * the source must exist in it. Most checks gather their failures in a list and expect it to be
 * empty, so one run shows every offending text.
 */
import fs from 'fs';
import path from 'path';
import { IntlMessageFormat } from 'intl-messageformat';
import { TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';

type Catalogue = Record<string, Record<string, string>>;

const DIR = __dirname;
const ROOT = path.resolve(DIR, '../..');
const CHINESE = ['zh-Hans', 'zh-Hant'] as const;
const TAGS: Record<string, string> = { en: 'en-US', 'zh-Hans': 'zh-Hans-CN', 'zh-Hant': 'zh-Hant-TW' };

// The one text that keeps a plural in Chinese (with its "other" branch only).
const ZH_PLURAL_KEY = 'app.cardReport.ticketOpenedMatches';

// Reason sentences that do not start with a lower-case letter.
const CAPITALISED_REASONS = [
  'ADMIN_VIA_TIMELOCK', 'CARD_OUT_OF_STOCK', 'CARD_PIN_INVALID', 'CARD_REFUND_BUSY', 'FAUCET_UNAVAILABLE',
  'KYB_NOT_MOCK', 'NO_COLLATERAL', 'PUSH_TOKEN_INVALID', 'SAFE_COSIGN_PENDING', 'SAR_INVALID', 'SAR_NOT_FOUND',
  'SAR_STATE', 'SPEND_PRIORITY', 'KORV_EXCHANGE_PAUSED', 'UNAUTHENTICATED',
];
const DIGIT_REASONS = ['TRADE_PROVIDER'];

/**
 * A missing file gives an empty catalogue, so it shows up as a failed key comparison instead of
 * stopping the whole suite at load.
 */
function readCatalogue(locale: string): Catalogue {
  const file = path.join(DIR, `${locale}.json`);
  return fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Catalogue) : {};
}

const EN = readCatalogue('en');
const ZH: Record<string, Catalogue> = Object.fromEntries(CHINESE.map((l) => [l, readCatalogue(l)]));

function entries(cat: Catalogue): [string, string][] {
  return Object.entries(cat).flatMap(([section, texts]) =>
    Object.entries(texts).map(([key, text]): [string, string] => [`${section}.${key}`, text]),
  );
}

/**
 * Splits at the first dot only, because keys contain dots themselves: "app.status.deployed" is key
 * "status.deployed" in section "app". Without a dot the section is the empty string, and an
 * unknown section gives undefined instead of throwing.
 */
function lookup(cat: Catalogue, fullKey: string): string | undefined {
  const dot = fullKey.indexOf('.');
  const section = dot < 0 ? '' : fullKey.slice(0, dot);
  const key = dot < 0 ? fullKey : fullKey.slice(dot + 1);
  return cat[section]?.[key];
}

interface Shape {
  names: Set<string>;
  plurals: { name: string; branches: string[] }[];
  disallowed: string[];
}

/**
 * Parses a text and sorts its parts into placeholder names, plurals and forms that are not
 * allowed. For "{n, plural, one {# item} other {# items}}" the names are n, the plurals hold n
 * with branches one and other, and disallowed stays empty. Text that cannot be parsed throws, so
 * callers outside the failures helper stop at it.
 */
function shapeOf(text: string, locale: string): Shape {
  const ast = new IntlMessageFormat(text, TAGS[locale]).getAst();
  const shape: Shape = { names: new Set(), plurals: [], disallowed: [] };
  const walk = (els: MessageFormatElement[], depth: number) => {
    for (const el of els) {
      // A pound element is the "#" inside a plural branch; it stands for the number already named
      // by the plural.
      if (el.type === TYPE.literal || el.type === TYPE.pound) continue;
      if (el.type === TYPE.argument) {
        shape.names.add(el.value);
      } else if (el.type === TYPE.plural && depth === 0 && el.pluralType === 'cardinal' && el.offset === 0) {
        shape.names.add(el.value);
        shape.plurals.push({ name: el.value, branches: Object.keys(el.options).sort() });
        // The greater depth makes a plural inside a plural fail the test above and land in
        // disallowed.
        for (const option of Object.values(el.options)) walk(option.value, depth + 1);
      } else {
        // Select, ordinal plurals, plurals with an offset, number or date formats and rich-text
        // tags end up here. Their contents are not walked, so placeholders inside them do not
        // reach names.
        shape.disallowed.push(TYPE[el.type]);
      }
    }
  };
  walk(ast, 0);
  return shape;
}

const LANGUAGES: [string, Catalogue][] = [['en', EN], ...CHINESE.map((l): [string, Catalogue] => [l, ZH[l]])];
const ALL_TEXTS: [string, string, string][] = LANGUAGES.flatMap(([locale, cat]) =>
  entries(cat).map(([key, text]): [string, string, string] => [locale, key, text]),
);

describe('key sets', () => {
  // Keys are sorted, so catalogues may list them in different orders.
  const keysBySection = (cat: Catalogue) =>
    Object.fromEntries(Object.entries(cat).map(([section, texts]) => [section, Object.keys(texts).sort()]));

  test.each(CHINESE.map((l) => [l]))('%s has the sections and keys of English', (locale) => {
    expect(keysBySection(ZH[locale])).toEqual(keysBySection(EN));
  });

  test.each(CHINESE.map((l) => [l]))('%s holds no key that English lacks', (locale) => {
    const stray = entries(ZH[locale])
      .map(([key]) => key)
      .filter((key) => lookup(EN, key) === undefined);
    expect(stray).toEqual([]);
  });
});

describe('message syntax', () => {
  // Runs a check over all texts and returns one line per problem; a check returns null when the
  // text is fine.
  const failures = (check: (locale: string, key: string, text: string) => string | null) =>
    ALL_TEXTS.map(([locale, key, text]) => {
      try {
        const problem = check(locale, key, text);
        return problem && `${locale} ${key}: ${problem}`;
      } catch (e) {
        // A text that does not parse becomes a line of its own, so the remaining texts are still
        // checked.
        return `${locale} ${key}: ${(e as Error).message}`;
      }
    }).filter(Boolean);

  test('every text is a non-empty message with only placeholders and cardinal plurals', () => {
    expect(
      failures((locale, key, text) => {
        if (text.trim() === '') return 'empty';
        const { disallowed } = shapeOf(text, locale);
        return disallowed.length ? `uses ${disallowed.join(', ')}` : null;
      }),
    ).toEqual([]);
  });

  test('English plurals have exactly "one" and "other"; Chinese keeps a plural only on one key, as "other"', () => {
    expect(
      failures((locale, key, text) => {
        const { plurals } = shapeOf(text, locale);
        if (!plurals.length) return null;
        if (locale === 'en') {
          // The branches were sorted in shapeOf, so the order in the file does not matter, while
          // an extra "=0" branch gives "=0,one,other" and fails.
          const bad = plurals.find((p) => p.branches.join() !== 'one,other');
          return bad ? `plural ${bad.name} has ${bad.branches.join(', ')}` : null;
        }
        if (key !== ZH_PLURAL_KEY) return 'plural outside the one allowed key';
        return plurals.every((p) => p.branches.join() === 'other') ? null : 'plural with branches other than "other"';
      }),
    ).toEqual([]);
  });

  test('no ASCII apostrophe quotes syntax, so every apostrophe shows as written', () => {
    // In this syntax an apostrophe before a brace starts quoted text and a doubled one prints as
    // one. An apostrophe between letters, as in "don't", is plain text and passes.
    expect(failures((_l, _k, text) => (/'[{}#|]|''/.test(text) ? 'apostrophe next to syntax' : null))).toEqual([]);
  });

  test('texts without a plural render as written with their placeholders filled', () => {
    expect(
      failures((locale, _key, text) => {
        const { names, plurals } = shapeOf(text, locale);
        // The output of a plural depends on a number, so a plain replacement cannot predict it.
        if (plurals.length) return null;
        // Each placeholder gets its own name in brackets: "Hi {name}" has to come out as "Hi
        // [name]" both from the formatter and from the plain replacement, so any character the
        // formatter swallows shows up.
        const params = Object.fromEntries([...names].map((n) => [n, `[${n}]`]));
        const expected = text.replace(/\{(\w+)\}/g, (_m, n: string) => `[${n}]`);
        const out = new IntlMessageFormat(text, TAGS[locale]).format(params);
        return out === expected ? null : `renders ${JSON.stringify(out)}`;
      }),
    ).toEqual([]);
  });

  test('the plural example renders by count in English', () => {
    const text = lookup(EN, 'app.cardReport.ticketOpenedMatches')!;
    const fmt = new IntlMessageFormat(text, 'en-US');
    expect(fmt.format({ id: 42, n: 2 })).toBe(
      'Request #42 sent. We found 2 matching payments. Support will get back to you.',
    );
    expect(new IntlMessageFormat(lookup(EN, 'app.tabActivity.nTransactions')!, 'en-US').format({ n: 1 })).toBe(
      '1 transaction',
    );
  });

  test.each(CHINESE.map((l) => [l]))('%s keeps the placeholder names of each English text', (locale) => {
    const mismatches = entries(ZH[locale]).flatMap(([key, text]) => {
      const en = lookup(EN, key);
      // A key that English lacks is already reported by the key set tests.
      if (en === undefined) return [];
      // Names are compared as sorted sets, so a translation may reorder or repeat a placeholder
      // but not drop, add or rename one.
      const want = [...shapeOf(en, 'en').names].sort();
      const got = [...shapeOf(text, locale).names].sort();
      return want.join() === got.join() ? [] : [`${key}: ${got.join(', ')} instead of ${want.join(', ')}`];
    });
    expect(mismatches).toEqual([]);
  });
});

describe('reason sentences', () => {
  test('start in lower case without a final stop, apart from the few written otherwise', () => {
    // Codes in the two exception lists must really be exceptions: a listed sentence that no longer
    // starts with a capital or a digit fails too. The final stop is checked only for sentences
    // outside the lists.
    const odd = Object.entries(EN.errors).filter(([code, text]) => {
      if (CAPITALISED_REASONS.includes(code)) return !/^\p{Lu}/u.test(text);
      if (DIGIT_REASONS.includes(code)) return !/^\d/.test(text);
      return !/^\p{Ll}/u.test(text) || text.endsWith('.');
    });
    expect(odd).toEqual([]);
  });

  test('have upper snake case codes', () => {
    expect(Object.keys(EN.errors).filter((code) => !/^[A-Z][A-Z0-9_]*$/.test(code))).toEqual([]);
  });
});

describe('edge cases', () => {
  test('a backend error without a reason is never found', () => {
    expect(lookup(EN, 'errors.UNKNOWN')).toBeUndefined();
  });

  test('both spellings of cancelled read "Cancelled", and deployed reads "Active"', () => {
    expect(lookup(EN, 'app.status.canceled')).toBe('Cancelled');
    expect(lookup(EN, 'app.status.cancelled')).toBe('Cancelled');
    expect(lookup(EN, 'app.status.deployed')).toBe('Active');
  });

  test('the two monthly-limit decline reasons share one text', () => {
    expect(lookup(EN, 'app.declineReason.monthly_limit_exceeded')).toBe(
      lookup(EN, 'app.declineReason.card_monthly_limit'),
    );
  });

  test.each(LANGUAGES.map(([l, cat]) => [l, cat]))('%s: an empty section and a key without a dot find nothing', (_l, cat) => {
    expect(lookup(cat, 'borrow.anything')).toBeUndefined();
    // The section may be absent or present but empty; both pass.
    expect(Object.keys(cat.borrow ?? {})).toEqual([]);
    expect(lookup(cat, 'nosuchkey')).toBeUndefined();
  });
});

describe('keys used by the code', () => {
  const SKIP_DIRS = new Set(['node_modules', '.git', '.expo', 'e2e', '__tests__', 'test-results']);
  // Walks the tree from the given directory and returns the TypeScript files, leaving out tests,
  // the listed directories and any directory whose name starts with "dist".
  const sourceFiles = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return SKIP_DIRS.has(entry.name) || entry.name.startsWith('dist') ? [] : sourceFiles(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });

  // A quoted catalogue key; prefixes that the code completes from data end in "." or "_" or are followed by "+".
  const KEY =
    /(['"`])((?:app\.[A-Za-z][A-Za-z0-9]*\.|errors\.|crosschain\.|rwa\.|notifications\.|common\.|web-common\.)[A-Za-z0-9_.]*[A-Za-z0-9])\1(?!\s*\+)/g;

  test('every literal catalogue key in the source exists in English', () => {
    const missing: string[] = [];
    // The whole text of a file is searched, so a quoted key inside a comment has to exist as well.
    // A template such as `app.credKind.${kind}` does not match, because "$" cannot be part of a
    // key.
    for (const file of sourceFiles(ROOT)) {
      const source = fs.readFileSync(file, 'utf8');
      for (const match of source.matchAll(KEY)) {
        // Group 2 is the key without its quotes; group 1 holds the opening quote that the closing
        // one has to equal.
        if (lookup(EN, match[2]) === undefined) missing.push(`${path.relative(ROOT, file)}: ${match[2]}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
