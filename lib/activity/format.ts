// Formatters shared by the activity feed and screens across the app.
import { dateTimeFormat, intlTag, toTime, tr, trDynamic } from '@/i18n';

import type { ActivityItem } from './types';

/** "gift_card_bonus" → "Gift card bonus": the fallback for server words without a text. */
export function spacedWord(word: string): string {
  const spaced = word.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** The current language's cached formatter: lists format thousands of times. */
export const dateFormat = (options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat => dateTimeFormat(intlTag(), options);

const WHEN: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' };

/** Short month, day, hour and minute in local time; a time that doesn't parse comes back unchanged. */
export function fmtWhen(time: string | null | undefined): string {
  const ms = toTime(time);
  if (ms === null) return time ?? '';
  return dateFormat(WHEN).format(ms);
}

export function declineText(reason: string | null | undefined): string {
  return trDynamic(`app.declineReason.${reason || 'other'}`, undefined, tr('app.declineReason.other'));
}

const VOIDED = /declin|fail|revers|cancel|reject|expired|error/;

/** Whether a status reads as not gone through: declined, failed, reversed, cancelled, rejected, expired, error. */
export const isVoided = (status: string | null | undefined): boolean => VOIDED.test(status ?? '');

/** A cross-chain send the bridge refunded: the funds stayed in the account, so it is no money out. */
export const sendRefunded = (a: Pick<ActivityItem, 'kind' | 'status'>): boolean => a.kind === 'crosschain' && a.status === 'refunded';

/** Whether an item's amount is drawn without sign and struck through: a failed-looking status or a refunded send. */
export const itemVoided = (a: Pick<ActivityItem, 'kind' | 'status'>): boolean => isVoided(a.status) || sendRefunded(a);

export const chainName = (key: string): string => trDynamic(`crosschain.chain_${key}`, undefined, key);
