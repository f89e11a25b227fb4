import type { Call } from './core';
import { seg } from './http';

export type Announcement = {
  id: string | number;
  /** "security", "maintenance", "campaign". */
  kind: string;
  title: string;
  body: string;
};

export const announcementOps = (call: Call) => ({
  announcements: (token: string) =>
    call<{ announcements?: Announcement[] }>('GET', '/v1/announcements', { token }),
  // The id also goes into the body; the path copy is encoded so it stays one segment.
  dismissAnnouncement: (token: string, id: string | number) =>
    call<unknown>('POST', `/v1/announcements/${seg(id)}/dismiss`, { token, body: { id } }),
});
