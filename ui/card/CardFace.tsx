/*
 * Lays out a payment card whose look depends on two independent states. A secret switches the
 * number and the expiry line from masked to real values; freezing swaps the colours, drops the
 * sheen and text shadow, and lays a lock pill over the middle. Decoration is painted first, then
 * three rows spread over the height: brand and network, chip and number, holder and expiry.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useRef } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { tr } from '@/i18n';
import { CoinEngraving } from '@/ui/art';
import { Icon } from '@/ui/icons';
import { useFitText } from '@/ui/kit/fitText';
import { mono } from '@/ui/kit/styles';
import { c, elevation, sp } from '@/ui/theme';

import { BrandMark } from './BrandMark';
import { CardChip } from './CardChip';
import { CARD_EDGE, CardSheen } from './CardSheen';
import { expiryParams, groupPan, maskedNumber, type CardFaceSecret } from './format';
import { NetworkMark } from './NetworkMark';

/**
 * A missing secret and a null one both mean masked, and `last4` is then the source of the number
 * shown. `holder` is printed as given.
 */
export type CardFaceProps = {
  last4: string;
  holder: string;
  secret?: CardFaceSecret | null;
  frozen?: boolean;
  network?: string | null;
};

/**
 * Width over height. The face sets no height of its own: at 317.2 wide it becomes 200 high.
 */
export const CARD_ASPECT = 1.586;
const RADIUS = 20;
/**
 * Applied to the number, holder and expiry, and left out when the card is frozen and takes the
 * plain surface colours.
 */
const DATA_SHADOW: TextStyle = {
  textShadowColor: '#000000a6',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 1,
};

/** The user's payment card: brand, network, chip, number, holder, expiry and CVV, and a frozen state. */
export function CardFace({ last4, holder, secret, frozen = false, network }: CardFaceProps) {
  const numberRef = useRef<Text>(null);
  // The frozen face uses surface colours, so its text switches to the matching ink colours; the
  // unfrozen face has text colours of its own.
  const primary = frozen ? c.ink : c.onCardFace;
  const secondary = frozen ? c.ink2 : c.onCardFace2;
  const shadow = frozen ? null : DATA_SHADOW;
  // The loose comparison catches undefined as well as null. Freezing plays no part here, so a
  // revealed number stays visible on a frozen card.
  const revealed = secret != null;
  // The 0.5 matches `minimumFontScale` on the number below; keep the two equal. The last argument
  // is the source of the text shown, so it changes when the card is revealed or masked.
  useFitText(numberRef, true, 0.5, revealed ? secret.pan : last4);
  // The order of the children is the paint order, so the frozen overlay has to come last to cover
  // the rows. It lets touches through, which keeps a revealed number selectable beneath it; a
  // masked one cannot be selected.
  return (
    <View style={[styles.outer, elevation(3)]}>
      <LinearGradient
        colors={frozen ? [c.surface3, c.surface2] : [c.cardFace, c.cardFace2]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.face}
      >
        <View pointerEvents="none" style={styles.rosette}>
          <CoinEngraving size={320} color={frozen ? c.ink3 : '#e9bd55'} opacity={frozen ? 0.14 : 0.2} />
        </View>
        {!frozen && <CardSheen />}
        <View
          pointerEvents="none"
          style={[styles.fill, styles.edge, { boxShadow: frozen ? `inset 0 0 0 1px ${c.borderStrong}` : CARD_EDGE }]}
        />

        <View style={styles.ends}>
          <View style={styles.brand}>
            <BrandMark size={22} />
            <Text style={[styles.product, { color: primary }]}>{tr('app.common.ostelia')}</Text>
          </View>
          <NetworkMark network={network} height={network === 'mastercard' ? 26 : 16} ink={primary} dim={frozen} />
        </View>

        <CardChip dim={frozen} />

        <Text
          ref={numberRef}
          style={[styles.number, { color: primary }, shadow]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.5}
          selectable={revealed}
        >
          {revealed ? groupPan(secret.pan) : maskedNumber(last4)}
        </Text>

        <View style={styles.ends}>
          <Text style={[styles.holder, { color: secondary }, shadow]} numberOfLines={1} ellipsizeMode="tail">
            {holder}
          </Text>
          <Text style={[styles.expiry, { color: secondary }, shadow]} numberOfLines={1}>
            {revealed ? tr('app.tabCard.cvv', expiryParams(secret)) : tr('app.tabCard.cvv2')}
          </Text>
        </View>

        {frozen && (
          <View pointerEvents="none" style={[styles.fill, styles.center]}>
            <View style={[styles.pill, { backgroundColor: c.surface }, elevation(2)]}>
              <Icon name="lock" color={c.ink} size={16} />
              <Text style={[styles.frozen, { color: c.ink }]}>{tr('app.tabCard.frozen')}</Text>
            </View>
          </View>
        )}
      </LinearGradient>
    </View>
  );
}

/**
 * The rosette's centre falls 64 in from the right edge and 40 above the bottom, and the face clips
 * the rest. In the bottom row only the holder may shrink, so a long name ends in an ellipsis while
 * the expiry and CVV keep their full width.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: RADIUS },
  face: {
    aspectRatio: CARD_ASPECT,
    borderRadius: RADIUS,
    padding: sp.xl,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  rosette: { position: 'absolute', right: -96, bottom: -120, width: 320, height: 320 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  edge: { borderRadius: RADIUS },
  center: { alignItems: 'center', justifyContent: 'center' },
  ends: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  product: { fontWeight: '700', fontSize: 18, letterSpacing: -0.3 },
  number: { fontFamily: mono, fontSize: 20, letterSpacing: 1.6 },
  holder: { flexShrink: 1, fontSize: 12, fontWeight: '600', letterSpacing: 1 },
  expiry: { flexShrink: 0, fontFamily: mono, fontSize: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  frozen: { fontSize: 14, fontWeight: '600' },
});
