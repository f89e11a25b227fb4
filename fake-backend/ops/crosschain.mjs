// Sends to another chain: routes, quote, execute (digest to sign), confirm (signature checked
// against the user's owner address), then the bridge's progress.
//
// A confirmed send takes the first state of its path (fixtures/crosschain.json `path`, or the
// user's `crosschain_path` set with POST /__test/seed) and every read of that one send moves it on by
// one state, so tests see pending → in_flight → delivered over two polls.
import { concat, getAddress, keccak256, toUtf8Bytes } from 'ethers';

import { ASSETS } from '../lib/assets.mjs';
import { floorTo, fromUnits, toUnits, unitsOr0, usdText } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import {
  ADDRESS,
  amountOf,
  assetOf,
  newestFirst,
  publicView,
  requireDeployed,
  requireFunds,
  requireOwnerSignature,
} from '../lib/validate.mjs';
import { crosschainStore, sendsOf } from '../state/crosschain.mjs';
import { marketsStore } from '../state/markets.mjs';
import { walletOf } from '../state/wallet.mjs';

/**
 * A send is stored when it is quoted, gets a digest on execute, and is paid for on confirm, which
 * also starts its path through the bridge states. The balance changes in two places only: the
 * debit in confirm and the return in `enter`. Quote and execute check the funds but reserve
 * nothing, so every later step checks them again. A send in one of the states below is no longer
 * moved on by reads.
 */
const FINAL = ['delivered', 'failed', 'refunded', 'expired', 'rejected'];
// Outcomes in which nothing reached the destination: the amount goes back to the balance.
const RETURNED = ['failed', 'refunded', 'rejected'];

/**
 * The quote reply is cut down to these fields, so the state, hashes and explorer links of the
 * stored send stay out of it.
 */
const QUOTE_FIELDS = [
  'id',
  'asset',
  'amount',
  'usd_value',
  'recipient',
  'protocol',
  'fee_amount',
  'network_fee_eth',
  'receive_amount',
  'eta_seconds',
  'dest_chain',
  'expires_at',
];

const sendView = publicView;

