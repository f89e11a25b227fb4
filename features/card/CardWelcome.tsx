/*
 * Draws a card preview, the cashback rate, a fixed list of benefits and one main button, purely
 * from its props, with no state or requests of its own. The approved flag picks where the main
 * button leads: to ordering a card, or to verification first. The link to shared cards is there in
 * both cases.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { MembershipTier } from '@/lib/api/membership';
import { tierName } from '@/lib/membership';
import { fmtUsdWhole, toNumber } from '@/lib/money';
import { formNotice, type ActionNotice } from '@/lib/screen/formFields';
import { Button, Card, Muted, Notice, T } from '@/ui';
import { CardFace } from '@/ui/card';
import { TextLink } from '@/ui/money';
import { c, fs, sp } from '@/ui/theme';

export type CardWelcomeProps = {
  /**
   * A percentage as text, printed as it stands with a sign added: "2.5" reads "2.5%".
   */
  rate: string;
  /**
   * Supplies the name and the spending cap beside the rate; with null, a plain cashback label
   * stands there instead.
   */
  tier: MembershipTier | null;
  approved: boolean;
  notice: ActionNotice | null;
};

/**
 * Translation keys that also serve as React keys in the list, so each may appear only once.
 */
const BENEFITS = ['app.tabCard.benefitPay', 'app.tabCard.benefitReady', 'app.tabCard.benefitControl'];

/** The card tab of a user without a card: what a card gives, and the way to one. */
export function CardWelcome({ rate, tier, approved, notice }: CardWelcomeProps) {
  // A null from toNumber counts as 0, so a rate that is unreadable, zero or negative hides the
  // whole row, cap text included, instead of advertising "0%".
  const shownRate = (toNumber(rate) ?? 0) > 0;
  return (
    <View style={st.col}>
      <View style={st.face}>
        <CardFace last4={'\u2022\u2022\u2022\u2022'} holder={tr('app.cardOrder.yourName')} />
      </View>
      <T heading={2} numberOfLines={2} style={st.title}>
        {tr('app.tabCard.welcomeTitle')}
      </T>
      <Card>
        {shownRate ? (
          <View style={st.rateRow}>
            <T style={[st.rate, { color: c.positive }]}>{`${rate}%`}</T>
            <Muted style={st.fill}>
              {tier
                ? tr('app.membership.cardCapNamed', { name: tierName(tier.id, tier.name), cap: fmtUsdWhole(tier.cashback_spend_cap_usd) })
                : tr('app.tabCard.cashbackStat')}
            </Muted>
          </View>
        ) : null}
        {BENEFITS.map((key) => (
          <View key={key} style={st.benefit}>
            <T style={{ color: c.positive }}>{'\u2713'}</T>
            <T style={st.fill}>{tr(key)}</T>
          </View>
        ))}
      </Card>
      {approved ? (
        <Button title={tr('app.tabCard.chooseYourCard')} onPress={() => router.push('/card-order')} />
      ) : (
        <Button title={tr('app.modules.verifyToGetCard')} onPress={() => router.push('/verify')} />
      )}
      <Notice notice={formNotice(notice)} />
      <View style={[st.foot, { justifyContent: approved ? 'center' : 'space-between' }]}>
        {!approved ? <Muted>{tr('app.tabCard.verifyTakesMinutes')}</Muted> : null}
        <TextLink title={tr('app.common.sharedCards')} onPress={() => router.push('/shared-cards')} />
      </View>
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.lg },
  face: { width: '84%', alignSelf: 'center' },
  title: { fontSize: fs.large, lineHeight: 30, fontWeight: '700', textAlign: 'center' },
  rateRow: { flexDirection: 'row', alignItems: 'center', gap: sp.md },
  rate: { fontSize: fs.hero, lineHeight: 40, fontWeight: '700', fontVariant: ['tabular-nums'] },
  fill: { flex: 1 },
  benefit: { flexDirection: 'row', gap: sp.sm, alignItems: 'flex-start' },
  foot: { flexDirection: 'row', alignItems: 'center', gap: sp.md },
});
