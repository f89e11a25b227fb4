// Each user's payment tag.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const tagOf = definePerUser('tags', (state, user) => ({
  tag: { handle: null, renames_left: 1, pay_url: '', ...seedOf(state, user.id).tag },
}));

/** The user holding a tag (a handle in lower case, without "@"); null when nobody does. */
export function tagHolder(state, handle) {
  for (const user of state.users.values()) {
    const { tag } = tagOf(state, user);
    if (tag?.handle && tag.handle.toLowerCase() === handle) return user;
  }
  return null;
}
