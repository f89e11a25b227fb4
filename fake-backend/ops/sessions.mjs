// Devices and sessions: the user's server sessions form the device the request comes from, beside
// the other devices seeded for the user. Revoking a server session ends it: its token answers 401
// "SESSION_REVOKED" from then on.
import { nextId } from '../lib/state.mjs';
import { devicesOf } from '../state/security.mjs';

/**
 * Fixed id of the device that groups all live server sessions; the device revoke route recognises
 * it.
 */
const APP_DEVICE = 'dev_app';

const tokenOf = (req) => /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
const clientIp = (req) => String(req.socket?.remoteAddress ?? '').replace(/^::ffff:/, '');

export function register(router, ctx) {
  // The live server sessions of a user, each given a public id (never its token) on first sight.
  const serverSessions = (user) => {
    const out = [];
    for (const s of ctx.state.sessions.values()) {
      if (s.user_id !== user.id || s.revoked) continue;
      // Written onto the stored session, so the id shown in the list is the one a later revoke
      // finds.
      s.id = s.id ?? nextId(ctx.state, 'ses_');
      s.last_seen_at = s.last_seen_at ?? new Date().toISOString();
      out.push(s);
    }
    return out;
  };

  const list = (req, user) => {
    const token = tokenOf(req);
    const own = serverSessions(user);
    const mine = own.find((s) => s.token === token);
    // Only the session making the request is refreshed, and before the list is built, so the
    // answer shows the new time and address.
    if (mine) {
      mine.last_seen_at = new Date().toISOString();
      mine.ip = clientIp(req);
    }
    const android = /Android/i.test(req.headers['user-agent'] ?? '');
    const app = {
      id: APP_DEVICE,
      kind: android ? 'mobile' : 'desktop',
      label: android ? 'Android phone' : 'Web browser',
      current: true,
      sessions: own.map((s) => ({ id: s.id, location: s.location ?? '', ip: s.ip ?? '', current: s.token === token, last_seen_at: s.last_seen_at })),
    };
    // Copies with the flag forced to false, so the stored devices stay unchanged and only the app
    // device is current.
    const others = devicesOf(ctx.state, user).devices.map((d) => ({ ...d, current: false, sessions: d.sessions.map((s) => ({ ...s, current: false })) }));
    return [app, ...others];
  };

  router.get('/v1/settings/sessions', ({ req }) => ({ devices: list(req, ctx.requireUser(req)) }));

  router.post('/v1/settings/sessions/:id/revoke', ({ req, params }) => {
    const user = ctx.requireUser(req);
    // Server sessions are searched first, then those of the seeded devices.
    const own = serverSessions(user).find((s) => s.id === params.id);
    if (own) {
      // The session stays in the map with a mark, and serverSessions skips it from now on.
      own.revoked = true;
      return {};
    }
    const held = devicesOf(ctx.state, user);
    const device = held.devices.find((d) => d.sessions.some((s) => s.id === params.id));
    if (!device) ctx.fail(404, 'SESSION_NOT_FOUND', 'session not found');
    device.sessions = device.sessions.filter((s) => s.id !== params.id);
    // A device goes with its last session: one with two sessions survives the first revoke and
    // disappears at the second.
    if (device.sessions.length === 0) held.devices = held.devices.filter((d) => d !== device);
    return {};
  });

  router.post('/v1/settings/devices/:id/revoke', ({ req, params }) => {
    const user = ctx.requireUser(req);
    if (params.id === APP_DEVICE) {
      // This includes the session that sent the request.
      for (const s of serverSessions(user)) s.revoked = true;
      return {};
    }
    const held = devicesOf(ctx.state, user);
    if (!held.devices.some((d) => d.id === params.id)) ctx.fail(404, 'SESSION_NOT_FOUND', 'device not found');
    held.devices = held.devices.filter((d) => d.id !== params.id);
    return {};
  });
}
