/** `colour` (#rrggbb, any alpha byte dropped) at `opacity`, clamped to 0..1. */
export function alpha(colour: string, opacity: number): string {
  const o = Number.isFinite(opacity) ? Math.min(1, Math.max(0, opacity)) : 0;
  // Half up; the small offset keeps products like 0.5 * 255 = 127.49999 from rounding down.
  const byte = Math.floor(o * 255 + 0.5 + 1e-9);
  return colour.slice(0, 7) + byte.toString(16).padStart(2, '0');
}
