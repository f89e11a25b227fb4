import { StyleSheet } from 'react-native';

import { T } from '@/ui/kit';
import { c } from '@/ui/theme';

export type SignedAmountProps = { text: string; dir?: 'in' | 'out' | string; voided?: boolean; neutral?: boolean };

export function SignedAmount({ text, dir, voided, neutral }: SignedAmountProps) {
  if (voided) {
    return (
      <T numberOfLines={1} style={[st.amount, st.voided, { color: c.ink3 }]}>
        {text}
      </T>
    );
  }
  const incoming = dir === 'in';
  return (
    <T numberOfLines={1} style={[st.amount, { color: incoming && !neutral ? c.positive : c.ink }]}>
      {incoming ? '+' : '\u2212'}
      {text}
    </T>
  );
}

const st = StyleSheet.create({
  amount: { fontVariant: ['tabular-nums'] },
  voided: { textDecorationLine: 'line-through' },
});
