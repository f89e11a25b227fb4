// Per-user money state (Safe, balances, cards, activity, borrowing, staking, membership) and the
// public lists (markets, vaults, tiers, promotions, announcements, cross-chain routes), seeded from
// the fixtures; POST /__test/reset puts all of it back.
import { getAddress, keccak256, toUtf8Bytes } from 'ethers';

import { ASSETS, HOME_CHAIN_ID } from './assets.mjs';

const stores = new WeakMap();

const HOUR_MS = 3_600_000;

/** A promotion with a relative end (`ends_in_hours` / `ends_in_seconds`) gets its `ends_at` from now. */
export function withEndTime(promo, now = Date.now()) {
  const { ends_in_hours: hours, ends_in_seconds: seconds, ...rest } = promo;
  if (typeof seconds === 'number') return { ...rest, ends_at: new Date(now + seconds * 1000).toISOString() };
  if (typeof hours === 'number') return { ...rest, ends_at: new Date(now + hours * HOUR_MS).toISOString() };
  return rest;
}

function build(state) {
  const fx = structuredClone(state.fixtures);
  return {
    users: new Map(),
    seeds: fx.home?.users ?? {},
    markets: fx.markets?.markets ?? [],
    marketSource: fx.markets?.source ?? '',
    vaults: fx.vaults?.vaults ?? [],
    tiers: fx.membership?.tiers ?? [],
    categories: fx.membership?.categories ?? [],
    promotions: (fx.promotions?.current ?? []).map((p) => withEndTime(p)),
    pastPromotions: (fx.promotions?.past ?? []).map((p) => withEndTime(p)),
    announcements: fx.announcements?.announcements ?? [],
    crosschain: fx.crosschain ?? { routes: { source: {}, chains: [] }, path: ['delivered'] },
    nextId: 2000,
  };
}

// Users the tests sign with: their sessions sit beside the seeded ones.
function addTestUsers(state) {
  for (const { private_key: _key, ...u } of state.fixtures.home?.test_users ?? []) {
    if (!state.users.has(u.id)) state.users.set(u.id, structuredClone(u));
  }
  for (const s of state.fixtures.home?.test_sessions ?? []) {
    if (!state.sessions.has(s.token)) state.sessions.set(s.token, { revoked: false, ...s });
  }
}

/** The home store of a backend's state, made on first use. */
export function homeOf(state) {
  let store = stores.get(state);
  if (!store) {
    store = build(state);
    addTestUsers(state);
    const reset = state.reset;
    state.reset = () => {
      reset();
      Object.assign(store, build(state));
      addTestUsers(state);
    };
    stores.set(state, store);
  }
  return store;
}

/** A fresh id with a prefix, unique within this backend run. */
export const nextId = (store, prefix) => `${prefix}${store.nextId++}`;

/** The counterfactual Safe address of a user: fixed for the user, known before deployment. */
export const safeAddressOf = (userId) => getAddress(`0x${keccak256(toUtf8Bytes(`safe:${userId}`)).slice(-40)}`);

const zeroBalances = () => Object.fromEntries(Object.keys(ASSETS).map((a) => [a, '0']));

function fill(seed, user) {
  return {
    account: {
      status: 'not_deployed',
      chain_id: HOME_CHAIN_ID,
      safe_address: safeAddressOf(user.id),
      owner_address: user.address,
      ...seed.account,
    },
    balances: { ...zeroBalances(), ...seed.balances },
    kyc: { status: 'none', display_name: '', country: '', reason: '', ...seed.kyc },
    tag: { handle: null, renames_left: 1, pay_url: '', ...seed.tag },
    cards: seed.cards ?? [],
    credit_line: seed.credit_line ?? null,
    card_spends: seed.card_spends ?? [],
    card_extras: seed.card_extras ?? [],
    ramp_transfers: seed.ramp_transfers ?? [],
    trades: seed.trades ?? [],
    cross_chain_sends: seed.cross_chain_sends ?? [],
    transactions: seed.transactions ?? [],
    points: seed.points ?? [],
    vault_positions: seed.vault_positions ?? [],
    borrow: seed.borrow ?? null,
    gov: { staked: '0', ...seed.gov },
    membership: {
      tier: 'standard',
      next: 'plus',
      source: 'default',
      balance_usd: '0',
      points: 0,
      gov_staked: 0,
      paid_tier: '',
      paid_until: '',
      category: '',
      category_changeable: true,
      month_spend_usd: '0',
      fee_balance_usd: null,
      ...seed.membership,
    },
    enrolled_promotions: seed.enrolled_promotions ?? [],
    dismissed_announcements: seed.dismissed_announcements ?? [],
    // States a newly confirmed cross-chain send walks through; null: the fixture's path.
    crosschain_path: seed.crosschain_path ?? null,
    // Set by activation: the next read of the account finds the Safe deployed.
    deploy_on_next_read: false,
    // The bank ramp: the partner's customer, terms sessions, saved payout accounts and payouts.
    ramp: { status: 'not_started', ...seed.ramp },
    ramp_terms: seed.ramp_terms ?? [],
    bank_accounts: seed.bank_accounts ?? [],
    ramp_withdrawals: seed.ramp_withdrawals ?? [],
    contacts: seed.contacts ?? [],
    transfers: seed.transfers ?? [],
    // Sends to this user are held for review.
    incoming_review: seed.incoming_review ?? false,
  };
}

/** The signed-in user's state: the seed for a seeded user, else an empty account that is not yet deployed. */
export function homeFor(state, user) {
  const store = homeOf(state);
  let home = store.users.get(user.id);
  if (!home) {
    home = fill(structuredClone(store.seeds[user.id] ?? {}), user);
    store.users.set(user.id, home);
  }
  return home;
}

/**
 * What an operation module needs of the store: `home(req)`, the signed-in user's state (401 without a
 * session), and `store()`. Taking it at registration seeds the test users' sessions before any request.
 */
export function homeStore(ctx) {
  homeOf(ctx.state);
  return {
    store: () => homeOf(ctx.state),
    home: (req) => homeFor(ctx.state, ctx.requireUser(req)),
  };
}
