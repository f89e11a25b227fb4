// One builder per money source: server records in, feed rows out. Rows missing a field still build.
import { tr, trDynamic } from '@/i18n';

import type { AccountTransaction, CardTransaction, CrossChainSend, PointsEntry, RampTransfer, TradeRecord } from '@/lib/api';
import { fmtAmt, fmtLocal, fmtTok, isPositive, NO_FIGURE, toNumber, twoDecimals } from '@/lib/money';

import { crossChainLinks, crossChainStarted } from '../crosschain';
import { walletLabel } from '../signers/deviceWallet';
import { tierName } from '../membership';
import { dayKey } from './days';
import { chainName, declineText, spacedWord } from './format';
import { timeMs } from './time';
import type { ActivityCard, ActivityItem } from './types';

/**
 * A server field as it may arrive: decimal text, a bare number, or nothing at all.
 */
type Text = string | number | null | undefined;

/**
 * Only null and undefined become "". The number 0 becomes "0", which is truthy, so the `||`
 * fallbacks below replace missing or empty values and keep a real zero.
 */
const text = (v: Text): string => (v === null || v === undefined ? '' : String(v));

/** The server's amount as money out: a "-" in front unless it has one. */
export function moneyOut(amount: Text): string {
  // A missing amount counts as "0", so null gives "-0", "12.50" gives "-12.50" and "-3" stays
  // "-3".
  const a = text(amount) || '0';
  return a.startsWith('-') ? a : `-${a}`;
}

/**
 * Adds and removes no sign: an amount that arrives with a "-" keeps it.
 */
const moneyIn = (amount: Text): string => text(amount) || '0';

/**
 * moneyOut guarantees a leading "-", so cutting one character is right for both "5" and "-5"; each
 * gives "5", and a missing amount gives "0".
 */
const unsigned = (amount: Text): string => moneyOut(amount).slice(1);

/**
 * Anchored at both ends: "0x" and at least 16 hex digits, with nothing around them. "0x12" and a
 * dashed reference both fail.
 */
const HASH = /^0x[0-9a-fA-F]{16,}$/;

/** Only something that looks like an on-chain hash is carried (never a provider reference). */
export function txHashOf(hash: Text): { txHash?: string } {
  const h = text(hash);
  // The result is meant to be spread into a row: without a hash the txHash key is absent, not
  // present with an empty value.
  return HASH.test(h) ? { txHash: h } : {};
}


/** The tier a membership-fee reference names ("fee_membership_12_premier_x" → "premier"), else "". */
export function membershipTier(reference: Text): string {
  // The underscore after the tier is required, so "fee_membership_12_premier" gives "". Only
  // lower-case letters count as a tier.
  return /^fee_membership_\d+_([a-z]+)_/.exec(text(reference))?.[1] ?? '';
}

/** Title and detail of a card fee. */
export function feeRow(merchant: Text, reference: Text): { title: string; detail: string } {
  const name = text(merchant).trim();
  // The reference wins and the merchant text is the fallback: "Ostelia Premier membership" gives
  // "premier", lower-cased to match the form that references use.
  const tier = membershipTier(reference) || (/^Ostelia (\w+) membership$/.exec(name)?.[1].toLowerCase() ?? '');
  if (tier) {
    return {
      title: tr('app.libActivity.membershipFee', { name: tierName(tier) }),
      detail: tr('app.libActivity.membershipFeeDetail'),
    };
  }
  let title = name;
  // Tested before the product pattern because a name can match both. "Shared card fee: Virtual
  // card fee" must yield "Virtual card fee"; the product pattern would take "Shared card fee:
  // Virtual" as the product.
  const shared = /^Shared card fee:\s*(.*)$/.exec(name);
  const product = /^(.+) card fee$/.exec(name);
  // A name that fits neither pattern stays as the title; only a blank one gets the general
  // card-fee title.
  if (shared) title = tr('app.libActivity.sharedCardFee', { name: shared[1] });
  else if (product) title = tr('app.libActivity.productCardFee', { product: product[1] });
  else if (!name) title = tr('app.libActivity.cardFee');
  return { title, detail: tr('app.libActivity.cardFee') };
}

/**
 * Blank text counts as no merchant, but a real name is returned untrimmed.
 */
const orCardPayment = (merchant: Text) => (text(merchant).trim() ? text(merchant) : tr('app.libActivity.cardPayment'));

function cardRecord(s: CardTransaction): ActivityCard {
  // Turns empty text into undefined, so the three local-currency fields are set only when they
  // hold something and are otherwise absent from the card.
  const optional = (v: Text) => (text(v) ? text(v) : undefined);
  // A missing or non-numeric card_id becomes 0, because Number gives NaN there and `||` replaces
  // it. The other fields fall back to "".
  const card: ActivityCard = {
    cardId: Number(s.card_id) || 0,
    amountUsd: text(s.amount_usd),
    cashbackUsd: text(s.cashback_usd),
    boostUsd: text(s.boost_usd),
    reference: text(s.reference),
    wallet: text(s.wallet),
  };
  const localCurrency = optional(s.local_currency);
  const localAmount = optional(s.local_amount);
  const fxRate = optional(s.fx_rate);
  if (localCurrency) card.localCurrency = localCurrency;
  if (localAmount) card.localAmount = localAmount;
  if (fxRate) card.fxRate = fxRate;
  return card;
}

