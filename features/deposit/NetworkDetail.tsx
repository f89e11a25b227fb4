/*
 * Shows where to send money on one network: the address as a QR code and as selectable text with a
 * copy button, a notice naming the network, and a details card that stays closed until its toggle
 * is pressed. The content comes from the network prop; the only state kept here is whether the
 * details are open. An empty address drops the whole address card, while the notice is still
 * drawn.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { DepositNetwork } from '@/lib/api';
import { copyText } from '@/lib/platform/clipboard';
import { Button, Card, mono, QrView, T, useToast } from '@/ui';
import { DetailsToggle, KV } from '@/ui/money';
import { c, fs, sp } from '@/ui/theme';

/** A network's deposit address with its QR code, and what it takes. */
export function NetworkDetail({ network }: { network: DepositNetwork }) {
  const toast = useToast();
  const [details, setDetails] = useState(false);
  // Anything that is not an array is taken as empty, because the length checks, join and map below
  // need a real list.
  const assets = Array.isArray(network.assets) ? network.assets : [];
  const warnings = Array.isArray(network.warnings) ? network.warnings : [];
  // Decides whether the toggle is drawn. With no assets, no min_deposit and no warnings there is
  // none, and because details starts false the card then stays closed.
  const hasDetails = assets.length > 0 || !!network.min_deposit || warnings.length > 0;
  const copy = async () => {
    try {
      // The toast waits for the copy to resolve; a rejection jumps past it to the catch.
      await copyText(network.address);
      toast(tr('app.common.addressCopied'));
    } catch {
      // Nothing was copied, so nothing is announced.
    }
  };
  return (
    <View style={st.col}>
      {network.address ? (
        <Card style={st.center}>
          <QrView text={network.address} size={220} />
          <T selectable style={[st.address, { color: c.ink }]}>
            {network.address}
          </T>
          <Button small kind="ghost" title={tr('app.deposit.copyAddress')} onPress={() => void copy()} />
        </Card>
      ) : null}
      <T style={[st.warn, { color: c.warn }]}>{tr('app.deposit.onlyOn', { network: network.name })}</T>
      {hasDetails ? (
        <DetailsToggle shown={details} onToggle={() => setDetails(!details)} />
      ) : null}
      {details ? (
        <Card>
          {assets.length > 0 ? <KV label={tr('app.deposit.supported')} value={assets.join(', ')} /> : null}
          {network.min_deposit ? <KV label={tr('app.deposit.minimum')} value={network.min_deposit} /> : null}
          {warnings.map((w, i) => (
            <View key={i} style={st.warning}>
              <View style={[st.dot, { backgroundColor: c.warn }]} />
              <T style={st.flex}>{w}</T>
            </View>
          ))}
        </Card>
      ) : null}
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.md },
  center: { alignItems: 'center' },
  address: { fontFamily: mono, fontSize: fs.footnote, lineHeight: 18, textAlign: 'center' },
  warn: { textAlign: 'center', fontSize: fs.footnote, lineHeight: 18 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: sp.sm },
  dot: { width: 6, height: 6, borderRadius: 3 },
  flex: { flex: 1 },
});
