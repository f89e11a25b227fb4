/*
 * Creates payment links, shows a new one as a QR code with ways to copy and share it, and lists
 * the user's links so that an active one can be opened and cancelled. The state "created" chooses
 * between the form and the card of the new link, while the list below comes from the server and is
 * loaded again after each successful create or cancel. Both actions go through one useAction and
 * so share its busy value and notice. LinkRow holds no state: the screen tells it whether it is
 * open and gets its presses back through callbacks.
 */
import { router, Stack } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtL, isolate, tr } from '@/i18n';
import { api, PAY_LINK_ASSETS, type PaymentLink } from '@/lib/api';
import { isZero } from '@/lib/money';
import { shareText } from '@/lib/platform/share';
import { confirmDestructive } from '@/lib/screen/confirm';
import { errorFor, formNotice } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Button, Card, Chips, ErrorState, Input, ListGroup, Muted, Notice, QrView, RowPress, Screen, T, TextLink } from '@/ui';
import { AmountInput, CopyRow, StatusText } from '@/ui/money';
import { c, sp, type } from '@/ui/theme';

/**
 * Limits the text as typed. The note is trimmed later, so what is sent can be shorter than this
 * but not longer.
 */
const NOTE_MAX = 140;
const ASSET_OPTIONS = PAY_LINK_ASSETS.map((a) => ({ value: a, label: a }));

/**
 * Sharing is not waited for, and a rejection is dropped here; without the catch it would surface
 * as an unhandled rejection.
 */
const share = (url: string) => void shareText(url).catch(() => {});
/**
 * For display alone: the copy row is still given the full address as its value, and share sends
 * the full one.
 */
