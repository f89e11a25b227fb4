import { StyleSheet } from 'react-native';

import { T } from '@/ui/kit';
import { c } from '@/ui/theme';

export type SignedAmountProps = { text: string; dir?: 'in' | 'out' | string; voided?: boolean; neutral?: boolean };

/**
 * The amount text with the sign of its direction in front ("+$5.00", "\u2212$5.00"). A minus the
 * text carries itself is dropped, so the sign is never doubled ("\u2212$-1.00"); a text without a
 * figure ("\u2014") and a voided amount get no sign.
 */
export function signedText(text: string, dir: SignedAmountProps['dir'], voided?: boolean): string {
  const bare = text.replace(/^([^\d\-\u2212]*)[-\u2212]/, '$1');
  if (voided || !/\d/.test(bare)) return bare;
  return (dir === 'in' ? '+' : '\u2212') + bare;
}

export function SignedAmount({ text, dir, voided, neutral }: SignedAmountProps) {
  const shown = signedText(text, dir, voided);
  const incoming = dir === 'in';
  const color = voided || !/\d/.test(shown) ? c.ink3 : incoming && !neutral ? c.positive : c.ink;
  return (
    <T numberOfLines={1} adjustsFontSizeToFit style={[st.amount, voided ? st.voided : null, { color }]}>
      {shown}
    </T>
  );
}

const st = StyleSheet.create({
  amount: { fontVariant: ['tabular-nums'] },
  voided: { textDecorationLine: 'line-through' },
});
