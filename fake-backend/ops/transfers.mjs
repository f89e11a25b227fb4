// Sends to a payment tag or a 0x address: quote, execute (digest to sign), confirm (signature
// checked against the user's owner address). A confirmed send moves the balances: the sender pays,
// and a recipient who is a user here is credited, unless the send is held for review (a recipient
// whose state has `incoming_review`, e.g. @held_funds), which sets the amount aside.
import { getAddress, keccak256, toUtf8Bytes } from 'ethers';

import { fromUnits, toUnits, unitsOr0, usdText } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { ADDRESS, amountOf, newestFirst, publicView, requireFunds, requireOwnerSignature } from '../lib/validate.mjs';
import { marketsStore } from '../state/markets.mjs';
import { tagHolder, tagOf } from '../state/tags.mjs';
import { transfersOf } from '../state/transfers.mjs';
import { safeHolder, walletOf } from '../state/wallet.mjs';

/**
 * Registers the routes for sending money, where each send is one stored object that moves from
 * quoted to awaiting_signature and then to sent, submitted or in_review. The quote works out the
 * recipient by one of two paths, a tag or a 0x address, and both end in an address, so execute and
 * confirm treat them nearly alike. Confirm is the step that changes balances and writes the wallet
 * histories. The daily limit is worked out from the user's earlier confirmed sends.
 */
const SENDABLE = ['USDC', 'USDT', 'EURC', 'WETH', 'ETH'];
const TAG = /^[a-z][a-z0-9_]{2,19}$/;
const NOTE_MAX = 140;
const QUOTE_TTL_MS = 5 * 60_000;
const DAILY_LIMIT_USD = 10_000;
const USD_PEGGED = { USDC: '1', USDT: '1' };

/**
 * Takes signed units: confirm passes a negative amount for the sender and a positive one for the
 * recipient.
 */
const move = (wallet, asset, units) => {
  wallet.balances[asset] = fromUnits(unitsOr0(wallet.balances[asset]) + units);
};

