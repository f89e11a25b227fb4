// Input checks shared by the money-moving operations: each failure is a 4xx with a reason code.
import { getBytes, verifyMessage } from 'ethers';

import { ASSETS } from './assets.mjs';
import { DECIMAL_TEXT, fractionDigits, fromUnits, toUnits, unitsOr0 } from './decimal.mjs';

export const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
export const SIGNATURE = /^0x[0-9a-fA-F]{130}$/;

/** The upper-case symbol of a known asset; 400 "UNKNOWN_ASSET" otherwise. */
export function assetOf(ctx, raw) {
  if (typeof raw !== 'string' || raw.trim() === '') ctx.fail(400, 'UNKNOWN_ASSET', 'asset is required');
  const symbol = raw.trim().toUpperCase();
  if (!(symbol in ASSETS)) ctx.fail(400, 'UNKNOWN_ASSET', `unknown asset ${symbol}`, { asset: symbol });
  return symbol;
}

/** A positive decimal text within the asset's decimals, in its shortest form; 400 "INVALID_AMOUNT" otherwise. */
export function amountOf(ctx, raw, asset) {
  if (typeof raw !== 'string' || !DECIMAL_TEXT.test(raw.trim())) {
    ctx.fail(400, 'INVALID_AMOUNT', 'amount must be a positive decimal text');
  }
  const text = raw.trim();
  const decimals = ASSETS[asset] ?? 18;
  if (fractionDigits(text) > decimals) {
    ctx.fail(400, 'INVALID_AMOUNT', `${asset} has at most ${decimals} decimals`, { decimals });
  }
  const units = toUnits(text);
  if (units === null || units <= 0n) ctx.fail(400, 'INVALID_AMOUNT', 'amount must be above 0');
  return fromUnits(units);
}

/** 400 "INSUFFICIENT_BALANCE" when the user holds less than the amount. */
export function requireFunds(ctx, home, asset, amount) {
  const available = home.balances[asset] ?? '0';
  if (unitsOr0(amount) > unitsOr0(available)) {
    ctx.fail(400, 'INSUFFICIENT_BALANCE', `not enough ${asset}: ${available} available`, { asset, available });
  }
}

/** 400 with `reason` while the Safe is not deployed. */
export function requireDeployed(ctx, home, reason = 'SAFE_REQUIRED') {
  if (home.account.status !== 'deployed') ctx.fail(400, reason, 'activate your account first');
}

/** `page` and `page_size` of a paged read; 400 "INVALID_ARGUMENT" for anything but whole numbers in range. */
export function pageOf(ctx, query, { size = 20, max = 100 } = {}) {
  const read = (name, dflt, hi) => {
    const raw = query.get(name);
    if (raw === null || raw === '') return dflt;
    if (!/^\d+$/.test(raw) || Number(raw) < 1 || Number(raw) > hi) {
      ctx.fail(400, 'INVALID_ARGUMENT', `${name} must be a whole number from 1 to ${hi}`, { [name]: raw });
    }
    return Number(raw);
  };
  return { page: read('page', 1, 1_000_000), size: read('page_size', size, max) };
}

/** One page of a list. */
export const pageSlice = (list, { page, size }) => list.slice((page - 1) * size, page * size);

/** A copy of a list, newest `created_at` first (stable for equal times). */
export const newestFirst = (list) =>
  list
    .map((v, i) => [v, i])
    .sort(([a, i], [b, j]) => (Date.parse(b.created_at) || 0) - (Date.parse(a.created_at) || 0) || i - j)
    .map(([v]) => v);

/** A record without its internal members (names that start with "_"). */
export const publicView = (record) =>
  Object.fromEntries(Object.entries(record).filter(([k]) => !k.startsWith('_')));

/**
 * Refuses a signature that is missing, not 65 bytes of hex (`formatReason`), or not the owner's
 * personal-message signature of `digest`. Checked with ethers, which shares no code with the app.
 */
export function requireOwnerSignature(ctx, user, digest, sig, formatReason = 'INVALID_SIGNATURE') {
  if (sig === undefined || sig === null || sig === '') ctx.fail(400, 'SIGNATURE_REQUIRED', 'a signature is required');
  if (typeof sig !== 'string' || !SIGNATURE.test(sig)) ctx.fail(400, formatReason, 'the signature must be 65 bytes as 0x hex');
  let signer = '';
  try {
    signer = verifyMessage(getBytes(digest), sig);
  } catch {
    signer = '';
  }
  if (signer.toLowerCase() !== String(user.address).toLowerCase()) {
    ctx.fail(400, 'INVALID_SIGNATURE', "the signature is not from this account's owner");
  }
}
