/*
 * Draws the closing view of a finished action: a tick in a tinted circle, a heading, an optional
 * line of detail and the follow-up buttons. It holds no state, so what happens next is up to the
 * handlers passed in.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Muted, T } from '@/ui/kit';
import { alpha, c, sp, type } from '@/ui/theme';

import { TextLink } from './TextLink';

export type DoneViewProps = {
  title: string;
  sub?: string;
  primary: string;
  onPrimary?: () => void;
  secondary?: string;
  onSecondary?: () => void;
};

/**
 * The secondary link needs both its title and its handler; with just one of them it is left out.
 */
export function DoneView({ title, sub, primary, onPrimary, secondary, onSecondary }: DoneViewProps) {
  return (
    <View style={st.col}>
      <View style={[st.check, { backgroundColor: alpha(c.positive, 0.14) }]}>
        <Icon name="check" color={c.positive} size={28} />
      </View>
      <T heading={2} style={[st.title, { color: c.ink }]}>
        {title}
      </T>
      {sub ? <Muted style={st.center}>{sub}</Muted> : null}
      <View style={st.actions}>
        <Button title={primary} onPress={onPrimary} />
        {secondary && onSecondary ? <TextLink title={secondary} onPress={onSecondary} align="center" /> : null}
      </View>
    </View>
  );
}

/**
 * The radius of 28 is half of 56, which makes the tick's box a circle. `actions` stretches to full
 * width against the column's centring.
 */
const st = StyleSheet.create({
  col: { alignItems: 'center', gap: sp.md, paddingVertical: sp.xl },
  check: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  title: { ...type.title, textAlign: 'center' },
  center: { textAlign: 'center' },
  actions: { alignSelf: 'stretch', gap: sp.md, marginTop: sp.md },
});
