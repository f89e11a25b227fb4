/*
 * Shows and changes how the vault is approved: the approval mode, the owners, the number of
 * signatures needed and the approvals still waiting. Owner and threshold changes share one path,
 * `signAndConfirm`, which prepares an intent, signs its digest and confirms it; a mode switch is a
 * single request, with an e-mailed code where the mode is e-mail. Each action runs through `act`
 * under a key that its button compares with `busy`, and the text it returns becomes the success
 * message. After a change the card calls `reload`, so what it shows comes from the server's record
 * and not from a local guess.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { openCosign } from '@/features/sign';
import { Bold, Gap, Hint, Rows } from '@/features/settings';
import { tr } from '@/i18n';
import { cosignPending, settingsApi, type OwnerChangeIntent, type SafeApproval, type VaultControl, type VaultControlMode } from '@/lib/api';
import { listOf, needRecord, textOf } from '@/lib/api/read';
import { confirmDestructive } from '@/lib/screen/confirm';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useChangeMove } from '@/lib/screen/useMove';
import { useSession, useToken } from '@/lib/session/session';
import { Badge, Button, Card, Chips, Input, ListRow, Notice, Row, short, sp } from '@/ui';

import { OwnerRow } from './OwnerRow';
import { canSwitch, OWNER_ADDRESS, removable, requiredOf, thresholdChoices } from './vaultRules';

/**
 * `to` is the address the server reports having sent to, and `dev` is a code returned in the reply
 * itself, empty when there is none. A null state means no code is outstanding, which also hides
 * the code field.
 */
type Sent = { to: string; dev: string };

// A count as the server wrote it; anything that is no figure shows nothing.
const asShown = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');

