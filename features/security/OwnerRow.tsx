/*
 * Draws a Safe owner as a list row with a kind badge, shortened address and added date, and leaves
 * the removal itself to the parent's callback.
 */
import { StyleSheet } from 'react-native';

import { Bold } from '@/features/settings';
import { statusText, tr } from '@/i18n';
import type { SafeOwner } from '@/lib/api';
import { textOf } from '@/lib/api/read';
import { Badge, c, fmtDate, ListRow, mono, Muted, Row, short, sp } from '@/ui';
import { fs } from '@/ui/theme';

/**
 * Without `onRemove` the row shows no action text and gets no press handler. With it, `busy` swaps
 * the action text for an ellipsis.
 */
export type OwnerRowProps = { owner: SafeOwner; busy: boolean; onRemove?: () => void };

/** One Safe owner; a removable one offers "Remove" and the whole row presses. */
export function OwnerRow({ owner, busy, onRemove }: OwnerRowProps) {
  const kind = textOf(owner.kind);
  const embedded = kind === 'embedded';
  // An embedded wallet takes its fixed title even when it has a label. For other kinds a label of
  // blanks trims to nothing and falls back to the generic wallet title.
  const title = embedded ? tr('app.secVault.embeddedWallet') : textOf(owner.label).trim() || tr('app.secVault.wallet');
  return (
    <ListRow
      title={
        <Row style={st.title}>
          <Bold>{title}</Bold>
          <Badge text={statusText(kind)} tone={embedded ? 'accent' : 'muted'} />
        </Row>
      }
      sub={
        <Muted style={st.sub}>
          {tr('app.secVault.added', { address: short(textOf(owner.address)), added_at: fmtDate(textOf(owner.added_at)) })}
        </Muted>
      }
      value={onRemove ? (busy ? '…' : tr('app.common.remove')) : undefined}
      valueColor={c.danger}
      onPress={onRemove}
    />
  );
}

const st = StyleSheet.create({
  title: { gap: sp.sm, alignItems: 'center', flexWrap: 'wrap' },
  sub: { fontFamily: mono, fontSize: fs.caption, lineHeight: 16 },
});
