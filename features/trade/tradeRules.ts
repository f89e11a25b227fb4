// The trade form's rules: the starting pair, which quote still counts, its lock, the rate line and
// the main button. No drawing and no requests.
import type { TradeRecord } from '@/lib/api';
import { exceeds, fmtTok, isDecimal, isZero, readNumber, sameAmount } from '@/lib/money';

/** The pair a route opens with: USDC → ETH unless the parameters say otherwise. */
export function startingPair(sell?: string, buy?: string): { sell: string; buy: string } {
  return {
    sell: sell || (buy === 'USDC' ? 'ETH' : 'USDC'),
    buy: buy || (sell === 'ETH' ? 'USDC' : 'ETH'),
  };
}

export type TradeForm = { sell: string; buy: string; amount: string; slippage: string };

/** The stored record as the current quote: a quote only while the form still shows what it quoted. */
export function currentQuote(record: TradeRecord | null, form: TradeForm): TradeRecord | null {
  if (!record) return null;
  if (record.state !== 'quoted') return record;
  const same =
    record.sell_asset === form.sell &&
    record.buy_asset === form.buy &&
    sameAmount(record.sell_amount, form.amount) &&
    String(record.slippage_bps ?? 0) === form.slippage;
  return same ? record : null;
}

const MAX_LOCK_MS = 10 * 60_000;

/**
 * When the lock ends on this device's clock. The server's own lock length counts from when the quote
 * arrived, so a device clock that runs fast or slow neither hides Swap nor offers a dead quote;
 * without a usable length, the end is the server's `expires_at`.
 */
export function lockEnd(record: Pick<TradeRecord, 'expires_at' | 'created_at'>, arrivedAt: number): number {
  const ends = Date.parse(record.expires_at);
  const made = Date.parse(record.created_at);
  const length = ends - made;
  if (Number.isFinite(length) && length > 0 && length <= MAX_LOCK_MS) return arrivedAt + length;
  return ends;
}

/** Whole seconds left before `end`, never below 0; 0 when the end cannot be read. */
export function secondsLeft(end: number, now: number): number {
  if (!Number.isFinite(end)) return 0;
  return Math.max(0, Math.round((end - now) / 1000));
}

/** The rate line: one unit of the dearer side in the other, so a small price reads inverted. */
export function rateText(q: Pick<TradeRecord, 'price' | 'sell_asset' | 'buy_asset'>): string {
  const price = readNumber(q.price) ?? 0;
  if (price > 0 && price < 1) return `1 ${q.buy_asset} = ${fmtTok(1 / price, 2)} ${q.sell_asset}`;
  return `1 ${q.sell_asset} = ${fmtTok(price, price >= 100 ? 2 : 6)} ${q.buy_asset}`;
}

/** The venues a swap routes through, readable; the provider when there are none. */
export function routeText(q: Pick<TradeRecord, 'sources' | 'provider'>): string {
  const sources = (Array.isArray(q.sources) ? q.sources : []).join(', ').replace(/_/g, ' ');
  return sources || (q.provider ?? '');
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * Whether an executed record is the swap the user was shown: same trade, same assets, same amount
 * sold and at least the quoted minimum. Only fields present in both are compared.
 */
export function executedMatches(quote: TradeRecord, executed: TradeRecord): boolean {
  if (present(quote.id) && present(executed.id) && quote.id !== executed.id) return false;
  if (present(quote.sell_asset) && present(executed.sell_asset) && quote.sell_asset !== executed.sell_asset) return false;
  if (present(quote.buy_asset) && present(executed.buy_asset) && quote.buy_asset !== executed.buy_asset) return false;
  if (present(quote.sell_amount) && present(executed.sell_amount) && !sameAmount(quote.sell_amount, executed.sell_amount)) {
    return false;
  }
  if (present(quote.min_buy_amount) && present(executed.min_buy_amount)) {
    // A minimum that is not an amount cannot be shown to hold the quote's.
    if (!isDecimal(executed.min_buy_amount)) return false;
    if (exceeds(quote.min_buy_amount, executed.min_buy_amount)) return false;
  }
  return true;
}

export type MainButton =
  | { kind: 'swap' }
  | { kind: 'verify'; disabled: boolean }
  | { kind: 'insufficient' | 'same'; disabled: true }
  | { kind: 'refresh' | 'quote'; disabled: boolean };

export type ButtonInput = {
  quote: TradeRecord | null;
  seconds: number;
  /** The quote may not be swapped any more (its executed record was not the one shown). */
  spent: boolean;
  loaded: boolean;
  /** Undefined before data; null when it failed to load. */
  kyc: string | null | undefined;
  amount: string;
  /** Undefined when the asset is not held; null when the balances failed to load. */
  balance: string | null | undefined;
  sell: string;
  buy: string;
};

/** Swap while a live quote is shown, else the price button with the first reason that applies. */
export function mainButton(b: ButtonInput): MainButton {
  const quoted = b.quote?.state === 'quoted';
  if (quoted && b.seconds > 0 && !b.spent) return { kind: 'swap' };
  // A read that failed tells nothing: no "verify" to a verified user, no "not enough" to one who has it.
  if (b.kyc === null || b.balance === null) return { kind: quoted ? 'refresh' : 'quote', disabled: true };
  if (b.kyc !== 'approved') return { kind: 'verify', disabled: !b.loaded };
  const over = exceeds(b.amount.trim() || '0', b.balance ?? '0');
  if (over) return { kind: 'insufficient', disabled: true };
  if (b.sell === b.buy) return { kind: 'same', disabled: true };
  const nothing = !isDecimal(b.amount) || isZero(b.amount);
  return { kind: quoted ? 'refresh' : 'quote', disabled: !b.loaded || nothing };
}

/** Picking `choice` on one side: when it is the other side's asset, the two change places. */
export function pick(side: 'sell' | 'buy', choice: string, pair: { sell: string; buy: string }): { sell: string; buy: string } {
  if (side === 'sell') return { sell: choice, buy: choice === pair.buy ? pair.sell : pair.buy };
  return { buy: choice, sell: choice === pair.sell ? pair.buy : pair.sell };
}
