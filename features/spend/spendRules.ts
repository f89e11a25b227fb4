export const STABLES = ['USDC', 'USDT', 'EURC'] as const;

/** The three stable coins in the order the saved priority gives, the ones it lacks after them. */
export function paymentOrder(priority: unknown): string[] {
  const given = Array.isArray(priority) ? priority : [];
  const known = STABLES.filter((s) => given.includes(s)).sort((a, b) => given.indexOf(a) - given.indexOf(b));
  return [...known, ...STABLES.filter((s) => !known.includes(s))];
}

/**
 * The whole priority to save after moving `asset` one place: the three shown in their new order,
 * then whatever else the saved priority held, which the server knows and the app does not.
 */
export function movedPriority(priority: unknown, asset: string, dir: 'up' | 'down'): string[] {
  const order = paymentOrder(priority);
  const from = order.indexOf(asset);
  const to = dir === 'up' ? from - 1 : from + 1;
  if (from >= 0 && to >= 0 && to < order.length) {
    order.splice(from, 1);
    order.splice(to, 0, asset);
  }
  const given: unknown[] = Array.isArray(priority) ? priority : [];
  const others = given.filter((a, i): a is string => typeof a === 'string' && !order.includes(a) && given.indexOf(a) === i);
  return [...order, ...others];
}