export function cardSpendItem(s: CardTransaction): ActivityItem {
  const kind = text(s.kind);
  // The tier is looked up for refunds only; a fee gets its tier inside feeRow, which can also read
  // it from the merchant text.
  const refundTier = kind === 'refund' ? membershipTier(s.reference) : '';
  const fee = kind === 'fee' ? feeRow(s.merchant, s.reference) : null;
  let title: string;
  if (fee) title = fee.title;
  else if (refundTier) title = tr('app.libActivity.membershipFeeRefund', { name: tierName(refundTier) });
  else title = orCardPayment(s.merchant);
  // Figures in the detail are dollars with two decimals; one that is no number leaves the detail out.
  const atmFee = fmtAmt(s.fee_usd);
  const cashback = fmtAmt(s.cashback_usd);
  let detail = '';
  // The first match wins, so the order sets the priority: refund, ATM, fee, wallet, cashback. An
  // ATM row whose fee has no figure ends with an empty detail and doesn't fall through to the
  // wallet. Cashback that is positive but prints the same as zero is left out.
  if (kind === 'refund') detail = tr('app.libActivity.membershipFeeDetail');
  else if (kind === 'atm') detail = atmFee === NO_FIGURE ? '' : tr('app.libActivity.atmCashWithdrawalFee', { v: atmFee });
  else if (fee) detail = fee.detail;
  else if (s.wallet) detail = walletLabel(s.wallet);
  else if (isPositive(s.cashback_usd) && cashback !== twoDecimals(0)) detail = tr('app.libActivity.cashback', { cashback_usd: cashback });
  // Only a refund counts as money in. A spend without a status is shown as "settled", and the
  // "card-" prefix keeps its id apart from the "cardx-" rows of cardExtraItem.
  return {
    id: `card-${text(s.id)}`,
    kind: 'card',
    title,
    detail,
    amount: kind === 'refund' ? moneyIn(s.amount_usd) : moneyOut(s.amount_usd),
    asset: 'USD',
    status: text(s.status) || 'settled',
    at: text(s.created_at),
    ...txHashOf(s.tx_hash),
    card: cardRecord(s),
  };
}

/** Merchant refunds and declined payments from a card's own list; other rows give nothing. */
export function cardExtraItem(t: CardTransaction): ActivityItem | null {
  const refund = t.kind === 'refund';
  // A refund passes whatever its status; any other row passes only when declined. Callers must
  // drop the nulls.
  if (!refund && t.status !== 'declined') return null;
  return {
    id: `cardx-${text(t.id)}`,
    kind: 'card',
    title: orCardPayment(t.merchant),
    detail: refund ? tr('app.libActivity.refund') : declineText(t.decline_reason),
    amount: refund ? moneyIn(t.amount_usd) : moneyOut(t.amount_usd),
    asset: 'USD',
    status: text(t.status),
    at: text(t.created_at),
  };
}

export function bankItem(t: RampTransfer): ActivityItem {
  const cur = text(t.currency).toUpperCase();
  // Any direction other than "deposit" is treated as a withdrawal, for both the title and the
  // sign.
  const deposit = t.direction === 'deposit';
  // Zero, missing or negative figures are never formatted, so the detail shows the amount, the
  // fee, both, or nothing.
  const hasAmount = isPositive(t.amount);
  const hasFee = isPositive(t.fee);
  const amount = hasAmount ? fmtLocal(text(t.amount), cur) : '';
  const fee = hasFee ? fmtLocal(text(t.fee), cur) : '';
  let detail = '';
  if (hasAmount && hasFee) detail = tr('app.libActivity.bankAmountFee', { amount, fee });
  else if (hasAmount) detail = amount;
  else if (hasFee) detail = tr('app.libActivity.feeOnly', { fee });
  // The row's amount is the USDC side of the transfer; the local-currency figures appear only in
  // the detail.
  return {
    id: `bank-${text(t.id)}`,
    kind: 'bank',
    title: tr(deposit ? 'app.libActivity.bankDeposit' : 'app.libActivity.bankWithdrawal', { cur }),
    detail,
    amount: deposit ? moneyIn(t.usdc) : moneyOut(t.usdc),
    asset: 'USDC',
    status: text(t.state),
    at: text(t.created_at),
    ...txHashOf(t.tx_hash),
  };
}

