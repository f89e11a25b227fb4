/*
 * Renders one cross-chain send as a row of the recent sends list. The first line pairs the
 * shortened recipient and the destination chain's badge with the signed amount; the second holds
 * the coloured state label and a link for each transaction URL that exists. The row keeps no
 * state: everything derives from the `send` prop, so a new send object is enough to update it.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { CrossChainSend } from '@/lib/api';
import { crossChainLinks } from '@/lib/crosschain';
import { fmtAsset } from '@/lib/money';
import { signedText, TextLink } from '@/ui/money';
import { short, T } from '@/ui/kit';
import { c, fs, sp, type } from '@/ui/theme';

import { ChainBadge } from './ChainBadge';
import { chainText, stateText } from './labels';
import { openLink } from './openLink';

/**
 * Compares the raw state word, not its translated label, so the colour does not depend on the
 * language.
 */
function stateColor(state: string): string {
  if (state === 'delivered') return c.positive;
  if (state === 'failed' || state === 'rejected') return c.danger;
  // States not named above, such as 'in_flight', 'refunded' or a word this code has never met,
  // take the muted ink and need no change here.
  return c.ink3;
}

/** A cross-chain send among the recent sends. */
export function CrossChainListRow({ send }: { send: CrossChainSend }) {
  // Either URL can be absent, and its link is then left out. Holding them in constants also keeps
  // them narrowed to a string inside the onPress closures.
  const { sourceUrl, destUrl } = crossChainLinks(send);
  // A refunded send never left the account: no minus, struck through as in the activity.
  const refunded = send.state === 'refunded';

  // For a refund, `refunded` drives three things together: the muted colour, the strike-through
  // and the sign that `signedText` gives. Change them as one, or the row contradicts itself.
  return (
    <View style={st.col}>
      <View style={st.line}>
        <View style={st.left}>
          <T numberOfLines={1} adjustsFontSizeToFit style={st.recipient}>
            {short(send.recipient ?? '')}
          </T>
          <ChainBadge chain={send.dest_chain} />
        </View>
        <T numberOfLines={1} adjustsFontSizeToFit style={[st.amount, { color: refunded ? c.ink3 : c.ink }, refunded ? st.struck : null]}>
          {signedText(fmtAsset(send.amount, send.asset), 'out', refunded)}
        </T>
      </View>
      <View style={st.below}>
        <T style={[type.caption, { color: stateColor(send.state) }]}>{stateText(send.state)}</T>
        {sourceUrl ? <TextLink title={tr('crosschain.sourceTx')} onPress={() => openLink(sourceUrl)} /> : null}
        {destUrl ? (
          <TextLink
            title={tr('crosschain.destTx', { chain: chainText(send.dest_chain) })}
            onPress={() => openLink(destUrl)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * On a tight line the recipient gives way (`flexShrink: 1`) while the amount keeps its width
 * (`flexShrink: 0`).
 */
const st = StyleSheet.create({
  col: { gap: 4, paddingVertical: sp.xs },
  // At large text the amount goes under the recipient rather than squeezing it.
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: sp.sm },
  left: { flexDirection: 'row', alignItems: 'center', gap: sp.sm, flexShrink: 1 },
  recipient: { flexShrink: 1 },
  amount: { flexShrink: 0, fontSize: fs.callout, lineHeight: 22, fontWeight: '500', fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
  below: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: sp.sm },
});