/** The approval mode, the Safe's owners and its threshold, and the approvals that wait for owners. */
export function VaultCard({ record, reload }: { record: VaultControl; reload: () => Promise<void> }) {
  const token = useToken();
  const { signDigest, signHashHex } = useSession();
  const { busy, notice, act } = useAction();
  const change = useChangeMove('owners');
  // The initial values are read from the record on mount only. A reload that brings a new record
  // does not overwrite what the user has selected or typed while the card stays mounted.
  const [mode, setMode] = useState<string>(() => textOf(record.mode));
  const [email, setEmail] = useState(() => textOf(record.email));
  const [code, setCode] = useState('');
  const [sent, setSent] = useState<Sent | null>(null);
  const [address, setAddress] = useState('');
  const [label, setLabel] = useState('');
  // Held as a string because chip values are strings; it is turned back into a number before it is
  // compared or sent.
  const [threshold, setThreshold] = useState(() => String(requiredOf(record.threshold)));
  // Depending on `record` as well as the token means a reloaded record also fetches the waiting
  // approvals again, so a change just signed can appear in the list.
  const approvals = useLoad(async () => listOf(needRecord(await settingsApi.safeApprovals(token), 'approvals').approvals), [token, record]);

  const owners = listOf(record.owners);
  const count = owners.length;
  // A threshold of 0, or one that is missing or not a number, compares as 1. The badge further
  // down shows the server's own value instead, so the two can differ.
  const current = requiredOf(record.threshold);
  const chosen = Number(threshold);
  const pendingText = tr('app.secVault.signedTheOtherOwnersNeed');

  /** True when the change went through, false when other owners must sign it too. */
  const signAndConfirm = async (target: string, prepare: () => Promise<OwnerChangeIntent>): Promise<boolean> => {
    // There are three outcomes: true when confirmed, false when the signature counted but others
    // must add theirs, and a throw for the rest. Callers clear their form on both true and false,
    // and keep it on a throw.
    try {
      await change({
        token,
        key: target,
        target,
        // A reply that is no record fails here, before anything is signed.
        prepare: async () => needRecord(await prepare(), 'owner change'),
        // The intent decides the signer: `typed` signs the digest through `signHashHex`, and every
        // other value goes through `signDigest`. Using the wrong one would give a signature over
        // something else than the server prepared.
        sign: (intent) => (intent.sign_mode === 'typed' ? signHashHex(textOf(intent.digest)) : signDigest(textOf(intent.digest))),
        confirm: (intent, signature) => settingsApi.confirmOwnerChange(token, textOf(intent.id), signature),
      });
      return true;
    } catch (e) {
      // The co-signing screen is already open for it (the shell's handler).
      if (cosignPending(e)) return false;
      // After a signature the outcome may be unknown: show what the Safe holds now.
      await reload();
      // Thrown on so that `act` can report it and the callers skip their clean-up.
      throw e;
    }
  };

  // A code belongs to the address it was sent to: editing the address drops it.
  const editEmail = (text: string) => {
    setEmail(text);
    if (sent) {
      setSent(null);
      setCode('');
    }
  };

  const sendCode = () =>
    act('otp', async () => {
      // Only the request is trimmed; the field keeps the text as typed.
      const reply = needRecord(await settingsApi.startEmailOtp(token, email.trim()), 'code');
      const to = textOf(reply.sent_to);
      // The reply's address is stored and shown, so the message names where the code went
      // according to the server.
      setSent({ to, dev: textOf(reply.dev_code) });
      return tr('app.secVault.codeSentTo', { sent_to: to });
    });

  const switchMode = () =>
    act('mode', async () => {
      // The code is sent for the e-mail mode only; a code left over from before the user picked
      // another chip is replaced by an empty string. The cast holds because the button is rendered
      // for the three known modes alone.
      await settingsApi.setVaultControl(token, mode as VaultControlMode, mode === 'email' ? code : '');
      // Cleared only after the request succeeded, so a refused switch leaves the code in its
      // field.
      setCode('');
      setSent(null);
      await reload();
      return tr('app.secVault.vaultControlUpdated');
    });

  const addOwner = () => {
    // Trimmed once, so the busy key, the change's key and the request all use the same address.
    const trimmed = address.trim();
    return act(`add-${trimmed}`, async () => {
      const done = await signAndConfirm(`add:${trimmed}`, () => settingsApi.prepareOwnerChange(token, 'add', trimmed, label.trim()));
      // Also reached when co-signers are still needed: the change has been signed by then, and
      // leaving the form filled would invite a second request for the same owner.
      setAddress('');
      setLabel('');
      await reload();
      return done ? tr('app.secVault.ownerAdded') : pendingText;
    });
  };

  const removeOwner = (owner: string) =>
    confirmDestructive({
      title: tr('app.secVault.removeThisOwner'),
      message: tr('app.secVault.willNoLongerBeAble', { address: short(owner) }),
      confirm: tr('app.common.remove'),
      cancel: tr('app.common.cancel'),
      // Nothing is prepared or signed until the dialog is confirmed.
      onConfirm: () =>
        void act(`remove-${owner}`, async () => {
          const done = await signAndConfirm(`remove:${owner}`, () => settingsApi.prepareOwnerChange(token, 'remove', owner, ''));
          setAddress('');
          setLabel('');
          await reload();
          return done ? tr('app.secVault.ownerRemoved') : pendingText;
        }),
    });

  const changeThreshold = (n: number) =>
    act('threshold', async () => {
      // The number is part of the key, so requiring 2 and requiring 3 count as different changes.
      const done = await signAndConfirm(`threshold:${n}`, () => settingsApi.prepareThresholdChange(token, n));
      await reload();
      return done ? tr('app.secVault.ofSignaturesNowRequired', { n, length: count }) : pendingText;
    });

  // The question depends on the number chosen, not on the direction. Going from 3 down to 2 still
  // asks, since one device's signature will not be enough, while 1 runs at once.
  const confirmThreshold = () => {
    const n = chosen;
    if (n <= 1) {
      void changeThreshold(n);
      return;
    }
    // The message counts the signatures that must come from elsewhere: choosing 3 gives `v` = 2.
    confirmDestructive({
      title: tr('app.secVault.requireSignatures', { n }),
      message: tr('app.secVault.thisDeviceGives1Signature', { v: n - 1 }),
      confirm: tr('app.secVault.iControlThem'),
      cancel: tr('app.common.cancel'),
      onConfirm: () => void changeThreshold(n),
    });
  };

  // The values are the mode names sent to the server and compared with `record.mode`, so only the
  // labels may be changed freely.
  const modes = [
    { value: 'passkey', label: tr('app.secVault.passkeyRecommended') },
    { value: 'email', label: tr('app.secVault.email') },
    { value: 'wallet', label: tr('app.common.externalWallet') },
  ];
  // Must be trimmed the same way as in `addOwner`, or the button's busy key would not match the
  // running action.
  const trimmedAddress = address.trim();
  // Data is missing while the list loads or after it failed; both read as no approvals, which
  // leaves the whole block out.
  const waiting = (approvals.data ?? []) as SafeApproval[];
  const onChain = record.on_chain === true;
  const safe = textOf(record.safe_address);

  // The switch button appears only when the selected mode differs from the recorded one, and
  // `canSwitch` then decides whether it is enabled. The threshold button works alike, appearing
  // only while the chosen number differs from the current one.
  return (
    <Card>
      <Gap>
        <Hint>{tr('app.secVault.chooseHowYouApproveMoving')}</Hint>
        <Chips options={modes} value={mode} onChange={setMode} />
        {mode === 'email' ? (
          <>
            <Input
              placeholder="you@example.com"
              accessibilityLabel={tr('app.secVault.email')}
              keyboardType="email-address"
              autoCapitalize="none"
              value={email}
              onChangeText={editEmail}
            />
            <Button
              small
              kind="ghost"
              title={sent ? tr('app.secVault.resendCode') : tr('app.secVault.sendCode')}
              disabled={!email.includes('@')}
              busy={busy === 'otp'}
              onPress={() => void sendCode()}
            />
            {sent?.dev ? <Hint>{tr('app.secVault.sandboxCode', { dev: sent.dev })}</Hint> : null}
            {sent ? (
              <Input
                placeholder={tr('app.secVault.text6DigitCode')}
                accessibilityLabel={tr('app.secVault.text6DigitCode')}
                keyboardType="number-pad"
                maxLength={6}
                value={code}
                onChangeText={setCode}
              />
            ) : null}
          </>
        ) : null}
        {mode === 'passkey' && record.has_passkey !== true ? <Hint>{tr('app.secVault.addAPasskeyAboveFirst')}</Hint> : null}
        {mode === 'wallet' ? <Hint>{tr('app.secVault.addAnExternalWalletAs')}</Hint> : null}
        {mode !== textOf(record.mode) && (mode === 'passkey' || mode === 'email' || mode === 'wallet') ? (
          <Button
            title={tr('app.secVault.switchVaultControl')}
            disabled={!canSwitch(mode, { has_passkey: record.has_passkey, owners }, code)}
            busy={busy === 'mode'}
            onPress={() => void switchMode()}
          />
        ) : null}

        <Row style={st.row}>
          <Bold>{tr('app.common.owners')}</Bold>
          <Badge text={tr('app.secVault.ofToApprove', { threshold: asShown(record.threshold), length: count })} tone="muted" />
          {onChain ? <Badge text={tr('app.secVault.onChain')} /> : null}
        </Row>
        {safe ? (
          <Hint>{tr('app.secVault.vault', { safe_address: short(safe), note: onChain ? tr('app.secVault.ownersAndApprovalsReadLive') : '' })}</Hint>
        ) : null}
        <Rows>
          {owners.map((o) => {
            // One normalised address serves as list key, busy key and removal target. Without
            // `onRemove` the row offers no removal, which is how `removable` keeps the owners from
            // dropping below the threshold.
            const at = textOf(o.address);
            return (
              <OwnerRow
                key={at}
                owner={o}
                busy={busy === `remove-${at}`}
                onRemove={removable(o, owners, record.threshold) ? () => removeOwner(at) : undefined}
              />
            );
          })}
        </Rows>
        <Input
          placeholder={tr('app.secVault.text0xWalletAddress')}
          accessibilityLabel={tr('app.secVault.text0xWalletAddress')}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          value={address}
          onChangeText={setAddress}
        />
        <Input
          placeholder={tr('app.secVault.labelOptional')}
          accessibilityLabel={tr('app.secVault.labelOptional')}
          maxLength={60}
          value={label}
          onChangeText={setLabel}
        />
        <Button
          small
          kind="ghost"
          title={tr('app.secVault.addWalletOwner')}
          disabled={!OWNER_ADDRESS.test(trimmedAddress)}
          busy={busy === `add-${trimmedAddress}`}
          onPress={() => void addOwner()}
        />
        <Hint>{tr('app.secVault.ownerChangesAreSignedOn')}</Hint>

        <Bold>{tr('app.secVault.requiredSignatures')}</Bold>
        <Hint>
          {count === 1 ? tr('app.secVault.howManyOwnersMustApprove') : tr('app.secVault.howManyOfYourOwners', { length: count })}
        </Hint>
        <Chips
          options={thresholdChoices(count).map((i) => ({ value: String(i), label: tr('app.secVault.nOfTotal', { i, n: count }) }))}
          value={threshold}
          onChange={setThreshold}
        />
        {count < 2 ? <Hint>{tr('app.secVault.addASecondOwnerTo')}</Hint> : null}
        {chosen !== current ? (
          <Button small title={tr('app.secVault.requireSignature', { n: chosen })} busy={busy === 'threshold'} onPress={confirmThreshold} />
        ) : null}

        {waiting.length > 0 ? (
          <>
            <Bold>{tr('app.common.waitingForSignatures')}</Bold>
            <Rows>
              {waiting.map((a) => (
                <ListRow
                  key={textOf(a.id)}
                  title={textOf(a.summary)}
                  sub={tr('app.secVault.ofSigned', { signed: listOf(a.signers).length, required: asShown(a.required) })}
                  chevron
                  onPress={() => openCosign(textOf(a.id))}
                />
              ))}
            </Rows>
          </>
        ) : null}
        <Notice notice={notice} />
      </Gap>
    </Card>
  );
}

const st = StyleSheet.create({
  row: { gap: sp.sm, alignItems: 'center', flexWrap: 'wrap' },
});
