/*
 * Draws the card face as a gradient panel from the product and holder name passed in. It keeps no
 * state, so the picture follows the wizard's choices on each render. With no product it falls back
 * to the virtual look, which lets the form show it before a product is known.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { tr } from '@/i18n';
import type { CardProduct } from '@/lib/api';
import { BrandMark } from '@/ui/card';
import { mono } from '@/ui/kit/styles';
import { c, fixed, fs, sp } from '@/ui/theme';

/** A live picture of the card being ordered: its design, kind and the name typed for it. */
export function Preview({ product, holder }: { product: CardProduct | undefined; holder: string }) {
  const physical = product?.kind === 'physical';
  // Uses || and not ??, because the parsed catalogue holds an empty string for a missing name, and
  // that too must fall back to the general word.
  const pill = physical ? product.name || tr('app.common.physical') : tr('app.common.virtual');
  // Blanks alone count as no name and show the placeholder, while " ada " shows as "ADA". This
  // shapes the picture only; the order sends the text as typed.
  const name = (holder.trim() || tr('app.cardOrder.yourName')).toUpperCase();
  return (
    <LinearGradient
      colors={product?.material === 'metal' ? fixed.metal : [c.cardFace, c.cardFace2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={st.face}
    >
      <View style={st.top}>
        <View style={st.brand}>
          <BrandMark size={20} />
          <Text style={[st.brandName, { color: c.onCardFace }]}>{tr('app.common.ostelia')}</Text>
        </View>
        <View style={st.pill}>
          <Text style={[st.pillText, { color: c.onCardFace }]}>{pill}</Text>
        </View>
      </View>
      {physical ? <View style={st.chip} /> : null}
      <View style={st.bottom}>
        <Text style={[st.number, { color: c.onCardFace }, !physical && st.lower]}>•••• •••• •••• ••••</Text>
        <Text style={[st.holder, { color: c.onCardFace2 }]} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The face has no fixed size: its height follows from its width, so a width of 317 gives a height
 * of about 200. Clipping the overflow keeps the content inside the rounded corners.
 */
const st = StyleSheet.create({
  face: {
    aspectRatio: 1.586,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: fixed.previewEdge,
    padding: sp.lg,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { flexDirection: 'row', alignItems: 'center', gap: sp.sm },
  brandName: { fontWeight: '700', fontSize: fs.callout },
  pill: { backgroundColor: fixed.previewPill, borderRadius: 999, paddingHorizontal: sp.md, paddingVertical: 4 },
  pillText: { fontSize: fs.caption, fontWeight: '600' },
  chip: { width: 40, height: 28, borderRadius: 6, backgroundColor: fixed.previewChip },
  bottom: { gap: sp.sm },
  number: { fontFamily: mono, fontSize: fs.lead, letterSpacing: 1.6 },
  lower: { marginTop: sp.lg },
  holder: { fontSize: fs.footnote, letterSpacing: 1.2, fontWeight: '600' },
});
