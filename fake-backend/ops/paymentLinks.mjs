// Payment links: a request for money that anyone may open and pay. Paying makes a send to the
// link's creator (a transfer in "quoted"), which the payer then executes, signs and confirms as any
// send; the link reads "paid" (or "in_review") once such a send went through.
import { unitsOr0, usdText } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { publicView, requireFunds } from '../lib/validate.mjs';
import { kycOf } from '../state/kyc.mjs';
import { marketsStore } from '../state/markets.mjs';
import { paymentLinksStore } from '../state/paymentLinks.mjs';
import { tagOf } from '../state/tags.mjs';
import { transfersOf } from '../state/transfers.mjs';
import { walletOf } from '../state/wallet.mjs';

const ASSETS = ['USDC', 'USDT', 'EURC', 'WETH'];
const NOTE_MAX = 140;
/**
 * Amounts are compared as bigints with 18 decimals, so the limit of one million is 10^24 units.
 */
const MAX_AMOUNT = 1_000_000n * 10n ** 18n;
const DEFAULT_HOURS = 24 * 7;
const MAX_HOURS = 24 * 90;
const QUOTE_TTL_MS = 5 * 60_000;
const URL_BASE = 'https://pay.ostelia.test/pay/';
/**
 * These two are valued at one dollar without a lookup; the other assets take their price from the
 * markets store.
 */
const USD_PEGGED = { USDC: '1', USDT: '1' };
const SETTLED = new Set(['sent', 'submitted', 'completed']);

