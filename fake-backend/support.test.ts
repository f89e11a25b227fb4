// The fake backend's support: tickets with replies, the chat settings and the stand-in widget page.
import { type Api } from '@/lib/api';
import { withTestBackend } from '@/lib/session/testApi';
import { nodeFetch, type TestBackend, reasonOf as reason } from '@/lib/session/testBackend';

jest.setTimeout(20_000);

let backend: TestBackend;
let api: Api;
// The callback hands over the running backend and the client bound to it. Tests read both
// variables only inside their bodies, so nothing may use them while the file is still being
// loaded.
withTestBackend((b, a) => {
  backend = b;
  api = a;
});

it('opens a ticket, takes a reply into its conversation and refuses what a real backend refuses', async () => {
  // The subject goes out with spaces around it and comes back without them.
  const ticket = await api.supportCreateTicket('tok_demo', '  Card declined ', 'At the cafe');
  expect(ticket).toMatchObject({ subject: 'Card declined', status: 'open', messages: [{ author: 'member', body: 'At the cafe' }] });
  await api.supportReply('tok_demo', ticket.id, 'It happened again');
  const { tickets } = await api.supportTickets('tok_demo');
  // The member's own reply moves the ticket from open to pending, and the conversation keeps the
  // oldest message first.
  expect(tickets[0]).toMatchObject({ id: ticket.id, status: 'pending' });
  expect(tickets[0].messages.map((m) => m.body)).toEqual(['At the cafe', 'It happened again']);

  // A reply made only of spaces counts as empty.
  expect(await reason(api.supportReply('tok_demo', ticket.id, '   '))).toBe('TICKET_INVALID');
  expect(await reason(api.supportReply('tok_demo', 'tk_missing', 'Hello'))).toBe('TICKET_NOT_FOUND');
  // Another user's ticket is not there for this one.
  expect(await reason(api.supportReply('tok_alice', ticket.id, 'Hello'))).toBe('TICKET_NOT_FOUND');
  // The body is valid here, so it is the subject of 201 characters that gets refused.
  expect(await reason(api.supportCreateTicket('tok_demo', 'x'.repeat(201), 'body'))).toBe('TICKET_INVALID');
});

it('gives chat settings that point at its own widget page, which answers only for its inbox', async () => {
  const chat = await api.supportChat('tok_demo');
  expect(chat).toMatchObject({ enabled: true, base_url: `${backend.base}/chat`, website_token: 'wt_fake_inbox', identifier: 'user:usr_demo', language: 'en' });
  // Only the shape of the hash is checked, 32 bytes in lower-case hex, not its value.
  expect(chat.identifier_hash).toMatch(/^[0-9a-f]{64}$/);

  // The address is put together from the returned settings, so this also proves that the two
  // fields lead to a page that answers.
  const page = await nodeFetch(`${chat.base_url}/widget?website_token=${chat.website_token}&locale=en`);
  expect(page.status).toBe(200);
  expect(await page.text()).toContain('chatwoot-widget:');
  expect((await nodeFetch(`${chat.base_url}/widget?website_token=other`)).status).toBe(404);

  // This comes last because the patch turns chat off for the same user whose settings are read
  // above.
  await backend.post('/__test/seed', { user_id: 'usr_demo', patch: { support_chat: { enabled: false } } });
  expect((await api.supportChat('tok_demo')).enabled).toBe(false);
});
