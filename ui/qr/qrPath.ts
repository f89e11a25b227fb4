import type { QrMatrix } from './qrMatrix';

/** The dark modules as one path in module units, each row's runs merged, shifted by `offset` modules. */
export function qrPath(matrix: QrMatrix, offset = 0): string {
  let d = '';
  matrix.forEach((row, y) => {
    let x = 0;
    while (x < row.length) {
      if (!row[x]) {
        x++;
        continue;
      }
      const start = x;
      while (x < row.length && row[x]) x++;
      d += `M${start + offset} ${y + offset}h${x - start}v1h-${x - start}z`;
    }
  });
  return d;
}
