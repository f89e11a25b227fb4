import type { Call } from './core';

export const hubFeedbackOps = (call: Call) => ({
  /** What a user searched for and didn't find in a hub (the deposit hub sends hub "deposit"). */
  hubFeedback: (token: string, hub: string, searched: string, note = '') =>
    call('POST', '/v1/hub-feedback', { token, body: { hub, query: searched.trim(), note } }),
});
