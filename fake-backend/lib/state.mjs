// In-memory state, seeded from the fixture files; the test reset endpoint puts it back.
//
// The core holds the users, their sessions, the faults and the request log. Each domain keeps the
// rest in its own store (fake-backend/state/<domain>.mjs), made with `defineStore` or, for what
// each user holds, `definePerUser`; a reset drops every store, and each is made afresh on first use.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const fixturesDir = new URL('../fixtures/', import.meta.url).pathname;

function loadFixtures() {
  const out = {};
  for (const f of readdirSync(fixturesDir)) {
    if (f.endsWith('.json')) out[f.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(fixturesDir, f), 'utf8'));
  }
  return out;
}

export function createState() {
  const state = { fixtures: {}, sessions: new Map(), users: new Map(), faults: [], log: [], stores: new Map(), lastId: 0 };
  state.reset = () => {
    state.fixtures = loadFixtures();
    state.sessions = new Map();
    state.users = new Map();
    state.faults = [];
    state.log = [];
    state.stores = new Map();
    state.lastId = 1999;
    for (const u of state.fixtures.users?.users ?? []) state.users.set(u.id, structuredClone(u));
    for (const s of state.fixtures.users?.sessions ?? []) state.sessions.set(s.token, { ...s });
    // Users the tests sign with: their keys stay in the fixture, their sessions sit beside the seeded ones.
    for (const { private_key: _key, ...u } of state.fixtures.home?.test_users ?? []) {
      if (!state.users.has(u.id)) state.users.set(u.id, structuredClone(u));
    }
    for (const s of state.fixtures.home?.test_sessions ?? []) {
      if (!state.sessions.has(s.token)) state.sessions.set(s.token, { revoked: false, ...s });
    }
  };
  state.reset();
  return state;
}

/** A fresh id with a prefix, unique within this backend run until the next reset. */
export const nextId = (state, prefix) => `${prefix}${++state.lastId}`;

/** A domain's store: `build(state)` makes it from the fixtures on first use after each reset. */
export function defineStore(name, build) {
  return (state) => {
    if (!state.stores.has(name)) state.stores.set(name, build(state));
    return state.stores.get(name);
  };
}

/**
 * The seed of a user: their entry under `users` in a fixture file (fixtures/home.json unless
 * another is named), an empty object for a user with none.
 */
export const seedOf = (state, userId, fixture = 'home') => structuredClone(state.fixtures[fixture]?.users?.[userId] ?? {});

const perUser = [];

/**
 * What each user holds in a domain: `fill(state, user)` makes a user's record on first use (from
 * `seedOf` for a seeded user, else the state of a new account). Its members are the names
 * POST /__test/seed patches, so they must not clash with another domain's.
 */
export function definePerUser(name, fill) {
  const records = defineStore(`user:${name}`, () => new Map());
  const of = (state, user) => {
    const byUser = records(state);
    let record = byUser.get(user.id);
    if (!record) {
      record = fill(state, user);
      byUser.set(user.id, record);
    }
    return record;
  };
  perUser.push(of);
  return of;
}

/** Every domain's record of a user, for the seed hook. */
export const recordsOf = (state, user) => perUser.map((of) => of(state, user));
