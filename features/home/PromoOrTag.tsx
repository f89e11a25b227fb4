/*
 * Fills one slot on the home tab with at most one element, a promotion countdown taking precedence
 * over the tag row.
 */
import { router } from 'expo-router';

import type { Promotion } from '@/lib/api';
import { CountdownBanner } from '@/ui';

import { ClaimTagRow } from './ClaimTagRow';
import { soonestPromo } from './homeData';
import { useClock } from './useClock';

export type PromoOrTagProps = {
  promos: readonly Promotion[];
  needsTag: boolean;
  tagDismissed: boolean;
  onDismissTag: () => void;
};

/** The running promotion that ends first, else the invitation to claim a payment tag. */
export function PromoOrTag({ promos, needsTag, tagDismissed, onDismissTag }: PromoOrTagProps) {
  const now = useClock();
  const promo = soonestPromo(promos);
  // Checked against the clock on each draw, since a promotion can end after it was loaded. An
  // unreadable date parses to NaN, fails the comparison and falls through to the tag row.
  if (promo && Date.parse(promo.ends_at) > now) {
    return <CountdownBanner title={promo.title} until={promo.ends_at} onPress={() => router.push('/(tabs)/rewards')} />;
  }
  if (needsTag && !tagDismissed) return <ClaimTagRow onDismiss={onDismissTag} />;
  return null;
}
