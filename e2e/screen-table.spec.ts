/*
 * Keeps the screen table and the routes folder in step, then opens each row in English to prove
 * that its path and ready check work.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { expect, test } from './fixtures';
import { openScreen, SCREENS, textsOf } from './screen-table';

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return routeFiles(p);
    // Names starting with an underscore are left out and need no row.
    return /\.tsx?$/.test(e.name) && !e.name.startsWith('_') ? [p] : [];
  });
}

test('the screen table names every route', () => {
  const root = join(__dirname, '..', 'routes');
  const files = routeFiles(root).map((f) => relative(root, f).replace(/\.tsx?$/, ''));
  // A route may have several rows, as send does, so the names are reduced to a set.
  const rows = new Set(SCREENS.map((s) => s.route));
  expect(files.filter((f) => !rows.has(f)), 'routes without a row').toEqual([]);
  expect([...rows].filter((r) => !files.includes(r)), 'rows without a route').toEqual([]);
});

test('every screen of the table opens and shows its content', async ({ page }) => {
  // All rows share this one test, which needs more than the configured 60 seconds.
  test.setTimeout(180_000);
  const t = textsOf('en');
  for (const row of SCREENS) {
    await test.step(row.path, async () => {
      await openScreen(page, row, t);
      // A bare "/" would match any URL, so the home redirect is anchored to the end.
      if (row.redirectsTo) await expect(page).toHaveURL(new RegExp(`${row.redirectsTo === '/' ? '/$' : row.redirectsTo}`));
    });
  }
});
