import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// A new scheme draws the screens again without rebuilding them, so a palette colour copied into a
// module-level style sheet would stay in the scheme the module was loaded in.
const root = join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** The module-level `StyleSheet.create({...})` blocks of a source text. */
function moduleSheets(text: string): string[] {
  const out: string[] = [];
  const start = /^(?:export )?const \w+ = StyleSheet\.create\(\{/gm;
  for (let m = start.exec(text); m; m = start.exec(text)) {
    let depth = 1;
    let i = m.index + m[0].length;
    while (depth > 0 && i < text.length) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}') depth--;
      i++;
    }
    out.push(text.slice(m.index, i));
  }
  return out;
}

test('no module-level style sheet holds a colour of the palette', () => {
  const frozen = ['features', 'ui']
    .flatMap((d) => sources(join(root, d)))
    .filter((file) => moduleSheets(readFileSync(file, 'utf8')).some((sheet) => /\bc\.[a-zA-Z]/.test(sheet)))
    .map((file) => relative(root, file));
  expect(frozen).toEqual([]);
});
