/*
 * Lists the device wallets that hold one card and lets the user add the card to this phone's
 * wallet, pause or resume a token, or remove one. Each action goes through one runner, which takes
 * a lock, does the work, shows the resulting text or error in a notice and, on success, reloads
 * the list; rows are not patched locally. Adding has three steps in a fixed order: the device
 * wallet prepares a request, the server answers it with a payload, and the device wallet finishes
 * with that payload. With a sandbox device wallet, a confirmation sheet comes before those steps.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { errorText, statusText, tr } from '@/i18n';
import { api, type IssuedCard, type WalletProvisioningPayload, type WalletToken } from '@/lib/api';
import { needList, recordOf, textOf } from '@/lib/api/read';
import type { ActionNotice } from '@/lib/screen/formFields';
import { confirmDestructive } from '@/lib/screen/confirm';
import { useLoad } from '@/lib/screen/useLoad';
import { noteSessionLost } from '@/lib/session/session';
import { addToWalletTitle, deviceWallet, walletLabel } from '@/lib/signers/deviceWallet';
import { Badge, Button, Card, Divider, IconCircle, ListRow, LoadState, mono, Muted, Notice, Row, Section, Sheet, T, type BadgeTone } from '@/ui';
import { c, fixed, fs, haptic, sp } from '@/ui/theme';

import { offersAdd } from './walletRules';

/**
 * The few card fields used here, so a caller can pass less than a whole issued card.
 */
type Shown = Pick<IssuedCard, 'id' | 'last4' | 'holder_name' | 'status'>;

/**
 * A status without an entry gets the 'muted' tone in TokenRow, so an unfamiliar status still shows
 * a badge.
 */
const TONES: Record<string, BadgeTone> = { active: 'positive', suspended: 'warn' };
/**
 * Falls back to the wallet's label when the device has no name, so a row and its messages still
 * have something to call it.
 */
const deviceOf = (t: WalletToken) => textOf(t.device_name) || walletLabel(textOf(t.wallet));
/**
 * Checks only that the entry is a record. Its fields stay unchecked, so the texts are read through
 * textOf before they are shown.
 */
const isToken = (v: unknown): v is WalletToken => recordOf(v) !== null;

