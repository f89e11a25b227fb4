// Each user's support tickets and live-chat settings.
import { definePerUser, seedOf } from '../lib/state.mjs';

export const supportOf = definePerUser('support', (state, user) => {
  const seed = seedOf(state, user.id);
  return {
    tickets: seed.tickets ?? [],
    // `enabled` false turns live chat off; `base_url` "" stands for the backend's own chat page.
    support_chat: { enabled: true, base_url: '', website_token: 'wt_fake_inbox', ...seed.support_chat },
  };
});