/** A trade row, or null for a quote that never ran. */
export function tradeItem(t: TradeRecord): ActivityItem | null {
  if (t.state === 'quoted' || t.state === 'expired') return null;
  // One row stands for both legs: the sold asset is the signed amount, and the bought one appears
  // only in the title and detail.
  return {
    id: `trade-${text(t.id)}`,
    kind: 'trade',
    title: tr('app.libActivity.swap', { sell_asset: text(t.sell_asset), buy_asset: text(t.buy_asset) }),
    detail: tr('app.libActivity.received', { amount: `${fmtTok(t.buy_amount)} ${text(t.buy_asset)}` }),
    amount: moneyOut(t.sell_amount),
    asset: text(t.sell_asset),
    status: text(t.state),
    at: text(t.created_at),
    ...txHashOf(t.tx_hash),
  };
}

/**
 * A 42-character address becomes its first six and last four characters around "…". Text of ten
 * characters or fewer stays whole, since cutting it would save nothing.
 */
const shortAddress = (a: string) => (a.length > 10 ? `${a.slice(0, 6)}…${a.slice(-4)}` : a);

/** A cross-chain send as a feed row, or null for a send that has not started. */
export function crossChainActivity(send: CrossChainSend): ActivityItem | null {
  if (!crossChainStarted(send.state)) return null;
  const links = crossChainLinks(send);
  const recipient = text(send.recipient);
  // txHash passes the hash check while crossChain keeps the source hash just as crossChainLinks
  // gave it, so a row can have the second without the first.
  return {
    id: `xsend-${text(send.id)}`,
    kind: 'crosschain',
    txType: 'send',
    title: tr('crosschain.activityTitle', { chain: chainName(text(send.dest_chain)) }),
    detail: shortAddress(recipient),
    // A refunded send never left the account: its amount carries no sign of money out.
    amount: send.state === 'refunded' ? unsigned(send.amount) : moneyOut(send.amount),
    asset: text(send.asset),
    status: text(send.state),
    at: text(send.created_at),
    ...txHashOf(links.sourceHash),
    crossChain: { chain: text(send.dest_chain), recipient, ...links },
  };
}

/**
 * Account amounts arrive without a sign, so this set decides the direction. A type not listed
 * here, such as "borrow", is shown as money in; a new outgoing type must be added.
 */
const OUT_TYPES = new Set([
  'send',
  'card_repay',
  'repay',
  'vault_deposit',
  'asset_deposit',
  'deposit',
  'wrap',
  'withdraw_request',
  'rwa_deposit',
]);
/**
 * Matches anywhere in the type, so "wrap" also covers "unwrap" and "repay" covers "card_repay".
 * Only "deposit" is anchored, which keeps "rwa_deposit" out.
 */
const OWN = /vault_|asset_|wrap|borrow|repay|withdraw_|^deposit$|staking_retired/;

export function accountItem(t: AccountTransaction): ActivityItem {
  const type = text(t.type);
  return {
    id: `acct-${text(t.id)}`,
    kind: 'account',
    title: trDynamic(`app.txType.${type}`, undefined, spacedWord(type)),
    detail: '',
    txType: type,
    amount: OUT_TYPES.has(type) ? moneyOut(t.amount) : moneyIn(t.amount),
    asset: text(t.asset),
    status: 'confirmed',
    at: text(t.created_at),
    ...txHashOf(t.tx_hash),
    own: OWN.test(type),
  };
}

/** One row per local day and points source, in the order the groups first appear. */
export function pointsItems(entries: readonly PointsEntry[]): ActivityItem[] {
  // A Map iterates in insertion order, which gives the rows their first-seen order.
  const groups = new Map<string, { source: string; at: string; sum: number }>();
  for (const e of entries) {
    const source = text(e.source);
    const at = text(e.created_at);
    // Also becomes the row id, so ids are unique within one result and stay the same when more
    // entries join the group.
    const key = `${dayKey(at)}-${source}`;
    // An amount that gives no number adds 0, but its entry still opens or joins a group.
    const add = toNumber(e.amount ?? '') ?? 0;
    const g = groups.get(key);
    if (!g) {
      groups.set(key, { source, at, sum: add });
      continue;
    }
    g.sum += add;
    const ms = timeMs(at);
    const rowMs = timeMs(g.at);
    // The row carries the latest readable time of its group: entries at 10:00, 14:00 and 12:00
    // leave it at 14:00. If either time can't be read, the row keeps the one it has.
    if (ms !== null && rowMs !== null && ms > rowMs) g.at = at;
  }
  // Rounding happens once, after the sum: three entries of 0.004 give "0.01", where rounding each
  // first would give "0.00".
  return [...groups].map(([key, g]) => ({
    id: `points-${key}`,
    kind: 'points',
    title: tr('app.libActivity.pointsEarned'),
    detail: trDynamic(`app.pointsSource.${g.source}`, undefined, spacedWord(g.source)),
    amount: g.sum.toFixed(2),
    asset: 'PTS',
    status: 'credited',
    at: g.at,
  }));
}
