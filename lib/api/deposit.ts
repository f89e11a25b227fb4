/*
 * Reads the deposit hub in one reply and switches auto-conversion for one asset, both through the
 * given `Call`. The asset's `auto_convert` flag in the hub has the same name as the one the switch
 * returns.
 */
import type { Call } from './core';
import { query } from './http';

export type DepositNetwork = {
  key: string;
  name: string;
  /** "available", "coming_soon" ... */
  status: string;
  assets: string[];
  address: string;
  min_deposit: string;
  warnings: string[];
};

export type DepositCash = {
  currency: string;
  name: string;
  rails: string[];
  countries: string[];
  status: string;
  eta: string;
  fee: string;
  bridge_currency: string;
};

export type DepositAsset = {
  symbol: string;
  name: string;
  balance: string;
  networks: string[];
  spendable: boolean;
  auto_convert: boolean;
};

export type DepositSource = { key: string; title: string; subtitle: string; keywords: string[]; status: string };

export type DepositHub = {
  recommended: { category: string; key: string }[];
  cash: DepositCash[];
  networks: DepositNetwork[];
  assets: DepositAsset[];
  wallets: DepositSource[];
  exchanges: DepositSource[];
};

export const depositOps = (call: Call) => ({
  // The country is optional: "DE" gives `/v1/deposit/hub?country=DE`, while undefined or an empty
  // string makes `query` return "" and leaves the bare path.
  depositHub: (token: string, country?: string) =>
    call<DepositHub>('GET', `/v1/deposit/hub${query({ country })}`, { token }),
  setAutoConvert: (token: string, asset: string, enabled: boolean) =>
    call<{ auto_convert: boolean }>('POST', '/v1/deposit/auto-convert', { token, body: { asset, enabled } }),
});
