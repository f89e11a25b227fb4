/*
 * Draws one Safe approval and lets the user sign it, send a signing link or cancel it. The loaded
 * record passes through readApproval, and approvalView turns its state into the badge, the note
 * and the pending flag, which governs both the polling and the action buttons. Signing, sharing
 * and cancelling go through act; signing and cancelling reload afterwards, so the screen follows
 * the server. A sign reply stands in for the loaded record until a load brings a different one.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { settingsApi, type SafeApproval } from '@/lib/api';
import { textOf } from '@/lib/api/read';
import { shareText } from '@/lib/platform/share';
import { confirmDestructive } from '@/lib/screen/confirm';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useChangeMove } from '@/lib/screen/useMove';
import { usePoll } from '@/lib/screen/usePoll';
import { useSession, useToken } from '@/lib/session/session';
import { openTx } from '@/lib/txLinks';
import { Badge, Button, c, Card, ErrorState, fmtDate, ListGroup, ListRow, mono, Muted, Notice, ProgressBar, Row, Screen, short, Skeleton, sp, T } from '@/ui';

import { approvalProgress, approvalView, approverRows, hasSigned, isOwner, readApproval, signingLink, TX_HASH } from './approval';
import { showingCosign } from './cosignRoute';
import { fs } from '@/ui/theme';

/** A Safe approval that waits for owner signatures: follow it, approve it, share it or cancel it. */
export function Cosign({ id }: { id: string }) {
  const token = useToken();
  const { user, signDigest, signHashHex } = useSession();
  // Empty until the session has an address; isOwner and hasSigned match an empty address to
  // nobody, so Approve stays hidden until then.
  const me = textOf(user?.address).toLowerCase();
  // Parsing inside the loader makes a reply without a summary or state fail the load, and gives
  // the code below lists that hold only readable entries.
  const load = useLoad(async () => readApproval(await settingsApi.safeApproval(token, id)), [token, id]);
  const { busy, notice, act } = useAction();
  const cosign = useChangeMove('cosign');
  const [details, setDetails] = useState(false);
  // The sign reply, held until the next load lands, so a failed reload never offers Approve again.
  const [signed, setSigned] = useState<{ reply: SafeApproval; over: SafeApproval | null } | null>(null);

  // useCallback keeps the effect from running again on each render. showingCosign returns its own
  // cleanup, which runs when focus leaves or `id` changes, so openCosign can push this approval
  // again.
  useFocusEffect(useCallback(() => showingCosign(id), [id]));

  // Compared by identity: the reply counts only while load.data is the very object it was signed
  // over. Once a reload lands a new object, the loaded record wins without `signed` having to be
  // cleared.
  const a = signed && signed.over === load.data ? signed.reply : load.data;
  const view = a ? approvalView(a) : null;
  usePoll(
    async () => {
      await load.reload();
      return false;
    },
    view?.pending === true,
  );

  const approve = (rec: SafeApproval) =>
    act('sign', async () => {
      // Stays null when the move ends without a reply; then nothing is held over the loaded record
      // and the notice just says the signature was added.
      let reply: SafeApproval | null;
      try {
        const done = await cosign({
          token,
          key: id,
          target: `${id}/${me}`,
          // Hands back the record already on screen, so the digest signed belongs to the summary
          // the user read.
          prepare: async () => rec,
          // Only 'typed' goes to signHashHex; any other mode, an empty one included, signs through
          // signDigest.
          sign: (r) => (r.sign_mode === 'typed' ? signHashHex(r.digest) : signDigest(r.digest)),
          confirm: (_r, signature) => settingsApi.signSafeApproval(token, id, signature),
        });
        // Inside the try on purpose: a reply that readApproval rejects comes after the signature,
        // so it needs the same reload as a failed call.
        reply = done.reply ? readApproval(done.reply) : null;
      } catch (e) {
        // After a signature the outcome may be unknown: show what the server holds now.
        await load.reload();
        // Thrown on after the reload so that act sees the failure instead of a success text.
        throw e;
      }
      // Set before the reload: if that fails and load.data stays the same object, the reply with
      // the new signature is still what `a` reads.
      if (reply) setSigned({ reply, over: load.data });
      await load.reload();
      return reply?.state === 'executed' ? tr('app.signId.allSignaturesInDone') : tr('app.signId.signatureAdded');
    });

  const share = (rec: SafeApproval) =>
    act('share', async () => {
      const { token: shareToken } = await settingsApi.shareSafeApproval(token, id);
      const url = signingLink(id, shareToken);
      await shareText(tr('app.signId.pleaseCoSignThisOstelia', { summary: rec.summary, url }), { url });
    });

  const cancel = () =>
    confirmDestructive({
      title: tr('app.signId.cancelThisRequest'),
      message: tr('app.signId.theSignaturesCollectedSoFar'),
      confirm: tr('app.signId.cancelRequest'),
      cancel: tr('app.signId.keep'),
      onConfirm: () =>
        void act('cancel', async () => {
          await settingsApi.cancelSafeApproval(token, id);
          await load.reload();
        }),
    });

  // A screen opened straight from a link may have nothing to go back to, so the tabs take its
  // place.
  const done = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  let body;
  // Checked before the data, so an error takes the whole body even when an approval is still held.
  if (load.error) body = <ErrorState text={load.error} onRetry={() => void load.reload()} />;
  else if (!a || !view) {
    body = (
      <View testID="cosign-loading" aria-busy>
        <Skeleton height={160} />
      </View>
    );
  }
  else {
    // The count is not capped while the bar is: 3 signers of 2 required read as 3, with
    // approvalProgress at 1.
    const signers = (a.signers ?? []).length;
    // An owner who has signed, or someone who is no owner, loses Approve but keeps share and
    // cancel, and share then becomes the primary button.
    const canApprove = view.pending && isOwner(a, me) && !hasSigned(a, me);
    // Shown only with details open on an approval that is no longer pending. A missing hash reads
    // as '' and fails the pattern, so no blank line is drawn.
    const hash = details && !view.pending && TX_HASH.test(a.tx_hash ?? '') ? (a.tx_hash as string) : null;
    // Without an opener the hash is still drawn, as plain selectable text instead of a link.
    const openHash = hash ? openTx(hash) : undefined;
    body = (
      <>
        <Card>
          <Muted>{tr('app.signId.youAreApproving')}</Muted>
          <T heading={2} style={st.summary}>
            {a.summary}
          </T>
          <Row style={st.between}>
            <Badge text={view.badge} tone={view.tone} />
            <T style={st.count}>{tr('app.signId.ofSigned', { length: signers, required: a.required ?? 0 })}</T>
          </Row>
          <ProgressBar value={approvalProgress(a)} label={tr('app.signId.ofSigned', { length: signers, required: a.required ?? 0 })} />
          {view.pending ? <Muted>{tr('app.signId.expiresItRunsAsSoon', { expires_at: fmtDate(a.expires_at) })}</Muted> : null}
          {hash ? (
            openHash ? (
              <Pressable accessibilityRole="link" accessibilityLabel={hash} onPress={openHash} style={st.hashPress}>
                <T selectable style={[st.hash, st.link, { color: c.ink3 }]}>
                  {hash}
                </T>
              </Pressable>
            ) : (
              <T selectable style={[st.hash, { color: c.ink3 }]}>
                {hash}
              </T>
            )
          ) : null}
          {view.note ? <T style={{ color: c.danger }}>{view.note}</T> : null}
        </Card>
        <ListGroup title={tr('app.signId.approvers')}>
          {approverRows(a, me).map((o) => (
            <ListRow
              key={`${o.n}:${o.address}`}
              title={
                details ? (
                  <T style={st.mono}>{short(o.address)}</T>
                ) : o.you ? (
                  tr('app.signId.you')
                ) : (
                  tr('app.signId.ownerN', { n: o.n })
                )
              }
              sub={o.signedAt ? tr('app.signId.signed', { signed_at: fmtDate(o.signedAt) }) : tr('app.signId.notSignedYet')}
              value={o.signedAt ? '✓' : '…'}
              valueColor={o.signedAt ? c.positive : c.ink3}
            />
          ))}
        </ListGroup>
        <Button small kind="ghost" title={details ? tr('app.common.hideDetails') : tr('app.common.showDetails')} onPress={() => setDetails(!details)} />
        {view.pending ? (
          <View style={st.actions}>
            {canApprove ? (
              <Button title={tr('app.signId.signOnThisDevice')} busy={busy === 'sign'} onPress={() => void approve(a)} />
            ) : null}
            <Button
              kind={canApprove ? 'ghost' : 'primary'}
              title={tr('app.signId.sendASigningLinkTo')}
              busy={busy === 'share'}
              onPress={() => void share(a)}
            />
            <Button kind="ghost" title={tr('app.signId.cancelRequest')} busy={busy === 'cancel'} onPress={cancel} />
          </View>
        ) : (
          <Button kind="ghost" title={tr('app.common.done')} onPress={done} />
        )}
        <Notice notice={notice} />
      </>
    );
  }
  return (
    <Screen onRefresh={() => void load.reload()} refreshing={false}>
      {body}
    </Screen>
  );
}

const st = StyleSheet.create({
  summary: { fontSize: fs.large, lineHeight: 30, fontWeight: '700', marginVertical: sp.xs },
  // At large text the count goes under the badge rather than past the card's edge.
  between: { justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: sp.sm, marginBottom: sp.sm },
  count: { flexShrink: 1, fontVariant: ['tabular-nums'] },
  hash: { fontFamily: mono, fontSize: fs.caption },
  hashPress: { minHeight: 48, justifyContent: 'center' },
  mono: { fontFamily: mono },
  link: { textDecorationLine: 'underline' },
  actions: { gap: sp.sm },
});
