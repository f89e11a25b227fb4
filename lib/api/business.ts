import { businessAccountOps } from './businessAccount';
import type { Call } from './core';
import { supportOps } from './support';

/** The user's business account and support. */
export const businessOps = (call: Call) => ({
  ...businessAccountOps(call),
  ...supportOps(call),
});

export type * from './businessAccount';
export type * from './support';
