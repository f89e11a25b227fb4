import { tr } from '@/i18n';
import { api, TAG_PATTERN, type TagCheck } from '@/lib/api';
import { useLoad } from '@/lib/screen/useLoad';

export const TAG_CHECK_DELAY_MS = 300;

/**
 * Asks whether `candidate` can be claimed once it has stood still for 300 ms. Gives the answer only
 * while it is still about the current candidate; a failed check gives none.
 */
export function useTagCheck(token: string, candidate: string): TagCheck | null {
  const answer = useLoad<{ candidate: string; check: TagCheck } | null>(
    async () => (TAG_PATTERN.test(candidate) ? { candidate, check: await api.checkTag(token, candidate) } : null),
    [token, candidate],
    { settleMs: TAG_CHECK_DELAY_MS },
  ).data;
  return answer && answer.candidate === candidate ? answer.check : null;
}

export type AvailabilityLine = { text: string; ok: boolean } | null;

/** The line under the field: the pattern's rule at once, else what the backend answered. */
export function availabilityLine(candidate: string, check: TagCheck | null): AvailabilityLine {
  if (!candidate) return null;
  const rule = tr('app.tag.text320CharactersAZ');
  if (!TAG_PATTERN.test(candidate)) return { text: rule, ok: false };
  if (!check) return null;
  if (check.available) return { text: tr('app.tag.isAvailable', { handle: check.handle }), ok: true };
  switch (check.reason) {
    case 'reserved':
      return { text: tr('app.tag.thisTagIsReserved'), ok: false };
    case 'taken':
      return { text: tr('app.tag.alreadyTaken'), ok: false };
    case 'invalid':
      return { text: rule, ok: false };
    default:
      return { text: tr('app.tag.notAvailable'), ok: false };
  }
}
