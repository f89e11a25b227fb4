/*
 * Leads a send to another chain from its entries through a quote to a tracker that follows it to a
 * final state. What is shown follows from two values: a tracked send wins over a quote, and a
 * quote wins over the form. The entries are held here, so they outlast the form while another
 * screen is shown. Polling runs only while a tracked send is not final.
 */
import { useLayoutEffect, useRef, useState } from 'react';

import { api, type CrossChainQuote, type CrossChainSend } from '@/lib/api';
import { crossChainFinal } from '@/lib/crosschain';
import { useSession } from '@/lib/session/session';
import { useAction } from '@/lib/screen/useAction';
import { useOpMove } from '@/lib/screen/useMove';
import { usePoll } from '@/lib/screen/usePoll';

import { CrossChainForm } from './CrossChainForm';
import { CrossChainReview } from './CrossChainReview';
import { CrossChainTracker } from './CrossChainTracker';
import { sendCrossChain } from './sendCrossChain';
import type { Balances, CrossChainDestination, CrossChainSource } from './types';

export type CrossChainFlowProps = {
  chain: CrossChainDestination;
  source: CrossChainSource;
  balances?: Balances | null;
};

/** A send to another chain: form, review of the quote, then the tracker until a final state. */
export function CrossChainFlow(props: CrossChainFlowProps) {
  // Another destination starts afresh.
  return <Flow key={props.chain.key} {...props} />;
}

/**
 * Tells the poll whether to return to its short gap. A missing hash and an empty one count as
 * equal, so null turning into '' is no change.
 */
const changed = (a: CrossChainSend, b: CrossChainSend) =>
  a.state !== b.state || (a.dest_tx_hash ?? '') !== (b.dest_tx_hash ?? '');

function Flow({ chain, source, balances }: CrossChainFlowProps) {
  const session = useSession();
  const token = session.token ?? '';
  const { busy, notice, setNotice, act } = useAction();
  const crossChainOp = useOpMove('crossChain');
  // Read once on mount. A chain without assets gives '', which keeps Review disabled.
  const [asset, setAsset] = useState(() => chain.assets[0]?.asset ?? '');
  const [amount, setAmount] = useState('');
  const [recipient, setRecipient] = useState('');
  const [quote, setQuote] = useState<CrossChainQuote | null>(null);
  const [tracked, setTracked] = useState<CrossChainSend | null>(null);

  // The poll awaits a reply, during which its closure can go stale; the ref gives it the send as
  // it stands when the reply lands.
  const trackedRef = useRef(tracked);
  useLayoutEffect(() => {
    trackedRef.current = tracked;
  });

  usePoll(
    async () => {
      const current = trackedRef.current;
      if (!current) return false;
      const next = await api.crossChainSend(token, current.id);
      // A reply for a send no longer shown, or one that lands after a final state, changes nothing.
      const now = trackedRef.current;
      if (!now || now.id !== next.id || crossChainFinal(now.state)) return false;
      // Set at once and not left to the next render, so a second reply landing before it is
      // compared with this one.
      trackedRef.current = next;
      setTracked(next);
      return changed(now, next);
    },
    tracked !== null && !crossChainFinal(tracked.state),
  );

  const review = () =>
    act('review', async () => {
      setQuote(await api.crossChainQuote(token, asset, amount.trim(), recipient.trim(), chain.key));
    });

  const send = (q: CrossChainQuote) =>
    act('send', async () => {
      // If this throws, the lines below do not run, so the quote and the review stay for another
      // try.
      const sent = await sendCrossChain(crossChainOp, token, q.id, session.signDigest);
      setQuote(null);
      setAmount('');
      setTracked(sent);
    });

  if (tracked) {
    return <CrossChainTracker chain={chain} source={source} send={tracked} onAnother={() => setTracked(null)} />;
  }
  if (quote) {
    return (
      <CrossChainReview
        chain={chain}
        quote={quote}
        busy={busy === 'send'}
        notice={notice}
        onSend={() => void send(quote)}
        onBack={() => {
          // Both screens show the same notice, so a failed send would otherwise still be reported
          // on the form.
          setNotice(null);
          setQuote(null);
        }}
      />
    );
  }
  return (
    <CrossChainForm
      chain={chain}
      balances={balances}
      asset={asset}
      onAsset={setAsset}
      amount={amount}
      onAmount={setAmount}
      recipient={recipient}
      onRecipient={setRecipient}
      busy={busy === 'review'}
      notice={notice}
      onReview={() => void review()}
    />
  );
}
