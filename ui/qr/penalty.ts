/** Penalty of one row or column: runs of five or more modules of one colour. */
export function runPenalty(line: ArrayLike<number>): number {
  let score = 0;
  let run = 1;
  for (let i = 1; i <= line.length; i++) {
    if (i < line.length && line[i] === line[i - 1]) {
      run++;
    } else {
      if (run >= 5) score += run - 2;
      run = 1;
    }
  }
  return score;
}

const FINDER = [1, 0, 1, 1, 1, 0, 1];

// Only modules inside the symbol count: a run that would reach past the line's ends is no run.
function lightRun(line: ArrayLike<number>, from: number, to: number): boolean {
  if (from < 0 || to > line.length) return false;
  for (let i = from; i < to; i++) if (line[i]) return false;
  return true;
}

/** Penalty of one row or column: 40 for each finder-like 1:1:3:1:1 run with four light modules beside it. */
export function finderPenalty(line: ArrayLike<number>): number {
  let score = 0;
  for (let p = 0; p + 7 <= line.length; p++) {
    let hit = true;
    for (let k = 0; k < 7 && hit; k++) hit = line[p + k] === FINDER[k];
    if (hit && (lightRun(line, p - 4, p) || lightRun(line, p + 7, p + 11))) score += 40;
  }
  return score;
}

/** The mask-choice score of a whole n × n symbol (row-major, 1 = dark). */
export function symbolPenalty(dark: Uint8Array, n: number): number {
  let score = 0;
  const line = new Uint8Array(n);
  for (let pass = 0; pass < 2; pass++) {
    for (let a = 0; a < n; a++) {
      for (let b = 0; b < n; b++) line[b] = pass === 0 ? dark[a * n + b] : dark[b * n + a];
      score += runPenalty(line) + finderPenalty(line);
    }
  }
  for (let row = 0; row < n - 1; row++) {
    for (let col = 0; col < n - 1; col++) {
      const v = dark[row * n + col];
      if (v === dark[row * n + col + 1] && v === dark[(row + 1) * n + col] && v === dark[(row + 1) * n + col + 1]) {
        score += 3;
      }
    }
  }
  let count = 0;
  for (let i = 0; i < dark.length; i++) count += dark[i];
  const total = n * n;
  const k = Math.ceil(Math.abs(20 * count - 10 * total) / total) - 1;
  return score + 10 * k;
}
