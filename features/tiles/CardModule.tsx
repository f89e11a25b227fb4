/*
 * Loads the card list and the verification status together and picks what to draw from them. While
 * loading there is a skeleton, without a list nothing, with at least one card a row showing an
 * amount, and otherwise an invitation. The status matters only for the invitation, where it
 * decides between getting the card and verifying first. Both requests go through the shared cache,
 * so several tiles can use one answer.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { CardList, KycStatus } from '@/lib/api';
import { Tile } from '@/ui/tiles';
import { cards } from '@/lib/data/cards';
import { kyc } from '@/lib/data/kyc';
import { useShared } from '@/lib/data/ModuleCache';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { toNumber } from '@/lib/money';
import { Button, CardFaceMini, IconCircle, ListGroup, ListRow, Money, Row, Skeleton, T } from '@/ui';
import { c, r, sp, type } from '@/ui/theme';


export type CardModuleProps = {
  /**
   * A new value loads again; drawing with the same value does not.
   */
  refreshKey: number;
  /** The amount shown on the card row (USD); the credit line's available amount when not given; null: not known, none shown. */
  available?: string | number | null;
  /** A line under the card row's title. */
  note?: string;
  /** Draws the invitation's button as a ghost button. */
  quiet?: boolean;
};

/**
 * Each half is null when its own request failed, independently of the other.
 */
type CardTileData = { cards: CardList | null; kyc: KycStatus | null };

/** The user's card with the money available on it, or an invitation to get one. */
export function CardModule({ refreshKey, available, note, quiet }: CardModuleProps) {
  const token = useToken();
  const share = useShared();
  const { data, loading } = useLoad<CardTileData>(async (soft) => {
    // Each request is wrapped in soft on its own, so one failure leaves a null in its place
    // instead of rejecting the whole Promise.all and losing the other answer.
    const [list, status] = await Promise.all([soft(cards.load(share, token)), soft(kyc.load(share, token))]);
    return { cards: list, kyc: status };
  }, [token, share], { refreshKey });

  if (loading)
    return (
      <View testID="card-tile-loading">
        <Skeleton height={76} style={{ borderRadius: r.card }} />
      </View>
    );
  const list = data?.cards;
  // A missing list cannot tell a user with a card from one without, so no invitation is drawn.
  if (!list) return null;

  const credit = list.credit_line ?? null;
  // Any card in the list is enough; its status is not looked at. The amount is tested for null
  // before the ?? fallback, because ?? treats null and undefined alike and would put the credit
  // line's figure where the host said "not known".
  if (list.cards.length > 0) {
    return (
      <ListGroup>
        <ListRow
          icon={<IconCircle glyph={'\u25AD'} color={c.accentInk} size={36} />}
          title={tr('app.common.card')}
          sub={note}
          value={available === null ? undefined : <Money value={available ?? credit?.available_usd} size="md" />}
          chevron
          onPress={() => router.push('/(tabs)/card')}
        />
      </ListGroup>
    );
  }

  // Turning the rate into a number and back drops trailing zeros: "2.00" becomes "2" and "1.5"
  // stays "1.5". Null or 0 leads to the heading without a rate.
  const rate = toNumber(credit?.cashback_rate);
  const heading =
    rate !== null && rate > 0
      ? tr('app.modules.cardEarnBack', { rate: String(rate) })
      : tr('app.modules.cardPayAnywhere');
  // A status that failed to load is not approved, so the button then leads to verification.
  const approved = data?.kyc?.status === 'approved';
  return (
    <Tile>
      <View style={st.column}>
        <Row style={st.row}>
          <CardFaceMini width={96} />
          <T numberOfLines={3} style={[st.heading, { color: c.ink }]}>
            {heading}
          </T>
        </Row>
        <Button
          small
          kind={quiet ? 'ghost' : 'ink'}
          title={approved ? tr('app.verify.getYourCard') : tr('app.modules.verifyToGetCard')}
          onPress={() => router.push(approved ? '/(tabs)/card' : '/verify')}
        />
      </View>
    </Tile>
  );
}

/**
 * The heading takes the width left beside the small card, and its text wraps there to at most
 * three lines.
 */
const st = StyleSheet.create({
  column: { gap: sp.md },
  row: { gap: sp.lg, alignItems: 'center' },
  heading: { ...type.body, flex: 1, fontWeight: '600' },
});
