/** Path text of a closed ring whose radius swings by `amp` over `lobes` waves. */
export function wave(cx: number, cy: number, r: number, amp: number, lobes: number, phase: number): string {
  const n = 10 * lobes;
  let d = '';
  for (let i = 0; i <= n; i++) {
    const theta = (2 * Math.PI * i) / n;
    const rho = r + amp * Math.sin(lobes * theta + phase);
    d += (i === 0 ? 'M' : 'L') + (cx + rho * Math.cos(theta)).toFixed(2) + ' ' + (cy + rho * Math.sin(theta)).toFixed(2);
  }
  return d + 'Z';
}
