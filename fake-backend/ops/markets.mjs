// Public market prices: the list, one market with its details, and price charts.
import { marketsStore } from '../state/markets.mjs';

const KINDS = ['crypto', 'lst', 'stable', 'stock', 'metal'];
/**
 * These fields stay out of the list and are sent only by the single-market route; a new detail
 * field missing from here would show up in the list as well.
 */
const DETAIL_FIELDS = ['apy', 'about', 'contract_address', 'volume_24h_usd', 'total_supply', 'collateral', 'ltv'];

// Chart spans: days covered and number of points.
const BY_DAYS = { 1: [1, 24], 7: [7, 56], 30: [30, 60], 90: [90, 90], 365: [365, 73] };
/**
 * The first number is the span in days and the second the count of points, so "1h" is 1/24 of a
 * day in 12 points, about 5.5 minutes apart.
 */
const BY_RANGE = { '1h': [1 / 24, 12], '1d': [1, 24], '1w': [7, 56], '1m': [30, 60], '1y': [365, 73] };

const listed = (m) => Object.fromEntries(Object.entries(m).filter(([k]) => !DETAIL_FIELDS.includes(k)));

/** A made-up but fixed price history that ends at today's price and moves by about the 24 h change a day. */
export function chartPoints(market, days, count, now = Date.now()) {
  const price = Number(market.price_usd);
  const dayMove = Number(market.change_24h_pct) / 100 || 0;
  // The drift grows with the square root of the span: a 2 % day move over 7 days gives 0.02 ×
  // 2.65, about 5.3 %.
  const drift = dayMove * Math.sqrt(days);
  const wobble = market.kind === 'stable' ? 0.0005 : 0.012;
  // Summing the character codes fixes the phase of the wave by symbol, so repeated calls draw the
  // same shape without storing any history.
  const seed = [...market.symbol].reduce((s, ch) => s + ch.charCodeAt(0), 0);
  const digits = price >= 10 ? 2 : 6;
  const stepMs = (days * 86_400_000) / Math.max(1, count - 1);
  return Array.from({ length: count }, (_, i) => {
    // Runs from 1 at the oldest point to 0 at the newest, which cancels both drift and wobble
    // there, so the chart ends on the market's own price. A single point counts as the newest.
    const left = count > 1 ? 1 - i / (count - 1) : 0;
    const v = price * (1 - drift * left) * (1 + wobble * Math.sin(seed + i * 0.9) * left);
    return { price: v.toFixed(digits), at: new Date(now - (count - 1 - i) * stepMs).toISOString() };
  });
}

export function register(router, ctx) {
  const store = () => marketsStore(ctx.state);
  const find = (symbol) => {
    const m = store().markets.find((x) => x.symbol === String(symbol).toUpperCase());
    if (!m) ctx.fail(404, 'UNKNOWN_ASSET', `no market ${symbol}`, { symbol });
    return m;
  };

  router.get('/v1/markets', ({ query }) => {
    const kind = query.get('kind');
    if (kind && !KINDS.includes(kind)) ctx.fail(400, 'INVALID_ARGUMENT', `kind must be one of ${KINDS.join(', ')}`);
    const markets = store().markets.filter((m) => !kind || m.kind === kind).map(listed);
    return { markets, source: store().source };
  });

  router.get('/v1/markets/:symbol', ({ params }) => ({ ...find(params.symbol) }));

  router.get('/v1/markets/:symbol/chart', ({ params, query }) => {
    const m = find(params.symbol);
    const days = query.get('days');
    const range = query.get('range');
    const pick = (table, key) => (Object.hasOwn(table, key) ? table[key] : null);
    // When both are given, days wins over range; with neither, the 7-day span is used. An unknown
    // key gives null and is refused below.
    const span = days !== null ? pick(BY_DAYS, days) : range !== null ? pick(BY_RANGE, range) : BY_DAYS[7];
    if (!span) ctx.fail(400, 'INVALID_ARGUMENT', 'days must be 1, 7, 30, 90 or 365; range 1h, 1d, 1w, 1m or 1y');
    return { points: chartPoints(m, span[0], span[1]) };
  });
}
