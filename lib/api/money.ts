import { accountHistoryOps } from './accountHistory';
import { contactOps } from './contacts';
import type { Call } from './core';
import { crossChainOps } from './crossChain';
import { depositOps } from './deposit';
import { hubFeedbackOps } from './hubFeedback';
import { paymentLinkOps } from './paymentLinks';
import { rampOps } from './ramp';
import { tagOps } from './tags';
import { transferOps } from './transfers';

/** Sends, cross-chain sends, tags, contacts, payment links, deposits, the bank ramp and history. */
export const moneyOps = (call: Call) => ({
  ...transferOps(call),
  ...crossChainOps(call),
  ...tagOps(call),
  ...contactOps(call),
  ...paymentLinkOps(call),
  ...depositOps(call),
  ...hubFeedbackOps(call),
  ...rampOps(call),
  ...accountHistoryOps(call),
});

export type * from './accountHistory';
export type * from './contacts';
export type * from './crossChain';
export type * from './deposit';
export type * from './paymentLinks';
export type * from './ramp';
export type * from './tags';
export type * from './transfers';