export function register(router, ctx) {
  // The user's sends beside their wallet, which the sends draw from.
  const signedIn = (req) => {
    const user = ctx.requireUser(req);
    return { user, h: transfersOf(ctx.state, user), wallet: walletOf(ctx.state, user) };
  };
  // Searches the caller's own sends alone, so somebody else's transfer id ends in a 404.
  const find = (h, id) => {
    const t = h.transfers.find((x) => x.id === id);
    if (!t) ctx.fail(404, 'TRANSFER_NOT_FOUND', 'transfer not found', { id });
    return t;
  };
  // The pegged coins are valued at one dollar whatever the market list says; other assets use
  // their listed price.
  const priceOf = (asset) => USD_PEGGED[asset] ?? marketsStore(ctx.state).markets.find((m) => m.symbol === asset)?.price_usd ?? '0';
  // Covers the last 24 hours up to now, not a calendar day. Quotes have no `_confirmed_at` and do
  // not count, while sends held for review do.
  const sentToday = (h) => {
    const since = Date.now() - 86_400_000;
    return h.transfers
      .filter((t) => t._confirmed_at && Date.parse(t._confirmed_at) >= since && t.state !== 'failed')
      .reduce((sum, t) => sum + Number(t.usd_value), 0);
  };

  router.post('/v1/transfers/quotes', ({ req, body }) => {
    const { user, h, wallet } = signedIn(req);
    // A missing or non-object body becomes an empty object, so it fails the type check below with
    // a proper error instead of throwing.
    const b = body && typeof body === 'object' ? body : {};
    if (typeof b.asset !== 'string' || typeof b.amount !== 'string' || typeof b.recipient !== 'string') {
      ctx.fail(400, 'TRANSFER_BAD_REQUEST', 'a transfer needs an asset, a positive amount and a recipient');
    }
    if (wallet.account.status !== 'deployed') ctx.fail(400, 'TRANSFER_SAFE_NOT_DEPLOYED', 'your account is not deployed on-chain yet');
    const asset = b.asset.trim().toUpperCase();
    if (!SENDABLE.includes(asset)) ctx.fail(400, 'TRANSFER_ASSET', 'asset cannot be sent (supported: USDC, USDT, EURC, WETH, ETH)');
    const amount = amountOf(ctx, b.amount, asset);
    const note = typeof b.note === 'string' ? b.note : '';
    const target = b.recipient.trim();
    let recipient;
    let recipientTag = '';
    let kind;
    let to = null;
    // The leading @ alone chooses the path; anything else is read as an address.
    if (target.startsWith('@')) {
      const handle = target.slice(1).toLowerCase();
      if (!TAG.test(handle)) ctx.fail(400, 'TAG_INVALID', 'a tag is 3–20 characters: lowercase letters, digits and _, starting with a letter');
      to = tagHolder(ctx.state, handle);
      if (!to) ctx.fail(404, 'TAG_NOT_FOUND', 'no Ostelia user has this tag', { handle });
      // Here the own account is recognised by user id; the address path compares Safe addresses
      // instead.
      if (to.id === user.id) ctx.fail(400, 'TRANSFER_SELF', 'recipient is your own account');
      // Spreading counts code points, so an emoji that has a `length` of 2 counts as one
      // character.
      if ([...note].length > NOTE_MAX) ctx.fail(400, 'TRANSFER_NOTE', 'a note is at most 140 characters');
      recipient = walletOf(ctx.state, to).account.safe_address;
      recipientTag = tagOf(ctx.state, to).tag.handle;
      kind = 'p2p';
    } else {
      if (!ADDRESS.test(target)) ctx.fail(400, 'INVALID_ADDRESS', 'address must be a 0x-prefixed 20-byte hex string');
      try {
        // Returns the checksummed spelling. It throws when a mixed-case address doesn't match its
        // checksum, while an all-lowercase one is accepted.
        recipient = getAddress(target);
      } catch {
        ctx.fail(400, 'TRANSFER_RECIPIENT', 'recipient must be a valid 0x address (mixed case must match its EIP-55 checksum)');
      }
      // Compared in lowercase because the two spellings may differ in case while meaning the same
      // account.
      if (recipient.toLowerCase() === wallet.account.safe_address.toLowerCase()) {
        ctx.fail(400, 'TRANSFER_SELF', 'recipient is your own account');
      }
      // ETH is in SENDABLE for sends to a tag; on this path it is refused.
      if (asset === 'ETH') ctx.fail(400, 'TRANSFER_NATIVE', 'native ETH cannot be sent from the Safe on-chain yet; send WETH');
      if (note !== '') ctx.fail(400, 'TRANSFER_NOTE', 'only sends to a tag carry a note');
      kind = 'onchain';
    }
    requireFunds(ctx, wallet, asset, amount);
    const usd = usdText(amount, priceOf(asset));
    // With 9,500 dollars already sent, a quote worth 500 reaches exactly 10,000 and passes, while
    // one worth 600 is refused.
    if (sentToday(h) + Number(usd) > DAILY_LIMIT_USD) {
      ctx.fail(400, 'TRANSFER_DAILY_LIMIT', 'this transfer exceeds your daily send limit', { limit_usd: String(DAILY_LIMIT_USD) });
    }
    const now = Date.now();
    const t = {
      id: nextId(ctx.state, 'tr_'),
      state: 'quoted',
      amount,
      asset,
      usd_value: usd,
      recipient,
      recipient_tag: recipientTag,
      kind,
      note: kind === 'p2p' ? note : '',
      created_at: new Date(now).toISOString(),
      expires_at: new Date(now + QUOTE_TTL_MS).toISOString(),
      error: null,
      error_reason: null,
    };
    h.transfers.push(t);
    return publicView(t);
  });

  router.post('/v1/transfers/:id/execute', ({ req, params }) => {
    const { user, h, wallet } = signedIn(req);
    const t = find(h, params.id);
    // A quote turns expired when someone tries to execute it after its five minutes, not by a
    // timer.
    if (t.state === 'quoted' && Date.parse(t.expires_at) <= Date.now()) {
      t.state = 'expired';
      ctx.fail(400, 'TRANSFER_QUOTE_EXPIRED', 'quote expired, request a new one');
    }
    if (t.state !== 'quoted') ctx.fail(409, 'TRANSFER_STATE', 'transfer is not in a state that allows this', { state: t.state });
    requireFunds(ctx, wallet, t.asset, t.amount);
    // Leaving the quoted state means a second execute is refused, so the digest is made once.
    t.state = 'awaiting_signature';
    // Binds the signature to this one send: its id, owner, asset, amount, recipient and creation
    // time. Addresses are lowercased so that their spelling does not change the hash.
    t.sign_digest = keccak256(
      toUtf8Bytes(
        JSON.stringify(['ostelia:transfer', t.id, user.address.toLowerCase(), t.asset, t.amount, t.recipient.toLowerCase(), t.created_at]),
      ),
    );
    return publicView(t);
  });

  router.post('/v1/transfers/:id/confirm', ({ req, params, body }) => {
    const { user, h, wallet } = signedIn(req);
    const t = find(h, params.id);
    if (t.state !== 'awaiting_signature') {
      ctx.fail(409, 'TRANSFER_STATE', 'transfer is not in a state that allows this', { state: t.state });
    }
    const sig = body?.signature;
    // Signature and funds are both checked before anything is changed, so a refusal here leaves
    // the send waiting for a signature and confirm can be called again.
    requireOwnerSignature(ctx, user, t.sign_digest, sig, 'TRANSFER_SIGNATURE');
    requireFunds(ctx, wallet, t.asset, t.amount);
    const units = toUnits(t.amount);
    move(wallet, t.asset, -units);
    // The recipient is found by Safe address and not by tag, so a send to the plain 0x address of
    // a user here credits them too. For an outside address there is no wallet and just the
    // sender's side moves.
    const to = safeHolder(ctx.state, t.recipient);
    const toWallet = to ? walletOf(ctx.state, to) : null;
    // A held send has already been taken from the sender above, but the recipient gets neither the
    // balance nor a history entry.
    const held = !!to && transfersOf(ctx.state, to).incoming_review;
    if (toWallet && !held) move(toWallet, t.asset, units);
    const now = new Date().toISOString();
    t._confirmed_at = now;
    // Review wins over the kind: a held send is in_review on both paths. Otherwise a send to a tag
    // is sent and one to an address is submitted.
    t.state = held ? 'in_review' : t.kind === 'p2p' ? 'sent' : 'submitted';
    delete t.sign_digest;
    // Made from the transfer id and the signature, and shared by both history entries, so sender
    // and recipient see the same hash.
    const hash = keccak256(toUtf8Bytes(`${t.id}:${sig}`));
    wallet.transactions.push({ id: nextId(ctx.state, 'tx_'), type: 'send', amount: t.amount, asset: t.asset, created_at: now, tx_hash: hash });
    if (toWallet && !held) {
      toWallet.transactions.push({ id: nextId(ctx.state, 'tx_'), type: 'receive', amount: t.amount, asset: t.asset, created_at: now, tx_hash: hash });
    }
    return publicView(t);
  });

  router.get('/v1/transfers', ({ req }) => {
    const { h } = signedIn(req);
    // Quotes that were never executed stay out of the list, including those that ran out without
    // being marked expired; sends awaiting a signature are shown.
    return { transfers: newestFirst(h.transfers.filter((t) => t.state !== 'quoted' && t.state !== 'expired')).map(publicView) };
  });
}
