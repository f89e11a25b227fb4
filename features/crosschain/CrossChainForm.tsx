/*
 * Collects the asset, amount and recipient of a send to another chain and offers Review once they
 * could make a valid quote request. It holds no state: each value comes in through the props and
 * each edit goes back through a callback. The checks here cover only the shape of the entries,
 * while the route minimum is displayed but not enforced.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { exceeds, isAddress } from '@/lib/money';
import type { ActionNotice } from '@/lib/screen/formFields';
import { AmountInput } from '@/ui/money';
import { Button, Chips, Input, Notice, T } from '@/ui/kit';
import { c, sp, type } from '@/ui/theme';

import { etaText, protocolText } from './labels';
import type { Balances, CrossChainDestination } from './types';

export type CrossChainFormProps = {
  chain: CrossChainDestination;
  balances?: Balances | null;
  asset: string;
  onAsset: (asset: string) => void;
  amount: string;
  onAmount: (amount: string) => void;
  recipient: string;
  onRecipient: (recipient: string) => void;
  busy: boolean;
  notice: ActionNotice | null;
  onReview: () => void;
};

/** Whether the form holds enough to ask for a quote. */
export const canReview = (asset: string, amount: string, recipient: string): boolean =>
  asset !== '' && exceeds(amount.trim(), '0') && isAddress(recipient.trim());

export function CrossChainForm(p: CrossChainFormProps) {
  const { chain, balances, asset, amount, recipient } = p;
  const balance = balances?.[asset];
  // A balance of '0' is still a string, so the available line stays while Max, which needs more
  // than zero, goes away. With no balances or no entry for the asset, both are left out.
  const hasBalance = typeof balance === 'string';
  // Undefined when no asset matches, as with the '' of a chain without assets; the route line is
  // then empty and not rendered.
  const route = chain.assets.find((a) => a.asset === asset);
  // For 90 seconds and a minimum of 1 this gives "Circle CCTP (burn and mint) · Estimated arrival:
  // about 2 min · Minimum 1 USDC". Without a minimum the last part is dropped, separator included.
  const routeLine = route
    ? [
        protocolText(route.protocol),
        `${tr('crosschain.eta')}: ${etaText(route.eta_seconds)}`,
        ...(route.min_amount ? [tr('crosschain.minAmount', { amount: route.min_amount, asset })] : []),
      ].join(' · ')
    : '';

  return (
    <View style={st.col}>
      <AmountInput
        value={amount}
        onChange={p.onAmount}
        unit={asset}
        hint={hasBalance ? tr('app.send.available', { available: balance, asset }) : undefined}
        onMax={hasBalance && exceeds(balance, '0') ? () => p.onAmount(balance) : undefined}
      />
      <View style={st.center}>
        <Chips options={chain.assets.map((a) => ({ value: a.asset, label: a.asset }))} value={asset} onChange={p.onAsset} />
      </View>
      <View style={st.fields}>
        <Input
          label={tr('crosschain.recipientOn', { chain: chain.name })}
          placeholder="0x…"
          value={recipient}
          onChangeText={p.onRecipient}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {recipient.trim().startsWith('@') ? (
          <T style={[type.caption, { color: c.danger }]}>{tr('crosschain.tagOnlyOptimism')}</T>
        ) : null}
        {routeLine ? <T style={[type.caption, { color: c.ink2 }]}>{routeLine}</T> : null}
      </View>
      <Button
        title={tr('app.send.review')}
        busy={p.busy}
        disabled={!canReview(asset, amount, recipient)}
        onPress={p.onReview}
      />
      <Notice notice={p.notice} />
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.lg },
  center: { alignItems: 'center' },
  fields: { gap: sp.md },
});