export function register(router, ctx) {
  const config = () => crosschainStore(ctx.state);
  // The user's sends beside their wallet, which the sends draw from and return to.
  const signedIn = (req) => {
    const user = ctx.requireUser(req);
    return { user, h: sendsOf(ctx.state, user), w: walletOf(ctx.state, user) };
  };
  const findSend = (h, id) => {
    const s = h.cross_chain_sends.find((x) => x.id === id);
    if (!s) ctx.fail(404, 'CROSSCHAIN_NOT_FOUND', 'cross-chain send not found', { id });
    return s;
  };
  // `sign` is 1n or -1n, since the sum is done in BigInt units and written back as decimal text.
  // Nothing here stops a balance going below zero, so a debit needs `requireFunds` first.
  const credit = (w, asset, amount, sign) => {
    w.balances[asset] = fromUnits(unitsOr0(w.balances[asset]) + sign * unitsOr0(amount));
  };

  // Call this once per state entered: each entry into a returned state adds the whole amount back,
  // fee included, because confirm took the whole amount. `source_tx_hash` must be set beforehand,
  // as the delivery hash is derived from it. 'expired' returns nothing, because a quote expires
  // before any debit.
  const enter = (w, s, state) => {
    s.state = state;
    if (state === 'delivered') s.dest_tx_hash = keccak256(toUtf8Bytes(`${s.source_tx_hash}:delivered`));
    if (state === 'failed') {
      s.error_reason = 'CROSSCHAIN_BRIDGE_FAILED';
      s.error = 'The bridge did not complete; your funds stay in your account.';
    }
    if (state === 'rejected') {
      s.error_reason = 'CROSSCHAIN_RELEASE_FAILED';
      s.error = 'The reviewed transfer was not released; your funds stay in your account.';
    }
    if (RETURNED.includes(state)) credit(w, s.asset, s.amount, 1n);
  };

  router.get('/v1/cross-chain/routes', ({ req }) => {
    ctx.requireUser(req);
    return config().routes;
  });

  router.post('/v1/cross-chain/sends/quotes', ({ req, body }) => {
    const { h, w } = signedIn(req);
    requireDeployed(ctx, w);
    const b = body ?? {};
    if (typeof b.dest_chain !== 'string' || b.dest_chain === '') {
      ctx.fail(400, 'CROSSCHAIN_BAD_REQUEST', 'dest_chain is required');
    }
    const chain = config().routes.chains.find((c) => c.key === b.dest_chain);
    if (!chain) ctx.fail(400, 'CROSSCHAIN_ROUTE', `no route to ${b.dest_chain}`, { dest_chain: b.dest_chain });
    const asset = assetOf(ctx, b.asset);
    const route = chain.assets.find((a) => a.asset === asset);
    if (!route) ctx.fail(400, 'CROSSCHAIN_ROUTE', `${asset} cannot be sent to ${chain.name}`, { asset, dest_chain: chain.key });
    const recipient = typeof b.recipient === 'string' ? b.recipient.trim() : '';
    // Tested before the address pattern so that a tag gets its own explanation instead of the
    // general address error.
    if (recipient.startsWith('@')) ctx.fail(400, 'CROSSCHAIN_RESOLVE', 'tags only work on the home chain; enter a 0x address');
    if (!ADDRESS.test(recipient)) ctx.fail(400, 'INVALID_ADDRESS', 'recipient must be 0x and 40 hex digits');
    try {
      // Called only for its checksum test, which throws on wrong mixed case. The result is dropped
      // and the recipient stays as typed.
      getAddress(recipient);
    } catch {
      ctx.fail(400, 'INVALID_ADDRESS', 'mixed-case address does not match its checksum');
    }
    const amount = amountOf(ctx, b.amount, asset);
    if (route.min_amount && toUnits(amount) < unitsOr0(route.min_amount)) {
      ctx.fail(400, 'CROSSCHAIN_AMOUNT_TOO_SMALL', `the minimum is ${route.min_amount} ${asset}`, {
        min_amount: route.min_amount,
        asset,
      });
    }
    requireFunds(ctx, w, asset, amount);
    // The fee comes out of the amount and is not added on top: at 10 basis points, sending 100
    // costs 0.1 and delivers 99.9. Protocols other than stargate have no fee here.
    const feeBps = route.protocol === 'stargate' ? BigInt(config().stargate_fee_bps ?? 0) : 0n;
    const fee = floorTo((toUnits(amount) * feeBps) / 10_000n, ASSETS[asset]);
    const price = marketsStore(ctx.state).markets.find((m) => m.symbol === asset)?.price_usd ?? '0';
    // One clock reading serves both times, so they differ by exactly the quote's lifetime: with
    // the default of 300 seconds, a quote made at 12:00:00 expires at 12:05:00.
    const now = Date.now();
    const send = {
      id: nextId(ctx.state, 'xs_'),
      state: 'quoted',
      dest_chain: chain.key,
      dest_chain_id: chain.chain_id,
      recipient,
      amount,
      asset,
      usd_value: usdText(amount, price),
      protocol: route.protocol,
      fee_amount: fromUnits(fee),
      network_fee_eth: config().network_fee_eth ?? '0',
      receive_amount: fromUnits(toUnits(amount) - fee),
      eta_seconds: route.eta_seconds,
      expires_at: new Date(now + (config().quote_ttl_seconds ?? 300) * 1000).toISOString(),
      source_tx_hash: null,
      request_tx_hash: null,
      dest_tx_hash: null,
      source_explorer_url: config().routes.source.explorer_url ?? '',
      dest_explorer_url: chain.explorer_url ?? '',
      created_at: new Date(now).toISOString(),
      error: null,
      error_reason: null,
    };
    h.cross_chain_sends.push(send);
    return Object.fromEntries(QUOTE_FIELDS.map((k) => [k, send[k]]));
  });

  router.post('/v1/cross-chain/sends/:id/execute', ({ req, params }) => {
    const { user, h, w } = signedIn(req);
    const s = findSend(h, params.id);
    // A quote is already expired at the exact moment of `expires_at`. The state is saved before
    // the refusal, so a second attempt gets the 409 below with state 'expired'.
    if (s.state === 'quoted' && Date.parse(s.expires_at) <= Date.now()) {
      s.state = 'expired';
      ctx.fail(400, 'CROSSCHAIN_QUOTE_EXPIRED', 'quote expired, request a new one');
    }
    if (s.state !== 'quoted') ctx.fail(409, 'CROSSCHAIN_STATE', `the send is ${s.state}`, { state: s.state });
    requireFunds(ctx, w, s.asset, s.amount);
    s.state = 'awaiting_signature';
    // Set before the digest because it is part of it. The digest also covers the id, owner, asset,
    // amount, recipient and chain, so a signature fits this one send. Addresses are lowercased so
    // their spelling does not change the hash.
    s.created_at = new Date().toISOString();
    s.sign_digest = keccak256(
      toUtf8Bytes(
        JSON.stringify(['ostelia:cross-chain-send', s.id, user.address.toLowerCase(), s.asset, s.amount, s.recipient.toLowerCase(), s.dest_chain_id, s.created_at]),
      ),
    );
    return sendView(s);
  });

  router.post('/v1/cross-chain/sends/:id/confirm', ({ req, params, body }) => {
    const { user, h, w } = signedIn(req);
    const s = findSend(h, params.id);
    if (s.state !== 'awaiting_signature') ctx.fail(409, 'CROSSCHAIN_STATE', `the send is ${s.state}`, { state: s.state });
    const sig = body?.signature;
    // The signature and the funds are both checked before anything changes, so a refused confirm
    // leaves the send awaiting its signature and it can be tried again.
    requireOwnerSignature(ctx, user, s.sign_digest, sig);
    requireFunds(ctx, w, s.asset, s.amount);
    credit(w, s.asset, s.amount, -1n);
    // Needs the digest, so it comes before the delete, and it comes before `enter`, which builds
    // on this hash.
    s.source_tx_hash = keccak256(concat([s.sign_digest, sig]));
    delete s.sign_digest;
    w.transactions.push({
      id: nextId(ctx.state, 'tx_'),
      type: 'send',
      amount: s.amount,
      asset: s.asset,
      created_at: new Date().toISOString(),
      tx_hash: s.source_tx_hash,
    });
    // Copied, so reseeding the path later does not alter a send already under way. The user's own
    // path wins over the fixture's.
    s._path = [...(h.crosschain_path ?? config().path)];
    s._step = 0;
    // Runs after the debit because the first state may already return the money: with a balance of
    // 100 and a send of 40, a path starting at 'failed' goes to 60 and back to 100.
    enter(w, s, s._path[0]);
    return sendView(s);
  });

  router.get('/v1/cross-chain/sends/:id', ({ req, params }) => {
    const { h, w } = signedIn(req);
    const s = findSend(h, params.id);
    // `_path` exists only after confirm, so reading a quote moves nothing. With pending,
    // in_flight, delivered, confirm sets step 0, the first read step 1 and the second step 2;
    // further reads change nothing, which also keeps a returned amount from being credited twice.
    if (s._path && !FINAL.includes(s.state) && s._step < s._path.length - 1) {
      s._step += 1;
      enter(w, s, s._path[s._step]);
    }
    return sendView(s);
  });

  router.get('/v1/cross-chain/sends', ({ req }) => {
    const { h } = signedIn(req);
    // Listing does not move any send on. Quotes that were not executed are left out, but expired
    // ones appear.
    return { sends: newestFirst(h.cross_chain_sends.filter((s) => s.state !== 'quoted')).map(sendView) };
  });
}
