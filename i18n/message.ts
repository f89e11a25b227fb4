// ICU message rendering that always gives a text.
import { IntlMessageFormat } from 'intl-messageformat';

export type MessageParams = Readonly<Record<string, unknown>>;

type Value = string | number;

const compiled = new Map<string, IntlMessageFormat | null>();

function compile(text: string, tag: string): IntlMessageFormat | null {
  const key = `${tag}\u0000${text}`;
  if (compiled.has(key)) return compiled.get(key) ?? null;
  let mf: IntlMessageFormat | null = null;
  try {
    // Catalogue texts may hold "<" and ">" as plain signs, never markup.
    mf = new IntlMessageFormat(text, tag, undefined, { ignoreTag: true });
  } catch {
    mf = null;
  }
  compiled.set(key, mf);
  return mf;
}

function toValue(v: unknown): Value | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : String(v);
  if (typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return undefined;
}

// Every placeholder reads as present; one without a usable value shows nothing.
function valuesOf(params: MessageParams | null | undefined): Record<string, Value> {
  const own: Record<string, Value> = {};
  if (params && typeof params === 'object') {
    for (const [k, v] of Object.entries(params)) {
      const value = toValue(v);
      if (value !== undefined) own[k] = value;
    }
  }
  return new Proxy(own, {
    has: () => true,
    get: (target, name) => (typeof name === 'string' && Object.prototype.hasOwnProperty.call(target, name) ? target[name] : ''),
  });
}

// Without braces or a doubled apostrophe a text formats to itself. Most texts are such, and each new
// format costs a parse and a locale lookup through Intl, which a start pays for every text it draws.
const isPlain = (text: string): boolean => !/[{}]|''/.test(text);

/** Renders one catalogue text; a text that doesn't parse or format is returned as written. */
export function formatMessage(text: string, params: MessageParams | null | undefined, tag: string): string {
  if (isPlain(text)) return text;
  const mf = compile(text, tag);
  if (!mf) return text;
  try {
    const out: unknown = mf.format(valuesOf(params));
    return Array.isArray(out) ? out.join('') : String(out ?? '');
  } catch {
    return text;
  }
}
