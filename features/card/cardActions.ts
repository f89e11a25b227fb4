import { tr } from '@/i18n';
import { api, type IssuedCard } from '@/lib/api';
import type { FormField } from '@/lib/screen/formFields';

/** The tab's one action runner: the operation, then the tab's reload and a new controls request, then its text as a toast. */
export type RunAction = (
  name: string,
  operation: () => Promise<string | void | null | undefined>,
  fields?: readonly FormField[],
) => Promise<void>;

/** Freezes an active card and unfreezes any other; the toast follows the status the issuer answers. */
export async function toggleFreeze(token: string, card: Pick<IssuedCard, 'id' | 'status'>): Promise<string> {
  const updated = await api.cardFreeze(token, card.id, card.status === 'active');
  return updated?.status === 'frozen' ? tr('app.common.cardFrozen') : tr('app.common.cardUnfrozen');
}

/** Keeps digits only, at most `max` of them. */
export const digitsOnly = (text: string, max: number): string => (text ?? '').replace(/\D/g, '').slice(0, max);
