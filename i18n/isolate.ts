// Text a person typed (a note, a memo, a name) drawn inside the app's own text.

// Embeddings, overrides and isolates: a memo that opens with a right-to-left override would
// otherwise draw "ecila@" as "@alice". Plain direction marks are harmless and stay.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without its direction controls, isolated from what surrounds it. */
export function isolate(text: string): string {
  const plain = text.replace(BIDI_CONTROLS, '');
  return plain ? `\u2068${plain}\u2069` : '';
}
