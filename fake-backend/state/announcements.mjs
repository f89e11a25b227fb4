// The service announcements, and the ones each user dismissed.
import { definePerUser, defineStore, seedOf } from '../lib/state.mjs';

export const announcementsStore = defineStore('announcements', (state) => ({
  announcements: structuredClone(state.fixtures.announcements?.announcements ?? []),
}));

export const dismissalsOf = definePerUser('announcements', (state, user) => ({
  dismissed_announcements: seedOf(state, user.id).dismissed_announcements ?? [],
}));
