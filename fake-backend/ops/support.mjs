// Support tickets (the user's list, opening one, replying) and the live chat: its settings and a
// small stand-in for the chat provider's widget page, served by this backend on the loopback address.
//
// The widget page (GET /chat/widget?website_token&locale&cw_conversation) behaves as the provider's
// does: it posts "loaded" with its conversation token to its parent, resumes the conversation named
// by `cw_conversation`, lists every "chatwoot-widget:" message it receives, and its "Close" button
// asks the app to close it.
import { createHmac } from 'node:crypto';

import { sendText } from '../lib/http.mjs';
import { nextId } from '../lib/state.mjs';
import { shellStore } from '../state/shell.mjs';
import { supportOf } from '../state/support.mjs';

const SUBJECT_MAX = 200;
const BODY_MAX = 5000;
const WEBSITE_TOKEN = 'wt_fake_inbox';
const IDENTITY_KEY = 'fake-chat-identity-key';

const textOf = (v) => (typeof v === 'string' ? v.trim() : '');

/** The backend's own origin as the request reached it, when that is a loopback address. */
function ownOrigin(req) {
  const host = String(req.headers.host ?? '');
  return /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

export function register(router, ctx) {
  const ticketOf = (user, id) => {
    const ticket = supportOf(ctx.state, user).tickets.find((t) => String(t.id) === id);
    if (!ticket) ctx.fail(404, 'TICKET_NOT_FOUND', 'no such support request');
    return ticket;
  };
  const messageOf = (body) => {
    const text = textOf(body?.body);
    if (!text || [...text].length > BODY_MAX) ctx.fail(400, 'TICKET_INVALID', `a message is 1 to ${BODY_MAX} characters`, { field: 'body' });
    return text;
  };

  router.get('/v1/support/tickets', ({ req }) => ({ tickets: supportOf(ctx.state, ctx.requireUser(req)).tickets }));

  router.post('/v1/support/tickets', ({ req, body }) => {
    const h = supportOf(ctx.state, ctx.requireUser(req));
    const subject = textOf(body?.subject);
    if (!subject || [...subject].length > SUBJECT_MAX) {
      ctx.fail(400, 'TICKET_INVALID', `a subject is 1 to ${SUBJECT_MAX} characters`, { field: 'subject' });
    }
    const text = messageOf(body);
    const ticket = {
      id: nextId(ctx.state, 'tk_'),
      subject,
      status: 'open',
      created_at: new Date().toISOString(),
      messages: [{ author: 'member', body: text }],
    };
    h.tickets.unshift(ticket);
    return ticket;
  });

  // A reply from the user puts the request back in the team's queue.
  router.post('/v1/support/tickets/:id/reply', ({ req, params, body }) => {
    const ticket = ticketOf(ctx.requireUser(req), params.id);
    const text = messageOf(body);
    if (ticket.status === 'closed') ctx.fail(409, 'TICKET_INVALID', 'this support request is closed');
    ticket.messages = [...(ticket.messages ?? []), { author: 'member', body: text }];
    ticket.status = 'pending';
    return ticket;
  });

  router.get('/v1/support/chat', ({ req }) => {
    const user = ctx.requireUser(req);
    const chat = supportOf(ctx.state, user).support_chat;
    const identifier = `user:${user.id}`;
    return {
      enabled: chat.enabled,
      base_url: chat.base_url || `${ownOrigin(req)}/chat`,
      website_token: chat.website_token,
      identifier,
      identifier_hash: createHmac('sha256', IDENTITY_KEY).update(identifier).digest('hex'),
      name: user.email ? String(user.email).split('@')[0] : '',
      language: shellStore(ctx.state).prefs[user.id]?.language ?? 'en',
    };
  });

  router.get('/chat/widget', ({ res, query }) => {
    if (query.get('website_token') !== WEBSITE_TOKEN) ctx.fail(404, 'NOT_FOUND', 'no such inbox');
    sendText(res, 200, 'text/html; charset=utf-8', WIDGET_PAGE);
  });
}

const WIDGET_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Chat</title>
<style>body{font:15px system-ui,sans-serif;margin:0;padding:16px;background:#fff;color:#111}button{min-height:48px;padding:0 16px}</style>
</head><body><div id="app">
<header><h1>Fake chat</h1></header>
<p>Conversation <span id="conversation"></span> (<span id="locale"></span>)</p>
<ol id="received" aria-label="Received"></ol>
<button id="close" type="button">Close chat</button>
</div>
<script>
(function () {
  var PREFIX = 'chatwoot-widget:';
  var q = new URLSearchParams(location.search);
  var token = q.get('cw_conversation') || 'cw_' + Math.random().toString(36).slice(2, 10);
  document.getElementById('conversation').textContent = token;
  document.getElementById('locale').textContent = q.get('locale') || '';
  var list = document.getElementById('received');
  window.addEventListener('message', function (e) {
    if (typeof e.data !== 'string' || e.data.indexOf(PREFIX) !== 0) return;
    var m;
    try { m = JSON.parse(e.data.slice(PREFIX.length)); } catch (_) { return; }
    if (!m || !m.event || m.event === 'loaded') return;
    var li = document.createElement('li');
    li.textContent = m.event + (m.event === 'set-user' ? ' ' + m.identifier : '') + (m.event === 'set-color-scheme' ? ' ' + m.darkMode : '');
    list.appendChild(li);
  });
  var send = function (m) { window.parent.postMessage(PREFIX + JSON.stringify(m), '*'); };
  document.getElementById('close').addEventListener('click', function () { send({ type: 'close-widget' }); });
  send({ event: 'loaded', config: { authToken: token } });
})();
</script></body></html>`;
