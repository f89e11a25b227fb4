// Exact decimal texts as scaled integers, so balances never pick up float dust.
const SCALE = 18;
const ONE = 10n ** BigInt(SCALE);

export const DECIMAL_TEXT = /^\d+(\.\d+)?$/;

/** Digits after the point of a decimal text. */
export const fractionDigits = (text) => (String(text).split('.')[1] ?? '').length;

/** The scaled value of a decimal text, or null when it is not one (or has more than 18 decimals). */
export function toUnits(text) {
  const t = String(text ?? '').trim();
  if (!DECIMAL_TEXT.test(t) || fractionDigits(t) > SCALE) return null;
  const [whole, frac = ''] = t.split('.');
  return BigInt(whole) * ONE + BigInt(frac.padEnd(SCALE, '0'));
}

/** A scaled value as the shortest decimal text ("12.5", "0", "-3"). */
export function fromUnits(units) {
  const neg = units < 0n;
  const abs = neg ? -units : units;
  const whole = abs / ONE;
  const frac = (abs % ONE).toString().padStart(SCALE, '0').replace(/0+$/, '');
  return `${neg ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`;
}

/** Units of a text that may be missing or malformed (then 0). */
export const unitsOr0 = (text) => toUnits(text) ?? 0n;

/** Rounds scaled units down to `digits` decimals. */
export const floorTo = (units, digits) => {
  const step = 10n ** BigInt(SCALE - digits);
  return (units / step) * step;
};

/** A USD figure with two decimals, from an amount and a price (both decimal texts). */
export const usdText = (amount, price) => (Number(amount) * Number(price)).toFixed(2);
