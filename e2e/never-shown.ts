// Texts that only a fault puts in front of a user: a value that never arrived, a message whose
// parameter was not filled in, a catalogue key shown in place of its text.
const NEVER_SHOWN: [string, RegExp][] = [
  ['undefined', /\bundefined\b/],
  ['NaN', /\bNaN\b/],
  ['null', /\bnull\b/],
  ['Infinity', /\bInfinity\b/],
  ['[object', /\[object/],
  ['ICU placeholder', /\{\s*[A-Za-z_]\w*\s*[},]/],
  ['app key', /\bapp\.[a-zA-Z]+\.[a-zA-Z]/],
  ['error key', /\berrors\.[A-Z_]{3,}/],
  ['empty reference', /\(ref\s*\)/],
];

/** What in a page's text a user should never see, each with a little of its surroundings. */
export function faultsIn(text: string): string[] {
  const found: string[] = [];
  for (const [what, pattern] of NEVER_SHOWN) {
    const m = pattern.exec(text);
    if (!m) continue;
    const around = text.slice(Math.max(0, m.index - 40), m.index + m[0].length + 40).replace(/\s+/g, ' ');
    found.push(`${what}: …${around}…`);
  }
  return found;
}
