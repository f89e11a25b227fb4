/**
 * Names the state a request works on: parallel test workers each keep their own seeded state
 * (users, stores, ids, faults, log) in one backend. Without it, the default state.
 */
export const STATE_HEADER = 'x-fake-state';
