// Server fields read where the app relies on their kind: a reply may carry anything in any field
// (a proxy, an older or broken backend), and a number where a text is drawn must not crash a screen.

/** A field that should hold a text; any other kind of value reads as "". */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A field that should hold a list; any other kind of value reads as an empty list. */
export function listOf<T>(value: readonly T[] | null | undefined): T[];
export function listOf(value: unknown): unknown[];
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A field that should hold an object (a record, a map); anything else reads as null. */
export function recordOf<T extends object>(value: T | null | undefined): T | null;
export function recordOf(value: unknown): Record<string, unknown> | null;
export function recordOf(value: unknown): object | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/** A reply that lacks what its screen shows: a failed load (with a retry), never an empty or zero figure. */
export class MalformedReply extends Error {
  constructor(what: string) {
    super(`the reply lacks ${what}`);
    this.name = 'MalformedReply';
    Object.setPrototypeOf(this, MalformedReply.prototype);
  }
}

/** The list a reply must carry; a reply without one fails. */
export function needList<T>(value: readonly T[] | null | undefined, what: string): T[] {
  if (!Array.isArray(value)) throw new MalformedReply(what);
  return value as T[];
}

/** The object a reply must carry; a reply without one fails. */
export function needRecord<T extends object>(value: T | null | undefined, what: string): T {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new MalformedReply(what);
  return value;
}

/** The text a reply must carry (an empty one included); a reply without one fails. */
export function needText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new MalformedReply(what);
  return value;
}

/** What a reply's field must hold: a list, an object, a text, a text or null (present either way), a boolean. */
export type FieldKind = 'list' | 'record' | 'text' | 'text or null' | 'boolean';

const HOLDS: Record<FieldKind, (v: unknown) => boolean> = {
  list: Array.isArray,
  record: (v) => recordOf(v) !== null,
  text: (v) => typeof v === 'string',
  'text or null': (v) => typeof v === 'string' || v === null,
  boolean: (v) => typeof v === 'boolean',
};

/**
 * A check for a resource's reply: the reply itself once it is an object whose fields hold what its
 * screens draw, else a failure. The transport reads an empty or non-JSON body as `{}`, which must
 * not pass for a user with no balance, no cards or no verification.
 */
export function replyWith(fields: Record<string, FieldKind>, what: string): <T>(reply: T) => T {
  return (reply) => {
    const r = recordOf(reply);
    if (!r || Object.entries(fields).some(([name, kind]) => !HOLDS[kind](r[name]))) throw new MalformedReply(what);
    return reply;
  };
}
