// Each user's saved recipients.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const contactsOf = definePerUser('contacts', (state, user) => ({ contacts: seedOf(state, user.id).contacts ?? [] }));
