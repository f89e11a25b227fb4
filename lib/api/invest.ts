import { borrowingOps } from './borrowing';
import type { Call } from './core';
import { govOps } from './gov';
import { korvOps } from './korv';
import { marketOps } from './markets';
import { rwaOps } from './rwa';
import { statsOps } from './stats';
import { tradeOps } from './trade';
import { vaultOps } from './vaults';

/** Markets, trading, earn vaults, the KORV desk, professional vaults, staking, borrowing and statistics. */
export const investOps = (call: Call) => ({
  ...marketOps(call),
  ...tradeOps(call),
  ...vaultOps(call),
  ...korvOps(call),
  ...rwaOps(call),
  ...govOps(call),
  ...borrowingOps(call),
  ...statsOps(call),
});

export type * from './borrowing';
export type * from './gov';
export type * from './korv';
export type * from './markets';
export type * from './rwa';
export type * from './trade';
export type * from './vaults';
