// Each user's notification inbox, alert settings, AI-assistant connections and account-deletion request.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const DEFAULT_ALERTS = {
  low_balance_enabled: false,
  low_balance_usd: '100',
  spend_limit_enabled: true,
  spend_limit_pct: 80,
  email_enabled: false,
};

/**
 * Seeds may be partial: alerts of only { email_enabled: true } keep the default spend_limit_pct of
 * 80. Spreading into a new object gives each user their own alerts, so editing them leaves
 * DEFAULT_ALERTS unchanged.
 */
export const settingsOf = definePerUser('settings', (state, user) => {
  const seed = seedOf(state, user.id, 'settings');
  return {
    notifications: seed.notifications ?? [],
    alerts: { ...DEFAULT_ALERTS, ...(seed.alerts ?? {}) },
    ai_connections: seed.ai_connections ?? [],
    deletion: { status: 'none', requested_at: null, decision_note: '', ...(seed.deletion ?? {}) },
  };
});