const bare = (url: string) => url.replace(/^https?:\/\//, '');

/** Requests money with a link: create one, share it as a QR code or text, and cancel it. */
export function PaymentLinks() {
  const token = useToken();
  const links = useLoad(() => api.paymentLinks(token), [token]);
  const [amount, setAmount] = useState('');
  const [asset, setAsset] = useState<string>('USDC');
  const [note, setNote] = useState('');
  // While this is set, the card of the new link takes the form's place; "Create another" sets it
  // back to null.
  const [created, setCreated] = useState<PaymentLink | null>(null);
  // A single id, so opening one row closes the one before. Holding the id and not the link lets an
  // open row show the new data after a reload.
  const [openId, setOpenId] = useState<string | null>(null);
  const { busy, notice, act } = useAction();

  const typed = amount.trim();
  // True for text without a digit, such as "" or a lone ".", and for a zero amount such as "0.00";
  // "7.5" passes both tests. The digit test comes first, so isZero isn't asked about text that has
  // no number in it.
  const noAmount = !/\d/.test(typed) || isZero(typed);

  const create = () =>
    act(
      'create',
      async () => {
        // A failure here skips the lines below, so the form keeps what was typed for another try.
        const link = await api.createPaymentLink(token, typed, asset, note.trim(), 0);
        setCreated(link);
        // Amount and note are emptied for the next link; the asset stays as chosen.
        setAmount('');
        setNote('');
        await links.reload();
      },
      { fields: ['amount'] },
    );

  // Just asks. The request sits in onConfirm, so dropping the question leaves the link as it was,
  // and the title names the amount so the user can tell which link is meant.
  const cancel = (link: PaymentLink) =>
    confirmDestructive({
      title: tr('app.confirm.cancelLinkTitle', { amount: fmtL.asset(link.amount, link.asset) }),
      message: tr('app.confirm.cancelLinkBody'),
      confirm: tr('app.confirm.cancelLink'),
      onConfirm: () =>
        void act('cancel', async () => {
          await api.cancelPaymentLink(token, link.id);
          // Closes the row without waiting for the new list. If the cancel request failed, this
          // isn't reached and the row stays open.
          setOpenId(null);
          await links.reload();
          return tr('app.paymentLinks.linkCancelled');
        }),
    });

  // Until the first load is in, or if the reply has no array, the list counts as empty and its
  // group is left out.
  const list = Array.isArray(links.data?.links) ? links.data.links : [];

  return (
    <>
      <Stack.Screen options={{ title: tr('app.paymentLinks.requestMoney') }} />
      <Screen refreshing={links.refreshing} onRefresh={() => void links.refresh()}>
        {created ? (
          <Card style={st.center}>
            <Muted>{tr('app.paymentLinks.linkReady')}</Muted>
            <T style={type.title}>{fmtL.asset(created.amount, created.asset)}</T>
            <QrView text={created.url} size={220} />
            <View style={st.full}>
              <CopyRow label={tr('app.paymentLinks.link')} value={created.url} />
            </View>
            <Button kind="primary" title={tr('app.paymentLinks.shareLink')} onPress={() => share(created.url)} />
            <TextLink title={tr('app.paymentLinks.createAnother')} align="center" onPress={() => setCreated(null)} />
          </Card>
        ) : (
          <Card>
            <AmountInput value={amount} onChange={setAmount} unit={asset} error={errorFor(notice, 'amount')} />
            <Chips options={ASSET_OPTIONS} value={asset} onChange={setAsset} />
            <Input
              label={tr('app.common.noteOptional')}
              value={note}
              onChangeText={setNote}
              maxLength={NOTE_MAX}
              autoCapitalize="sentences"
            />
            <Button
              kind="primary"
              title={tr('app.paymentLinks.createLink')}
              disabled={noAmount}
              busy={busy === 'create'}
              onPress={() => void create()}
            />
          </Card>
        )}
        <Notice notice={formNotice(notice)} />
        {links.error ? <ErrorState text={links.error} onRetry={() => void links.reload()} /> : null}
        {list.length > 0 ? (
          <ListGroup title={tr('app.paymentLinks.yourLinks')}>
            {list.map((link) => (
              <LinkRow
                key={link.id}
                link={link}
                open={openId === link.id}
                onToggle={() => setOpenId(openId === link.id ? null : link.id)}
                onCancel={() => cancel(link)}
              />
            ))}
          </ListGroup>
        ) : null}
        <TextLink title={tr('app.paymentLinks.paySomeoneSLink')} align="center" onPress={() => router.push('/pay')} />
      </Screen>
    </>
  );
}

/**
 * Draws one link. Just an active one can be pressed; the part that opens lies outside the
 * pressable row, so its buttons don't also toggle the row.
 */
function LinkRow({ link, open, onToggle, onCancel }: { link: PaymentLink; open: boolean; onToggle: () => void; onCancel: () => void }) {
  const active = link.status === 'active';
  const title = fmtL.asset(link.amount, link.asset);
  // The note comes first, then the expiry date of an active link, else nothing. An active link
  // without a note reads "Expires …", a paid one with the note "Rent" reads "Rent", and a paid one
  // without a note has no second line.
  const sub = isolate(link.note ?? '') || (active && link.expires_at ? tr('app.paymentLinks.expires', { date: fmtL.date(link.expires_at, 'date') }) : '');
  // Built once and used in both cases below, so pressable and plain rows look alike.
  const body = (
    <View style={st.row}>
      <View style={st.flex}>
        <T numberOfLines={1} style={st.rowTitle}>
          {title}
        </T>
        {sub ? <Muted numberOfLines={1}>{sub}</Muted> : null}
      </View>
      <StatusText status={link.status} showOk />
      {active ? <T style={{ color: c.ink3 }}>{open ? '\u2303' : '\u2304'}</T> : null}
    </View>
  );
  return (
    <View style={st.item}>
      {active ? (
        <RowPress expanded={open} onPress={onToggle}>
          {body}
        </RowPress>
      ) : (
        body
      )}
      {open ? (
        <View style={st.open}>
          <CopyRow label={tr('app.paymentLinks.link')} value={link.url} display={bare(link.url)} />
          <View style={st.buttons}>
            <Button small kind="ghost" title={tr('app.paymentLinks.shareLink')} onPress={() => share(link.url)} />
            <Button small kind="danger" title={tr('app.confirm.cancelLink')} onPress={onCancel} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * "full" undoes the centring of the card around it, which would otherwise shrink the copy row to
 * its content. "flex" gives the texts the free width, so a long note is cut to one line and the
 * status keeps its place at the end of the row.
 */
const st = StyleSheet.create({
  center: { alignItems: 'center' },
  full: { alignSelf: 'stretch' },
  item: { gap: sp.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: sp.md, minHeight: 48 },
  flex: { flex: 1 },
  rowTitle: { fontWeight: '600' },
  open: { gap: sp.sm },
  buttons: { flexDirection: 'row', gap: sp.sm },
});
