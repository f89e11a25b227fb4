import { listOf, needRecord, textOf } from '@/lib/api/read';
import type { DeletionStatus } from '@/lib/api';

/** The deletion status as the card reads it; a reply of the wrong shape is an error. */
export function readDeletion(reply: unknown): DeletionStatus {
  const r = needRecord(reply as Partial<DeletionStatus> | null, 'the deletion status');
  return {
    status: textOf(r.status),
    requested_at: textOf(r.requested_at),
    decision_note: textOf(r.decision_note),
    consequences: listOf(r.consequences).filter((x): x is string => typeof x === 'string'),
  };
}

/** Only the word itself, as typed: case matters and no blanks around it. */
export const deletionConfirmed = (typed: string): boolean => typed === 'DELETE';