/** The card's device-wallet tokens, and adding the card to this phone's wallet. Mount it once per card. */
export function CardWallets({ token, card }: { token: string; card: Shown }) {
  const cardId = card.id;
  // The list is kept with the card it belongs to, and a failed reload keeps the last one.
  const load = useLoad(async () => {
    // The request and the cardId returned with it come from the same closure. A list fetched for
    // card 5 is therefore still marked 5 if the prop has become 7 by then, and the comparison
    // below hides it.
    const reply = await api.walletTokens(token, cardId);
    return { cardId, tokens: needList(recordOf(reply)?.tokens, 'the wallet tokens').filter(isToken) };
  }, [token, cardId]);
  // Null until this card's list has loaded: a failed read is not "not on any device".
  const tokens = load.data?.cardId === cardId ? load.data.tokens : null;
  // Name of the running action: 'add', or 's' or 'r' followed by the token id. Each button
  // compares it with its own name, so only the pressed one shows as busy.
  const [busy, setBusy] = useState<string | null>(null);
  const [notice, setNotice] = useState<ActionNotice | null>(null);
  const [sheet, setSheet] = useState(false);
  // The last provisioning reply. It outlives the attempt, so the sandbox sheet can show the start
  // of it when it is opened again.
  const [payload, setPayload] = useState<WalletProvisioningPayload | null>(null);
  // A ref and not the busy state, because a second press before the next render would still read
  // the old state, while a ref changes at once.
  const running = useRef(false);

  // One action at a time: a press while one runs is ignored, so nothing is sent twice.
  const run = async (name: string, action: () => Promise<string>) => {
    if (running.current) return;
    running.current = true;
    setBusy(name);
    setNotice(null);
    try {
      const text = await action();
      setNotice({ ok: true, text });
      // Awaited inside the try, so the lock holds until the reload has settled and the next press
      // meets the updated rows.
      await load.reload();
    } catch (e) {
      // A lost session signs out instead; a co-signature opens its screen through the client and still says why here.
      if (!noteSessionLost(e)) setNotice({ ok: false, text: errorText(e, tr('app.common.failed')) });
    } finally {
      // Released after a failure too; otherwise one error would block every later action.
      running.current = false;
      setBusy(null);
    }
  };

  // Cancelling is returned as a text and not thrown, so the runner shows it as an ordinary notice.
  // Only a thrown error becomes a failure notice.
  const provision = () =>
    run('add', async () => {
      const last4 = textOf(card.last4);
      const request = await deviceWallet.begin({
        cardholderName: textOf(card.holder_name),
        last4,
        description: tr('app.uiCardWallets.osteliaVisa', { last4 }),
      });
      // No API call of this flow has been made yet, so stopping here leaves nothing to undo on the
      // server.
      if (!request) return tr('app.common.cancelled');
      const reply = await api.walletProvisioning(token, cardId, request);
      // Stored before the last step, so the payload is there for the sheet even if finishing is
      // cancelled or throws.
      setPayload(reply);
      const answer = await deviceWallet.finish(reply);
      if (answer !== 'added') return tr('app.common.cancelled');
      const wallet = walletLabel(textOf(reply?.wallet));
      // The flag in the reply, not the kind of the device wallet, picks the sandbox wording. A
      // missing flag counts as not sandbox.
      return tr(reply?.sandbox === true ? 'app.uiCardWallets.cardAddedToSandbox' : 'app.uiCardWallets.cardAddedTo', { last4, wallet });
    });

  const onAdd = () => {
    // The runner would drop the action anyway, but only after the haptic or the sheet; checking
    // here prevents both while something else is running.
    if (running.current) return;
    haptic.press();
    if (deviceWallet.kind === 'sandbox') setSheet(true);
    else void provision();
  };

  // A suspended token is resumed; a token in any other status is suspended. The message follows
  // the status in the reply and not the button pressed, so a resume answered with 'suspended'
  // reads as paused.
  const suspend = (t: WalletToken) =>
    void run(`s${t.id}`, async () => {
      const reply = t.status === 'suspended' ? await api.resumeWalletToken(token, cardId, t.id) : await api.suspendWalletToken(token, cardId, t.id);
      const device = deviceOf(t);
      return textOf(recordOf(reply)?.status) === 'suspended' ? tr('app.uiCardWallets.paused', { device }) : tr('app.uiCardWallets.resumed', { device });
    });

  const remove = (t: WalletToken) => {
    // Keeps the dialog from opening during another action. The runner checks again on
    // confirmation, since something may have started in between.
    if (running.current) return;
    // Read once, so the question and the result message name the same device.
    const device = deviceOf(t);
    confirmDestructive({
      title: tr('app.confirm.removeWalletTitle', { device }),
      message: tr('app.confirm.removeWalletBody'),
      confirm: tr('app.common.remove'),
      onConfirm: () =>
        void run(`r${t.id}`, async () => {
          await api.removeWalletToken(token, cardId, t.id);
          return tr('app.uiCardWallets.removedFrom', { v: device });
        }),
    });
  };

  const title = addToWalletTitle(deviceWallet.wallet);
  const reason = deviceWallet.unavailableReason;
  return (
    <Section title={tr('app.uiCardWallets.deviceWallets')}>
      <Card style={st.gap}>
        <LoadState error={load.error} onRetry={() => void load.reload()} />
        {tokens && offersAdd(textOf(card.status), tokens, deviceWallet.wallet) ? (
          <WalletButton title={title} busy={busy === 'add'} onPress={onAdd} />
        ) : null}
        {reason ? <Muted>{reason}</Muted> : null}
        {tokens?.length === 0 ? <Muted>{tr('app.uiCardWallets.notOnAnyDeviceYet')}</Muted> : null}
        {(tokens ?? []).map((t, i) => (
          <View key={String(t.id)}>
            {i > 0 ? <Divider /> : null}
            <TokenRow t={t} busy={busy} onSuspend={() => suspend(t)} onRemove={() => remove(t)} />
          </View>
        ))}
        <Notice notice={notice} />
      </Card>
      <SandboxSheet
        visible={sheet}
        title={title}
        card={card}
        payload={payload}
        onCancel={() => setSheet(false)}
        onConfirm={() => {
          // Closed before the flow starts, because its progress and result appear on the card
          // behind the sheet.
          setSheet(false);
          void provision();
        }}
      />
    </Section>
  );
}

/**
 * One token with its badge and buttons. A pending token gets no buttons, so it can be neither
 * paused nor removed from here. The busy flag reaches only the button whose action is running; a
 * press on another row is dropped by the parent's runner.
 */
