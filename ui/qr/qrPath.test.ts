/*
 * Compares path strings for small hand-drawn matrices, from an empty one to one shifted by a quiet
 * zone.
 */
import { qrPath } from './qrPath';

/**
 * Each string is one row; '#' is a dark module and other characters are light.
 */
const grid = (...rows: string[]) => rows.map((r) => [...r].map((ch) => ch === '#'));

test.each<[string, boolean[][], number, string]>([
  ['an empty matrix', [], 0, ''],
  ['a light row', grid('...'), 0, ''],
  ['one module', grid('#'), 0, 'M0 0h1v1h-1z'],
  // Neighbours in a row are one run; rows are never merged.
  ['a run of three', grid('.###.'), 0, 'M1 0h3v1h-3z'],
  ['two runs in a row', grid('##.#'), 0, 'M0 0h2v1h-2zM3 0h1v1h-1z'],
  ['a run to the edge', grid('..##'), 0, 'M2 0h2v1h-2z'],
  ['two rows', grid('#.', '.#'), 0, 'M0 0h1v1h-1zM1 1h1v1h-1z'],
  ['a quiet zone of four', grid('#'), 4, 'M4 4h1v1h-1z'],
])('%s: %p', (_what, matrix, offset, path) => {
  expect(qrPath(matrix, offset)).toBe(path);
});
