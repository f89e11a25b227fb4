/*
 * Shows what happens to one asset on arrival and lists the networks it can be sent on. For an
 * asset the card cannot spend, it adds a switch for automatic conversion to USDC. Flipping the
 * switch sends a request, takes the new position from the reply and tells the parent through
 * `onChanged`. If conversion is on and there is a balance, a link leads to the trade screen with
 * that asset filled in.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText, tr } from '@/i18n';
import { api, type DepositAsset, type DepositNetwork } from '@/lib/api';
import { fmtTok } from '@/lib/money';
import { noteSessionLost, useToken } from '@/lib/session/session';
import { Card, ListGroup, ListRow, Muted, T, TextLink, Toggle } from '@/ui';
import { MethodIcon } from '@/ui/money';
import { c, fs, sp } from '@/ui/theme';

import { Lead } from './Lead';

export type AssetDetailProps = {
  asset: DepositAsset;
  /** The hub's networks this asset arrives on, whatever their status. */
  networks: readonly DepositNetwork[];
  onNetwork: (network: DepositNetwork) => void;
  /**
   * Called after a successful change of the switch, so that the owner of the hub data can load it
   * again.
   */
  onChanged: () => void;
};

/** What happens to an asset when it arrives, and the networks to send it on. */
export function AssetDetail({ asset, networks, onNetwork, onChanged }: AssetDetailProps) {
  const token = useToken();
  // Seeded from the asset on mount only. Later changes of the prop do not move the switch; after
  // that its position comes from the replies in `turn`.
  const [on, setOn] = useState(!!asset.auto_convert);
  const [pending, setPending] = useState(false);
  const [error, setError] = useState('');
  const symbol = asset.symbol;

  // The switch is not moved ahead of time. It stays where it was until the reply arrives, so a
  // failed request needs no rollback.
  const turn = async (enabled: boolean) => {
    // Drops a press made while a request is running, so two opposite settings do not race each
    // other.
    if (pending) return;
    setPending(true);
    // Clears the previous failure, otherwise its text would stay on screen beside a later success.
    setError('');
    try {
      const reply = await api.setAutoConvert(token, symbol, enabled);
      // The server's answer wins over the requested value: asking for `true` and getting `false`
      // back leaves the switch off.
      setOn(!!reply.auto_convert);
      onChanged();
    } catch (e) {
      // `noteSessionLost` returns true when it takes the error as a lost session; no message is
      // then shown under the switch.
      if (!noteSessionLost(e)) setError(errorText(e));
    } finally {
      // Runs on success and failure alike; without it one error would leave the switch busy and
      // deaf to presses.
      setPending(false);
    }
  };

  // Used twice, as the switch's accessible label and as its visible title, so both read the same.
  const label = tr('app.deposit.convertToUsdcOnArrival');
  return (
    <View style={st.col}>
      <Lead>
        {asset.spendable
          ? tr('app.deposit.isSpendableWithYourCard', { symbol })
          : tr('app.deposit.isHeldAsUnlessYou', { name: asset.name, symbol })}
      </Lead>
      {!asset.spendable ? (
        <Card>
          <Toggle label={label} value={on} busy={pending} onChange={(v) => void turn(v)} onColor={c.accent} style={st.row}>
            <View style={st.flex}>
              <T style={st.title}>{label}</T>
              <Muted>{tr('app.deposit.youApproveEachSwapFunds')}</Muted>
            </View>
          </Toggle>
          {error ? (
            <View accessibilityLiveRegion="polite">
              <T style={[st.error, { color: c.danger }]}>{error}</T>
            </View>
          ) : null}
          {on && asset.balance ? (
            <TextLink
              title={tr('app.deposit.convertNow', { balance: fmtTok(asset.balance), symbol })}
              onPress={() => router.push({ pathname: '/trade', params: { sell: symbol, buy: 'USDC' } })}
            />
          ) : null}
        </Card>
      ) : null}
      {networks.length > 0 ? (
        <ListGroup title={tr('app.deposit.chooseANetwork')}>
          {networks.map((n) => (
            <ListRow key={n.key} icon={<MethodIcon name="network" />} title={n.name} chevron onPress={() => onNetwork(n)} />
          ))}
        </ListGroup>
      ) : null}
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.md },
  row: { gap: sp.md },
  flex: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  error: { fontSize: fs.footnote, lineHeight: 18 },
});
