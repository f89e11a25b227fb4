// In-memory state, seeded from the fixture files; the test reset endpoint puts it back.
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
  const state = { fixtures: {}, sessions: new Map(), users: new Map(), faults: [] };
  state.reset = () => {
    state.fixtures = loadFixtures();
    state.sessions = new Map();
    state.users = new Map();
    state.faults = [];
    state.log = [];
    for (const u of state.fixtures.users?.users ?? []) state.users.set(u.id, structuredClone(u));
    for (const s of state.fixtures.users?.sessions ?? []) state.sessions.set(s.token, { ...s });
  };
  state.reset();
  return state;
}
