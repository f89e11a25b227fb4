// The authenticator: a set-up is verified with a code of its secret, then codes or one-time recovery
// codes turn it off or renew the recovery codes. Five wrong codes within a minute are refused a while.
import { randomBytes } from 'node:crypto';

import { newTotpSecret, totpMatches } from '../lib/totp.mjs';
import { totpOf } from '../state/security.mjs';

/**
 * Registers the authenticator routes, which all work on the one record that `held` fetches for the
 * signed-in user. Enroll stores a pending secret, verify turns it into the live one and hands out
 * recovery codes, and after that a code is needed to renew those codes or to switch the
 * authenticator off. Verify, renewal and disable all go through `check`, so they share one list of
 * recent failures.
 */
const RECOVERY_COUNT = 10;
const MAX_FAILURES = 5;

/**
 * Four random bytes make eight lowercase hex digits, split in the form 3fa9-04bc. The dash is part
 * of the stored code, so it has to be typed too.
 */
const recoveryCode = () => {
  const hex = randomBytes(4).toString('hex');
  return `${hex.slice(0, 4)}-${hex.slice(4)}`;
};
const newRecoveryCodes = () => Array.from({ length: RECOVERY_COUNT }, recoveryCode);

export function register(router, ctx) {
  const status = (t) => ({ enabled: t.enabled, pending: !t.enabled && t.pending_secret !== '', recovery_codes_left: t.recovery_codes.length });

  // A wrong code counts against the minute; a right one clears the count.
  const check = (t, ok) => {
    const now = Date.now();
    // The window slides: with five failures in the last 60 seconds even a right code is refused,
    // until the oldest is a minute old. A refused try is not recorded, so it does not lengthen the
    // wait.
    t.failures = t.failures.filter((at) => now - at < 60_000);
    if (t.failures.length >= MAX_FAILURES) ctx.fail(429, 'TOTP_RATE_LIMITED', 'too many codes tried; wait a minute and try again');
    // `ok` is a callback so that it runs after the limit check; otherwise a recovery code could be
    // used up by a refused request.
    if (!ok()) {
      t.failures.push(now);
      ctx.fail(400, 'TOTP_INVALID_CODE', 'the code is not correct');
    }
    t.failures = [];
  };

  // An authenticator code, or a recovery code, which is used up.
  const checkEnabled = (t, raw) => {
    if (!t.enabled) ctx.fail(400, 'TOTP_NOT_ENABLED', 'the authenticator is not on');
    const code = typeof raw === 'string' ? raw.trim() : '';
    check(t, () => {
      // Six digits are tried as an authenticator code alone; a recovery code has a dash and never
      // fits this pattern.
      if (/^\d{6}$/.test(code)) return totpMatches(t.secret, code);
      const i = t.recovery_codes.indexOf(code.toLowerCase());
      if (i < 0) return false;
      t.recovery_codes.splice(i, 1);
      return true;
    });
  };

  const held = (req) => {
    const user = ctx.requireUser(req);
    return { user, t: totpOf(ctx.state, user).totp };
  };

  router.get('/v1/settings/totp', ({ req }) => status(held(req).t));

  router.post('/v1/settings/totp/enroll', ({ req }) => {
    const { user, t } = held(req);
    if (t.enabled) ctx.fail(409, 'TOTP_ALREADY_ENABLED', 'the authenticator is already on');
    // Enrolling again before verifying replaces the pending secret, so codes from the earlier
    // set-up stop matching.
    t.pending_secret = newTotpSecret();
    const account = encodeURIComponent(`Ostelia:${user.email || user.address}`);
    return {
      secret: t.pending_secret,
      otpauth_url: `otpauth://totp/${account}?secret=${t.pending_secret}&issuer=Ostelia&algorithm=SHA1&digits=6&period=30`,
    };
  });

  router.post('/v1/settings/totp/verify', ({ req, body }) => {
    const { t } = held(req);
    if (t.enabled) ctx.fail(409, 'TOTP_ALREADY_ENABLED', 'the authenticator is already on');
    if (!t.pending_secret) ctx.fail(400, 'TOTP_NOT_ENROLLED', 'set up the authenticator first');
    check(t, () => totpMatches(t.pending_secret, body?.code));
    t.enabled = true;
    // The secret must be copied before the pending one is cleared on the next line.
    t.secret = t.pending_secret;
    t.pending_secret = '';
    t.recovery_codes = newRecoveryCodes();
    return { recovery_codes: [...t.recovery_codes] };
  });

  router.post('/v1/settings/totp/recovery-codes', ({ req, body }) => {
    const { t } = held(req);
    checkEnabled(t, body?.code);
    t.recovery_codes = newRecoveryCodes();
    return { recovery_codes: [...t.recovery_codes] };
  });

  router.post('/v1/settings/totp/disable', ({ req, body }) => {
    const { t } = held(req);
    checkEnabled(t, body?.code);
    Object.assign(t, { enabled: false, secret: '', pending_secret: '', recovery_codes: [], failures: [] });
    return {};
  });
}
