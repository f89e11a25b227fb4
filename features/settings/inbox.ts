import { needList, needRecord } from '@/lib/api/read';
import type { Notification } from '@/lib/api';

export type Inbox = { notifications: Notification[]; unread: number };

/** The inbox reply; a list of the wrong shape is an error, a count of the wrong shape none unread. */
export function readInbox(reply: unknown, what = 'notifications'): Inbox {
  const r = needRecord(reply as Partial<Inbox> | null, what);
  const unread = typeof r.unread === 'number' && Number.isFinite(r.unread) ? r.unread : 0;
  return { notifications: needList(r.notifications, what), unread };
}