export function TokenRow({ t, busy, onSuspend, onRemove }: { t: WalletToken; busy: string | null; onSuspend: () => void; onRemove: () => void }) {
  const status = textOf(t.status);
  const wallet = textOf(t.wallet);
  // When this is empty, the subtitle is the wallet label alone.
  const last4 = textOf(t.dpan_last4);
  return (
    <View style={st.gap}>
      <ListRow
        icon={<IconCircle glyph={t.device_type === 'watch' ? '⌚' : '📱'} color={wallet === 'google_pay' ? c.violet : c.accentInk} />}
        title={<T style={[st.bold, { color: c.ink }]}>{deviceOf(t)}</T>}
        sub={`${walletLabel(wallet)}${last4 ? tr('app.uiCardWallets.deviceNo', { last4 }) : ''}`}
        value={<Badge text={statusText(status)} tone={TONES[status] ?? 'muted'} />}
      />
      {status !== 'pending' ? (
        <Row style={st.buttons}>
          <Button
            small
            kind="ghost"
            title={tr(status === 'suspended' ? 'app.uiCardWallets.resume' : 'app.uiCardWallets.pause')}
            busy={busy === `s${t.id}`}
            onPress={onSuspend}
          />
          <Button small kind="danger" title={tr('app.common.remove')} busy={busy === `r${t.id}`} onPress={onRemove} />
        </Row>
      ) : null}
    </View>
  );
}

/**
 * While busy, the button is disabled and its title gives way to the progress text. The same text
 * is the accessibility label, so a screen reader hears the change as well.
 */
export function WalletButton({ title, busy, onPress }: { title: string; busy: boolean; onPress: () => void }) {
  const text = busy ? tr('app.uiCardWallets.adding') : title;
  return (
    <Pressable
      role="button"
      aria-label={text}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [st.wallet, { opacity: busy ? 0.6 : pressed ? 0.85 : 1 }]}
    >
      <T style={st.walletText}>{text}</T>
    </Pressable>
  );
}

type SandboxSheetProps = {
  visible: boolean;
  title: string;
  card: Shown;
  payload: WalletProvisioningPayload | null;
  onCancel: () => void;
  onConfirm: () => void;
};

/**
 * Asks for confirmation and sends nothing itself. The payload shown is from an earlier attempt,
 * since confirming closes the sheet before a new one is fetched; on the first opening that line is
 * absent. At most the first 24 characters are displayed.
 */
export function SandboxSheet({ visible, title, card, payload, onCancel, onConfirm }: SandboxSheetProps) {
  const pass = textOf(payload?.encrypted_pass_data);
  return (
    <Sheet open={visible} onClose={onCancel} label={title}>
      <View style={st.gap}>
        <Row style={st.head}>
          <T heading={2} style={[st.bold, st.fill, { color: c.ink }]}>
            {title}
          </T>
          <Badge text={tr('app.common.sandbox')} tone="warn" />
        </Row>
        <Muted>{tr('app.uiCardWallets.requiresTheOsteliaDevBuild', { v: tr('app.common.googlePay') })}</Muted>
        <T style={[st.mono, { color: c.ink }]}>
          {tr('app.uiCardWallets.osteliaVisa2', { last4: textOf(card.last4), holder_name: textOf(card.holder_name) })}
        </T>
        {pass ? <Muted style={st.mono}>{tr('app.uiCardWallets.lastPayload', { slice: pass.slice(0, 24) })}</Muted> : null}
        <Row style={st.buttons}>
          <View style={st.fill}>
            <Button kind="ghost" title={tr('app.common.cancel')} onPress={onCancel} />
          </View>
          <View style={st.fill}>
            <Button title={tr('app.common.addCard')} onPress={onConfirm} />
          </View>
        </Row>
      </View>
    </Sheet>
  );
}

const st = StyleSheet.create({
  gap: { gap: sp.sm },
  bold: { fontWeight: '700' },
  fill: { flex: 1 },
  head: { alignItems: 'center', gap: sp.sm },
  buttons: { gap: sp.sm, flexWrap: 'wrap' },
  mono: { fontFamily: mono, fontSize: fs.footnote },
  wallet: { height: 50, borderRadius: 12, backgroundColor: fixed.black, borderWidth: StyleSheet.hairlineWidth, borderColor: fixed.walletEdge, alignItems: 'center', justifyContent: 'center' },
  walletText: { color: fixed.white, fontWeight: '700', fontSize: fs.callout },
});
