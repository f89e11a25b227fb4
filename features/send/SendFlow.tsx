/*
 * Takes one send from input to outcome, showing in turn the form, the quote under review and the
 * final text. Which one shows follows from state: an outcome wins over a quote, and a quote wins
 * over the form. The typed fields are held here and not in the form, so returning from review or
 * from another network finds them unchanged. When the form was not opened on a tag, a chooser can
 * replace it with the cross-chain flow.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type DoneText } from '@/features/bank/bankText';
import { FlowDone } from '@/features/bank/FlowDone';
import { CrossChainFlow } from '@/features/crosschain';
import { fmtL, tr } from '@/i18n';
import { api, type CrossChainRoutes, type Transfer } from '@/lib/api';
import { fmtTok } from '@/lib/money';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useSession } from '@/lib/session/session';
import { approveTransfer } from '@/lib/transfer';
import { Button, Chips, Muted } from '@/ui/kit';
import { sp } from '@/ui/theme';

import { SendForm } from './SendForm';
import { SendReview } from './SendReview';
import { balanceOf, recipientKind, sentTo, startAsset } from './sendRules';

/**
 * Used as the chooser's own first option. It selects the ordinary form as long as the loaded
 * chains list no entry with this key.
 */
const HOME_CHAIN = 'optimism';

export type SendFlowProps = {
  /** The recipient the form opens with ("" for none). */
  to: string;
  /** The asset asked for by the route, if any. */
  asset: string;
  /**
   * Decimal amounts as text, keyed by asset, for example USDC to "10.5".
   */
  balances: Readonly<Record<string, string>>;
  networks: readonly string[];
  onDone: () => void;
};

/**
 * Only "in_review" gets the reserved-amount text. Any other state reads as sent, including a
 * record still "awaiting_signature" that came back without a digest to sign.
 */
function doneOf(result: Transfer): DoneText {
  if (result.state === 'in_review') {
    return {
      title: tr('app.send.inReviewTitle'),
      sub: tr('app.send.inReviewIsReservedWe', { amount: fmtTok(result.amount), asset: result.asset }),
    };
  }
  return { title: tr('app.send.sentTo', { amount: fmtL.asset(result.amount, result.asset), to: sentTo(result) }) };
}

/** A send to a tag or an address: the form, its quote under review, the approval, then the outcome. */
export function SendFlow({ to, asset: assetParam, balances, networks, onDone }: SendFlowProps) {
  const session = useSession();
  const token = session.token ?? '';
  const { busy, notice, setNotice, act } = useAction();
  // The route's asset and recipient only seed the state; once mounted, the user's edits take over.
  const [asset, setAsset] = useState(() => startAsset(assetParam));
  const [amount, setAmount] = useState('');
  const [recipient, setRecipient] = useState(to);
  const [note, setNote] = useState('');
  const [quote, setQuote] = useState<Transfer | null>(null);
  const [done, setDone] = useState<DoneText | null>(null);
  const [network, setNetwork] = useState(HOME_CHAIN);
  const [chooserOpen, setChooserOpen] = useState(false);

  // Other networks only for an address: a tag lives on the home chain.
  const offersNetworks = !to.startsWith('@');
  // Without the routes the form offers the home chain only.
  const routes = useLoad<CrossChainRoutes | null>(
    async (soft) => (offersNetworks ? soft(api.crossChainRoutes(token)) : null),
    [offersNetworks, token],
  ).data;

  const review = () =>
    act(
      'review',
      async () => {
        const isTag = recipientKind(recipient) === 'tag';
        setQuote(await api.sendQuote(token, asset, amount.trim(), recipient.trim(), isTag ? note : ''));
      },
      { fields: ['amount', 'recipient'] },
    );

  const approve = (held: Transfer) =>
    act('send', async () => {
      // Passing setQuote lets the executed record replace the quote before signing is finished. If
      // the signature is refused, the next approval starts from that record and signs it without
      // executing again.
      const result = await approveTransfer(token, held, session.signDigest, setQuote);
      // Runs only after the approval succeeded. A failure leaves the quote in place, so the review
      // stays open with its notice.
      setQuote(null);
      setAmount('');
      setDone(doneOf(result));
    });

  if (done) return <FlowDone done={done} onDone={onDone} />;

  if (quote) {
    return (
      <SendReview
        quote={quote}
        busy={busy === 'send'}
        notice={notice}
        onApprove={() => void approve(quote)}
        onEdit={() => {
          // Form and review share one notice, so a failed approval would otherwise still be shown
          // on the form.
          setNotice(null);
          setQuote(null);
        }}
      />
    );
  }

  // Routes that are loading, failed or not asked for all give an empty list, which hides the
  // button for other networks.
  const chains = routes?.chains ?? [];
  // Finds nothing while the home chain is selected, so the ordinary form is shown.
  const chain = chains.find((c) => c.key === network);
  const chooser = chooserOpen ? (
    <View style={st.chooser}>
      <Muted>{tr('crosschain.destinationChain')}</Muted>
      <Chips
        options={[
          { value: HOME_CHAIN, label: routes?.source.name || tr('crosschain.optimism') },
          ...chains.map((c) => ({ value: c.key, label: c.name })),
        ]}
        value={network}
        onChange={setNetwork}
      />
    </View>
  ) : null;

  // The chooser stays above the cross-chain flow, because it is the way back to the home chain.
  if (chain && routes) {
    return (
      <View style={st.col}>
        {chooser}
        <CrossChainFlow chain={chain} source={routes.source} balances={balances} />
      </View>
    );
  }

  return (
    <View style={st.col}>
      {chooser}
      <SendForm
        asset={asset}
        onAsset={setAsset}
        amount={amount}
        onAmount={setAmount}
        recipient={recipient}
        onRecipient={setRecipient}
        note={note}
        onNote={setNote}
        balance={balanceOf(balances, asset)}
        networks={networks}
        busy={busy === 'review'}
        notice={notice}
        onReview={() => void review()}
      />
      {chains.length > 0 && !chooserOpen ? (
        <Button small kind="ghost" title={tr('app.send.otherNetwork')} onPress={() => setChooserOpen(true)} />
      ) : null}
    </View>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.lg },
  chooser: { gap: sp.sm },
});
