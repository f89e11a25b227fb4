import type { DeviceSession, SessionDevice } from '@/lib/api';
import { listOf, needList, needRecord, textOf } from '@/lib/api/read';

/** How many sessions a device card shows until "show all". */
export const SHOWN_SESSIONS = 3;

export const kindGlyph = (kind: string): string => (kind === 'mobile' ? '▯' : kind === 'desktop' ? '▭' : '◇');

// Loopback addresses say nothing about where a session is.
const shownIp = (ip: string): string => (ip === '' || ip === '::1' || ip.startsWith('127.') ? '' : ip);

/** "Berlin, DE · 203.0.113.7", leaving out what is empty; `fallback` when nothing remains. */
export function sessionTitle(session: DeviceSession, fallback: string): string {
  const parts = [textOf(session.location).trim(), shownIp(textOf(session.ip).trim())].filter(Boolean);
  return parts.length ? parts.join(' · ') : fallback;
}

const seenAt = (s: DeviceSession): number => {
  const t = Date.parse(textOf(s.last_seen_at));
  return Number.isNaN(t) ? -Infinity : t;
};

/** The current session first, then the most recently seen. */
export function sortSessions(sessions: readonly DeviceSession[]): DeviceSession[] {
  return [...sessions].sort((a, b) => Number(b.current === true) - Number(a.current === true) || seenAt(b) - seenAt(a));
}

/** The devices of a sessions reply: a reply without a list of them fails the load. */
export function devicesOf(reply: { devices?: SessionDevice[] | null }): SessionDevice[] {
  return needList(needRecord(reply, 'sessions').devices, 'devices').map((d) => ({ ...d, sessions: listOf(d?.sessions) }));
}
