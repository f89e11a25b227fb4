/*
 * Draws the membership tiers as a sideways row of cards that carry the same facts in the same
 * order, so they can be read against one another. One card width, taken from the window, drives
 * the card size, the snap distance and the starting scroll offset, which therefore agree. The
 * caller decides through canBuy which cards get a buy button, and receives the tier back through
 * onBuy. Nothing is held in state here: a new current tier or window width simply moves the scroll
 * position.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { tr } from '@/i18n';
import type { MembershipTier } from '@/lib/api';
import { above0, howToGet, pct, tierName } from '@/lib/membership';
import { fmtUsdWhole } from '@/lib/money';
import { Badge, Button, T } from '@/ui';
import { c, fs, r, sp, surfaceEdge, type } from '@/ui/theme';

/**
 * The current string is compared with the tier ids by strict equality. If it matches none, no card
 * is marked and the row starts at its first card.
 */
export type CompareProps = {
  tiers: MembershipTier[];
  current: string;
  canBuy: (tier: MembershipTier) => boolean;
  onBuy: (tier: MembershipTier) => void;
};

/** The widths of the carousel's cards: at most 300 points, else 70 % of the window. */
export const cardWidth = (windowWidth: number): number => Math.min(300, Math.round(windowWidth * 0.7));

/** Every tier side by side, scrolled to the user's own. */
export function Compare({ tiers, current, canBuy, onBuy }: CompareProps) {
  const { width } = useWindowDimensions();
  // A 390-point window gives 273; at 430 the 70 % would be 301, so the limit of 300 applies.
  const card = cardWidth(width);
  // Must stay equal to the gap in st.content. Otherwise snapping and the starting offset would
  // drift by the difference with every card passed.
  const gap = sp.md;
  // findIndex gives -1 for an unknown id, which would scroll to a negative offset; the floor of 0
  // turns that into the first card.
  const index = Math.max(0, tiers.findIndex((t) => t.id === current));
  const scroller = useRef<ScrollView>(null);

  // The zero timeout puts the scroll off until the current run of code has finished, and the
  // cleanup cancels one still pending on unmount or before a rerun. With 273-point cards, index 2
  // scrolls to twice 273 plus the gap.
  useEffect(() => {
    const timer = setTimeout(() => scroller.current?.scrollTo({ x: index * (card + gap), animated: false }), 0);
    return () => clearTimeout(timer);
  }, [index, card, gap]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={card + gap}
      snapToAlignment="start"
      decelerationRate="fast"
      style={st.scroller}
      contentContainerStyle={st.content}
    >
      {tiers.map((tier) => {
        const mine = tier.id === current;
        const name = tierName(tier.id, tier.name);
        // One flag picks the text, the green and the muted colour of the subscription row, so they
        // can't contradict each other.
        const subs = above0(tier.subscription_pct);
        return (
          <View
            key={tier.id}
            testID={`compare-${tier.id}`}
            style={[
              st.card,
              surfaceEdge(),
              { width: card, backgroundColor: c.surface },
              mine ? { borderWidth: 1.5, borderColor: c.ink } : null,
            ]}
          >
            <View style={st.top}>
              <T heading={3} numberOfLines={1} style={[st.fill, type.heading, { color: c.ink }]}>
                {name}
              </T>
              {mine ? <Badge text={tr('app.membership.current')} tone="accent" /> : null}
            </View>
            <Fact label={tr('app.membership.rowCashback')} value={`${pct(tier.cashback_pct)}%`} green />
            <Fact label={tr('app.membership.rowCap')} value={fmtUsdWhole(tier.cashback_spend_cap_usd)} />
            <Fact
              label={tr('app.membership.rowSubs')}
              value={
                subs
                  ? tr('app.membership.subsCell', { pct: pct(tier.subscription_pct), cap: fmtUsdWhole(tier.subscription_cap_usd) })
                  : tr('app.membership.notIncluded')
              }
              green={subs}
              quiet={!subs}
            />
            <Fact
              label={tr('app.membership.rowCards')}
              value={above0(tier.virtual_cards) ? String(tier.virtual_cards) : tr('app.membership.unlimited')}
            />
            <Fact
              label={tr('app.membership.rowAtm')}
              value={tier.free_atm ? tr('app.membership.atmFreeShort') : tr('app.membership.atmStandard')}
              quiet={!tier.free_atm}
            />
            <Fact label={tr('app.membership.rowProtection')} value={fmtUsdWhole(tier.protection_usd)} />
            <Fact label={tr('app.membership.rowHow')} value={howToGet(tier).join('\n')} small />
            {canBuy(tier) ? (
              <View style={st.buy}>
                <Button small kind="ghost" title={tr('app.membership.buyTitle', { name })} onPress={() => onBuy(tier)} />
              </View>
            ) : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * Green wins if both green and quiet are set.
 */
function Fact({ label, value, green, quiet, small }: { label: string; value: string; green?: boolean; quiet?: boolean; small?: boolean }) {
  return (
    <View>
      <T style={[type.caption, { color: c.ink3 }]}>{label}</T>
      <T style={[small ? st.small : st.value, { color: green ? c.positive : quiet ? c.ink2 : c.ink }]}>{value}</T>
    </View>
  );
}

/**
 * The scroller's negative margin and the content's equal padding cancel out at rest, so the first
 * card lines up with the page while cards can scroll past its margins. The automatic top margin on
 * buy pushes the button to the bottom of a stretched card.
 */
const st = StyleSheet.create({
  scroller: { marginHorizontal: -sp.lg, flexGrow: 0 },
  content: { paddingHorizontal: sp.lg, gap: sp.md },
  card: { borderRadius: r.card, padding: sp.lg, gap: sp.md },
  top: { flexDirection: 'row', alignItems: 'center', gap: sp.sm },
  fill: { flex: 1 },
  value: { fontSize: fs.body, lineHeight: 21, fontWeight: '500', fontVariant: ['tabular-nums'] },
  small: { fontSize: fs.footnote, lineHeight: 18, fontVariant: ['tabular-nums'] },
  buy: { marginTop: 'auto' },
});
