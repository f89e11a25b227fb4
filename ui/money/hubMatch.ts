type Field = string | null | undefined | readonly (string | null | undefined)[];

/** True when the trimmed, lower-cased query is empty or found in any field. */
export function hubMatch(query: string | null | undefined, ...fields: Field[]): boolean {
  const q = (query ?? '').trim().toLowerCase();
  if (!q) return true;
  return fields.flat().some((f) => (f ?? '').toLowerCase().includes(q));
}
