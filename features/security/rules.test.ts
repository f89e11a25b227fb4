/*
 * Checks the pure rules behind the security screens without rendering anything: how sessions are
 * titled and ordered, which codes are accepted, and which vault changes are allowed. Many samples
 * are deliberately malformed, because these functions read server replies and must settle on a
 * fallback or fail the load.
 */
import type { DeviceSession, SafeOwner } from '@/lib/api';
import { MalformedReply } from '@/lib/api/read';

import { devicesOf, kindGlyph, sessionTitle, sortSessions } from './sessionRules';
import { acceptableCode, recoveryCodesOf } from './totpRules';
import { canSwitch, removable, requiredOf, thresholdChoices } from './vaultRules';

const session = (over: Partial<DeviceSession>): DeviceSession => ({ id: 's', location: '', ip: '', current: false, last_seen_at: '', ...over });

describe('sessions', () => {
  // Loopback addresses are dropped, so a session with nothing else falls back to the given title.
  // The last row has a number and a null where text belongs; both read as empty.
  test.each([
    [{ ip: '::1' }, 'Session'],
    [{ ip: '127.0.0.1' }, 'Session'],
    [{ location: 'Berlin, DE', ip: '203.0.113.7' }, 'Berlin, DE · 203.0.113.7'],
    [{ location: 'Berlin, DE', ip: '127.0.0.5' }, 'Berlin, DE'],
    [{ ip: '203.0.113.7' }, '203.0.113.7'],
    [{ location: 4 as never, ip: null as never }, 'Session'],
  ])('%o reads %s', (over, title) => expect(sessionTitle(session(over), 'Session')).toBe(title));

  // `tablet` stands for every kind other than the two named ones.
  test.each([
    ['mobile', '▯'],
    ['desktop', '▭'],
    ['tablet', '◇'],
  ])('kind %s has the glyph %s', (kind, glyph) => expect(kindGlyph(kind)).toBe(glyph));

  test('the current session comes first even when another was seen later, then the newest', () => {
    const sorted = sortSessions([
      session({ id: 'old', last_seen_at: '2026-01-01T00:00:00Z' }),
      session({ id: 'bad', last_seen_at: 'soon' }),
      session({ id: 'me', current: true, last_seen_at: '2025-01-01T00:00:00Z' }),
      session({ id: 'new', last_seen_at: '2026-12-01T00:00:00Z' }),
    ]);
    // `me` leads despite the oldest date. `bad` has a time that cannot be parsed, which counts as
    // earlier than any real date and puts it last.
    expect(sorted.map((s) => s.id)).toEqual(['me', 'new', 'old', 'bad']);
  });

  // The signed-in user always has this session: a reply without devices (an empty body reads as {})
  // is no "No active sessions".
  test('a reply without devices, or with devices sent as an object, fails the load', () => {
    expect(() => devicesOf({})).toThrow(MalformedReply);
    expect(() => devicesOf({ devices: null })).toThrow(MalformedReply);
    // Strictness differs by level: a malformed session list inside a device becomes empty, while a
    // malformed device list throws.
    expect(devicesOf({ devices: [{ id: 'd', sessions: { 0: {} } } as never] })[0].sessions).toEqual([]);
    expect(() => devicesOf({ devices: { 0: {} } as never })).toThrow(MalformedReply);
  });
});

describe('authenticator codes', () => {
  // Six digits pass only without surrounding spaces, whereas the eight-letter form passes with
  // spaces around it, and with or without its hyphen.
  test.each([
    ['12345', false],
    ['123456', true],
    [' 123456', false],
    ['1234567', false],
    ['abcd-efgh', true],
    ['  abcd-ef  ', false],
    ['  abcdefgh  ', true],
  ])('%j acceptable: %s', (code, ok) => expect(acceptableCode(code)).toBe(ok));

  // An empty list gives null just as a missing or malformed one does, so a caller has one case to
  // test for.
  test.each([
    [{ recovery_codes: ['a1b2-c3d4'] }, ['a1b2-c3d4']],
    [{ recovery_codes: [] }, null],
    [{}, null],
    [{ recovery_codes: { 0: 9 } }, null],
    [null, null],
  ])('recovery codes of %j', (reply, codes) => expect(recoveryCodesOf(reply)).toEqual(codes));
});

describe('owners and threshold', () => {
  const owner = (kind: string, address = '0x1'): SafeOwner => ({ address, kind, label: '', added_at: '' });
  const two = [owner('embedded'), owner('wallet', '0x2')];
  // The last owner in both lists is a wallet, which the removal cases below rely on when they pick
  // the final entry.
  const three = [...two, owner('wallet', '0x3')];

  // The text `'2'` gives 1, not 2: only a real number is taken as a threshold.
  test.each([
    [0, 1],
    [undefined, 1],
    [2, 2],
    ['2', 1],
    [Number.NaN, 1],
  ])('threshold %p compares as %p', (t, n) => expect(requiredOf(t)).toBe(n));

  // The owners left must still reach the threshold: 2 − 1 = 1 meets 1 but not 2, and 3 − 1 = 2
  // meets 2. A lone owner would leave none.
  test.each([
    ['one wallet owner alone', [owner('wallet')], 1, false],
    ['two owners, threshold 1', two, 1, true],
    ['two owners, threshold 0', two, 0, true],
    ['two owners, threshold 2', two, 2, false],
    ['three owners, threshold 2', three, 2, true],
  ] as const)('a wallet owner with %s removable: %s', (_n, owners, threshold, ok) =>
    expect(removable(owners[owners.length - 1], owners, threshold)).toBe(ok),
  );

  // Three owners at threshold 1 leave room to spare, so only the owner's kind can be the reason.
  test('the embedded key is never removable', () => expect(removable(three[0], three, 1)).toBe(false));

  test.each([
    [0, [1]],
    [1, [1]],
    [3, [1, 2, 3]],
  ])('%i owners give the chips %j', (n, chips) => expect(thresholdChoices(n)).toEqual(chips));

  // The sole owner here is embedded, so the wallet mode is refused even with a passkey. The e-mail
  // mode looks at the code and needs no passkey.
  test.each([
    ['email', '12345', true, false],
    ['email', '123456', false, true],
    ['passkey', '', false, false],
    ['passkey', '', true, true],
    ['wallet', '', true, false],
  ] as const)('switch to %s (code %j, passkey %s) allowed: %s', (mode, code, hasPasskey, ok) =>
    expect(canSwitch(mode, { has_passkey: hasPasskey, owners: [owner('embedded')] }, code)).toBe(ok),
  );

  test('switching to the wallet mode needs a wallet owner', () =>
    expect(canSwitch('wallet', { has_passkey: false, owners: two }, '')).toBe(true));
});
