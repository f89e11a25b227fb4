/*
 * Builds the requests for the market list, a single market and its price chart. Symbols pass
 * through seg and query values are encoded, so neither can change the shape of the path.
 */
import type { Call } from './core';
import { query, seg } from './http';

export type MarketKind = 'crypto' | 'lst' | 'stable' | 'stock' | 'metal';

/**
 * Amounts and percentages are typed as strings, so convert them before doing arithmetic.
 */
export type Market = {
  symbol: string;
  name: string;
  kind: MarketKind;
  price_usd: string;
  change_24h_pct: string;
  market_cap_usd: string;
  tradable: boolean;
  // Only a single market's reply carries these.
  apy?: string | null;
  about?: string | null;
  contract_address?: string | null;
  volume_24h_usd?: string | null;
  total_supply?: string | null;
  collateral?: boolean | null;
  ltv?: string | null;
};

export type PricePoint = { price: string };

export type ChartRange = '1h' | '1d' | '1w' | '1m' | '1y';

export const marketOps = (call: Call) => ({
  markets: (kind?: string) => call<{ markets: Market[]; source: string }>('GET', `/v1/markets${query({ kind })}`),
  /** Sent with the token only when signed in. */
  market: (symbol: string, token?: string) => call<Market>('GET', `/v1/markets/${seg(symbol)}`, { token }),
  // Uses the same endpoint as marketChart, but names a fixed range instead of a number of days.
  marketChartRange: (symbol: string, range: ChartRange) =>
    call<{ points: PricePoint[] }>('GET', `/v1/markets/${seg(symbol)}/chart?range=${encodeURIComponent(range)}`),
  marketChart: (symbol: string, days: number) =>
    call<{ points: PricePoint[] }>('GET', `/v1/markets/${seg(symbol)}/chart?days=${encodeURIComponent(days)}`),
});