export function register(router, ctx) {
  const links = () => paymentLinksStore(ctx.state).links;
  const find = (id) => {
    const link = links().find((l) => l.id === id);
    if (!link) ctx.fail(404, 'PAYMENT_LINK_NOT_FOUND', 'payment link not found', { id });
    return link;
  };
  const userById = (id) => ctx.state.users.get(id) ?? null;

  // The state a link is in now: its payments decide paid or held, the clock decides expired.
  const statusOf = (link) => {
    // Only "active" is worked out further; any other stored status, such as "cancelled", is final.
    if (link.status !== 'active') return link.status;
    // Payments are read in the order they were made, and the first one that settled or is held
    // decides. Quoted or failed ones are passed over: with one quoted and a second submitted, the
    // link reads "paid". This runs before the clock check, so a paid link does not turn "expired"
    // later.
    for (const p of link._payments) {
      const payer = userById(p.user_id);
      const t = payer && transfersOf(ctx.state, payer).transfers.find((x) => x.id === p.transfer_id);
      if (t && SETTLED.has(t.state)) return 'paid';
      if (t && t.state === 'in_review') return 'in_review';
    }
    return Date.parse(link.expires_at) <= Date.now() ? 'expired' : 'active';
  };

  const view = (link) => {
    const creator = userById(link.creator_id);
    // The order matters: the fields after the spread replace the stored ones, so the status sent
    // is the current one. Setting creator_id to undefined removes it from the answer, as JSON
    // leaves such keys out.
    return {
      ...publicView(link),
      creator_id: undefined,
      url: URL_BASE + link.id,
      status: statusOf(link),
      creator_tag: creator ? (tagOf(ctx.state, creator).tag.handle ?? '') : '',
      creator_name: creator ? (kycOf(ctx.state, creator).kyc.display_name ?? '') : '',
    };
  };

  router.post('/v1/payment-links', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const b = body && typeof body === 'object' ? body : {};
    // The amount must be a text of plain digits with an optional fraction. Signs, exponents, ".5"
    // and "5." are refused, and so is a JSON number.
    if (typeof b.amount !== 'string' || !/^\d+(\.\d+)?$/.test(b.amount.trim())) {
      ctx.fail(400, 'PAYMENT_LINK_BAD_REQUEST', 'amount must be a decimal');
    }
    const amount = b.amount.trim();
    const asset = typeof b.asset === 'string' ? b.asset.trim().toUpperCase() : '';
    const note = typeof b.note === 'string' ? b.note.trim() : '';
    // Missing, null and 0 all mean the default term, which is filled in where expires_at is set.
    const hours = b.expires_in_hours ?? 0;
    const units = unitsOr0(amount);
    // Exactly 1,000,000 still passes. The note is spread into code points before counting, so an
    // emoji made of two UTF-16 units counts as one character.
    if (units <= 0n || units > MAX_AMOUNT || !ASSETS.includes(asset) || [...note].length > NOTE_MAX) {
      ctx.fail(400, 'PAYMENT_LINK_INVALID', 'a payment link needs a positive amount (≤ 1,000,000), a supported asset and a note of at most 140 characters');
    }
    if (!Number.isInteger(hours) || hours < 0 || hours > MAX_HOURS) {
      ctx.fail(400, 'PAYMENT_LINK_BAD_REQUEST', `expires_in_hours must be a whole number from 0 to ${MAX_HOURS}`);
    }
    // One reading of the clock serves both times, so they lie exactly the chosen hours apart: 0
    // hours becomes 168, or 604,800,000 ms.
    const now = Date.now();
    const link = {
      id: nextId(ctx.state, 'pl_'),
      creator_id: user.id,
      amount,
      asset,
      note,
      status: 'active',
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + (hours || DEFAULT_HOURS) * 3_600_000).toISOString(),
      _payments: [],
    };
    links().unshift(link);
    return view(link);
  });

  router.get('/v1/payment-links', ({ req }) => {
    const user = ctx.requireUser(req);
    return { links: links().filter((l) => l.creator_id === user.id).map(view) };
  });

  // Public: the link itself is the permission to see it.
  router.get('/v1/payment-links/:id', ({ params }) => view(find(params.id)));

  router.post('/v1/payment-links/:id/cancel', ({ req, params }) => {
    const user = ctx.requireUser(req);
    const link = find(params.id);
    // Someone else's link answers with the same 404 as an id that does not exist.
    if (link.creator_id !== user.id) ctx.fail(404, 'PAYMENT_LINK_NOT_FOUND', 'payment link not found', { id: params.id });
    if (statusOf(link) !== 'active') ctx.fail(409, 'PAYMENT_LINK_STATE', 'this payment link is no longer payable', { status: statusOf(link) });
    // Cancelling is stored, unlike "paid" or "expired", which statusOf works out on each read.
    link.status = 'cancelled';
    return view(link);
  });

  router.post('/v1/payment-links/:id/pay', ({ req, params }) => {
    const user = ctx.requireUser(req);
    const link = find(params.id);
    if (link.creator_id === user.id) ctx.fail(400, 'PAYMENT_LINK_SELF', 'you cannot pay your own payment link');
    // Asks statusOf rather than the stored status, because a paid or expired link is still stored
    // as "active".
    if (statusOf(link) !== 'active') ctx.fail(409, 'PAYMENT_LINK_STATE', 'this payment link is no longer payable', { status: statusOf(link) });
    const wallet = walletOf(ctx.state, user);
    if (wallet.account.status !== 'deployed') ctx.fail(400, 'TRANSFER_SAFE_NOT_DEPLOYED', 'your account is not deployed on-chain yet');
    requireFunds(ctx, wallet, link.asset, link.amount);
    const creator = userById(link.creator_id);
    // Tries the peg first, then the market price, and falls back to "0" when the asset has no
    // market. Half a WETH at a price of 3000 is thus valued at 1500 dollars.
    const price = USD_PEGGED[link.asset] ?? marketsStore(ctx.state).markets.find((m) => m.symbol === link.asset)?.price_usd ?? '0';
    const now = Date.now();
    // Amount, asset and note are copied from the link, and nothing is read from the request body,
    // so the payer cannot alter them. The quote's five minutes are separate from the link's own
    // expiry.
    const transfer = {
      id: nextId(ctx.state, 'tr_'),
      state: 'quoted',
      amount: link.amount,
      asset: link.asset,
      usd_value: usdText(link.amount, price),
      recipient: walletOf(ctx.state, creator).account.safe_address,
      recipient_tag: tagOf(ctx.state, creator).tag.handle ?? '',
      kind: 'p2p',
      note: link.note,
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + QUOTE_TTL_MS).toISOString(),
      error: null,
      error_reason: null,
      _payment_link_id: link.id,
    };
    transfersOf(ctx.state, user).transfers.push(transfer);
    // The link keeps both ids because transfers are stored per user: statusOf needs the payer to
    // find the transfer. Without this entry the link would never read "paid". A quote alone
    // settles nothing, so an abandoned one leaves the link payable.
    link._payments.push({ user_id: user.id, transfer_id: transfer.id });
    return { transfer_id: transfer.id };
  });
}
