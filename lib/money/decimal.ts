/**
 * Amounts travel and are typed as decimal text ("12", "12.5", ".5", "5."). Decisions about them
 * (above a balance, zero) are made on exact scaled integers, never on floats.
 */
export type DecimalAmount = string;

const AMOUNT = /^(\d*)(?:\.(\d*))?$/;

/** Keeps digits and the first point only, so a typed amount can never hold separators or signs. */
export function cleanAmount(text: string): string {
  const kept = (text ?? '').replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

function fractionLength(text: string): number {
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/** The amount as an integer at `scale` decimals (further digits dropped), or null when the text is not an amount. */
export function scaled(text: string, scale: number): bigint | null {
  const m = AMOUNT.exec(text.trim());
  if (!m) return null;
  const whole = m[1];
  const frac = m[2] ?? '';
  if (whole === '' && frac === '') return null;
  const digits = (whole || '0') + frac.slice(0, scale).padEnd(scale, '0');
  return BigInt(digits);
}

/** True only when both are amounts and `amount` is strictly greater than `limit`. */
export function exceeds(amount: string | null | undefined, limit: string | null | undefined): boolean {
  // A reply of the wrong shape (a number, an object) is no amount rather than a crash.
  if (typeof limit !== 'string' || typeof amount !== 'string') return false;
  const scale = Math.max(fractionLength(amount), fractionLength(limit));
  const a = scaled(amount, scale);
  const b = scaled(limit, scale);
  return a !== null && b !== null && a > b;
}

/** True when the text is an amount equal to zero ("0", "0.00", ".0", "0."). */
export function isZero(amount: string | null | undefined): boolean {
  if (typeof amount !== 'string') return false;
  const v = scaled(amount, fractionLength(amount));
  return v !== null && v === BigInt(0);
}

/** True when both are amounts of the same value ("1.5" and "1.50"); an empty amount counts as 0. */
export function sameAmount(a: string | null | undefined, b: string | null | undefined): boolean {
  const at = (a ?? '').trim() === '' ? '0' : (a ?? '');
  const bt = (b ?? '').trim() === '' ? '0' : (b ?? '');
  const scale = Math.max(fractionLength(at.trim()), fractionLength(bt.trim()));
  const x = scaled(at, scale);
  const y = scaled(bt, scale);
  return x !== null && y !== null && x === y;
}

/** True when the text is a plain decimal amount ("12", "12.5", ".5", "5."). */
export function isDecimal(amount: string | null | undefined): boolean {
  return typeof amount === 'string' && scaled(amount, fractionLength(amount.trim())) !== null;
}

/**
 * True when the value is an amount above zero: a decimal text compared exactly, or a finite
 * number the backend sent as one (already a float, so nothing is lost comparing it as one).
 */
export function isPositive(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0;
  return typeof value === 'string' && exceeds(value, '0');
}

/** A non-negative integer at `scale` decimals as text with exactly `scale` decimals. */
export function unscaled(units: bigint, scale: number): string {
  if (scale === 0) return units.toString();
  const digits = units.toString().padStart(scale + 1, '0');
  return `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}
