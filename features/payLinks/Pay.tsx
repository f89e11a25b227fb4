/*
 * Looks up a payment link by the id found in the text field and pays it. The link held in state
 * decides what is drawn, and the "Pay" button is there just while its status is "active". A
 * payment runs through payLink with the screen's held send, and then the link is set from the
 * outcome and from a new lookup. Opening and paying share one useAction, and with it one busy
 * value and one notice.
 */
import { Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { fmtL, isolate, tr } from '@/i18n';
import { api, type PaymentLink } from '@/lib/api';
import { useAction } from '@/lib/screen/useAction';
import { useOpMove } from '@/lib/screen/useMove';
import { useSession, useToken } from '@/lib/session/session';
import { Button, Card, Input, Muted, Notice, Screen, T } from '@/ui';
import { StatusBadge } from '@/ui/money';
import { fs, sp } from '@/ui/theme';

import { linkIdOf, payLink } from './payLink';

/** Who asked for the money: their tag, else their name, else a plain "A Ostelia user". */
export function requester(link: PaymentLink): string {
  if (link.creator_tag) return `@${link.creator_tag}`;
  // An empty name has to fall through as well as a missing one, hence || and not ??.
  return link.creator_name || tr('app.pay.aOsteliaUser');
}

/** Opens a payment link from pasted text or its id, and pays it from the user's account. */
export function Pay({ id }: { id: string }) {
  const token = useToken();
  const session = useSession();
  // The id is read on the first render alone; a later change of the prop leaves the typed text as
  // it is.
  const [text, setText] = useState(id);
  const [link, setLink] = useState<PaymentLink | null>(null);
  // The send made for a link and not yet through; a press for the same link goes on with it.
  const payOp = useOpMove('payLink');
  const { busy, notice, act } = useAction();
  const linkId = linkIdOf(text);

  const open = () =>
    act('open', async () => {
      // If this throws, setLink is not reached and a link opened earlier stays on screen.
      const found = await api.paymentLink(linkId);
      setLink(found);
    });

  // Gives null instead of throwing, since it runs after a payment attempt: an error from here
  // would hide the payment's own result or error.
  const lookUp = async (shown: PaymentLink) => {
    try {
      return await api.paymentLink(shown.id);
    } catch {
      return null;
    }
  };

  // Pays the link on the card, not the one in the field, so editing the text after "Open" doesn't
  // change what is paid.
  const pay = (shown: PaymentLink) =>
    act('pay', async () => {
      let result;
      try {
        result = await payLink(payOp, token, shown.id, session.signDigest);
      } catch (e) {
        // Whatever failed, the link as it stands now says whether the money went.
        const fresh = await lookUp(shown);
        if (fresh) setLink(fresh);
        // Thrown on so that the user is told of the failure, after the card has been brought up to
        // date.
        throw e;
      }
      const status = result.state === 'in_review' ? 'in_review' : 'paid';
      // Set before the lookup, so the "Pay" button goes even if the lookup is slow or fails.
      setLink({ ...shown, status });
      const fresh = await lookUp(shown);
      // The looked-up link wins except in one case. For a result in review and a lookup that says
      // "active", the card keeps "in_review", since "active" would offer the payment again; if the
      // lookup says "paid", the card shows "Paid".
      if (fresh && !(status === 'in_review' && fresh.status === 'active')) setLink(fresh);
      return status === 'in_review'
        ? tr('app.send.inReviewIsReservedWe', { amount: result.amount, asset: result.asset })
        : tr('app.pay.paid');
    });

  const note = isolate(link?.note ?? '');
  return (
    <>
      <Stack.Screen options={{ title: tr('app.pay.payALink') }} />
      <Screen>
        <Input
          label={tr('app.pay.paymentLink')}
          placeholder="https://…/pay/pl_…"
          value={text}
          onChangeText={setText}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Button kind="ghost" title={tr('app.pay.open')} disabled={linkId === ''} busy={busy === 'open'} onPress={() => void open()} />
        {link ? (
          <Card style={st.card}>
            <Muted>{tr('app.pay.requests', { who: requester(link) })}</Muted>
            <T style={st.amount}>{fmtL.asset(link.amount, link.asset)}</T>
            {note ? <T style={st.note}>{`\u201C${note}\u201D`}</T> : null}
            <StatusBadge status={link.status} />
            {link.status === 'active' ? (
              <Button
                kind="primary"
                title={tr('app.pay.pay', { amount: link.amount, asset: link.asset })}
                busy={busy === 'pay'}
                onPress={() => void pay(link)}
              />
            ) : null}
          </Card>
        ) : null}
        <Notice notice={notice} />
      </Screen>
    </>
  );
}

const st = StyleSheet.create({
  card: { alignItems: 'center', gap: sp.md },
  amount: { fontSize: fs.hero, lineHeight: 40, fontWeight: '700', fontVariant: ['tabular-nums'] },
  note: { textAlign: 'center' },
});

