// Legal consents, each user's preferences and the update manifest.
import { defineStore } from '../lib/state.mjs';

export const DEFAULT_PREFS = {
  language: 'en',
  display_currency: 'USD',
  balance_mode: 'show',
  marketing_opt_out: false,
  beta_features: [],
};

export const shellStore = defineStore('shell', (state) => ({
  accepted: structuredClone(state.fixtures.legal?.accepted ?? {}), // user id → {slug → number}
  prefs: {}, // user id → preferences
  newUserPrefs: { ...DEFAULT_PREFS },
  update: { build: 273, url: 'https://app.ostelia.com/download/ostelia-273.apk' },
}));
