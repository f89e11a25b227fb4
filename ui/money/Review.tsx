import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActionNotice } from '@/lib/screen/formFields';
import { Button, ListGroup, Muted, Notice, T } from '@/ui/kit';
import { c, sp, type } from '@/ui/theme';

import { TextLink } from './TextLink';

export type ReviewProps = {
  caption: string;
  /** The amount as written for display. */
  amount: string;
  /** The line under the amount (its dollar value), when there is one. */
  worth?: string;
  /** The rows of what is about to happen. */
  children?: ReactNode;
  warning: string;
  action: string;
  busy: boolean;
  onAction: () => void;
  back: string;
  onBack: () => void;
  notice: ActionNotice | null;
};

/** The review of a money move before it is signed: the amount, its details, then approve or go back. */
export function Review(p: ReviewProps) {
  return (
    <View style={st.col}>
      <View style={st.head}>
        <Muted>{p.caption}</Muted>
        <T numberOfLines={1} adjustsFontSizeToFit style={[st.amount, { color: c.ink }]}>
          {p.amount}
        </T>
        {p.worth ? <Muted>{p.worth}</Muted> : null}
      </View>
      <ListGroup>{p.children}</ListGroup>
      <T style={[type.caption, st.centerText, { color: c.ink2 }]}>{p.warning}</T>
      <Button title={p.action} busy={p.busy} onPress={p.onAction} />
      <TextLink title={p.back} onPress={p.onBack} align="center" />
      <Notice notice={p.notice} />
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.lg },
  head: { alignItems: 'center', gap: sp.xs, paddingVertical: sp.md },
  amount: { ...type.display, fontVariant: ['tabular-nums'] },
  centerText: { textAlign: 'center' },
});
