/*
 * Shows whether two-step verification is on and runs the calls that change it. The loaded status
 * picks the half of the card to draw: set-up and verification while off, regeneration and turning
 * off while on. The calls go through `act`, whose key marks the busy button and whose returned
 * text becomes the success message. After verifying, regenerating or disabling, the status is
 * reloaded, so the card follows the server instead of guessing the new state.
 */
import { useState } from 'react';

import { Bold, Gap, Hint, Loaded } from '@/features/settings';
import { tr } from '@/i18n';
import { settingsApi, type TotpEnrollment, type TotpStatus } from '@/lib/api';
import { needRecord, textOf } from '@/lib/api/read';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Badge, Button, Card, Input, Notice, Row, Section, sp } from '@/ui';

import { RecoveryCodes, Secret } from './TotpParts';
import { acceptableCode, recoveryCodesOf, SIX_DIGITS } from './totpRules';

/** Two-step codes from an authenticator app: set up, turn off, and new recovery codes shown once. */
export function TotpSection() {
  const token = useToken();
  // A reply that is not a record fails the load here, so `card` is not drawn from it.
  const load = useLoad(async () => needRecord(await settingsApi.totp(token), 'authenticator status'), [token]);
  const { busy, notice, act } = useAction();
  // Held just in this component: after a remount it is null again, and the user has to press
  // set-up to get a secret.
  const [enrollment, setEnrollment] = useState<TotpEnrollment | null>(null);
  // Null hides the panel. An empty array would be truthy and show a panel without codes.
  const [codes, setCodes] = useState<string[] | null>(null);
  // Shared by the set-up field and the turned-on field, so a successful action clears it; a used
  // code would otherwise reappear in the other field.
  const [code, setCode] = useState('');

  // Returns no message, since the secret appearing on the card is the visible result. The status
  // is not reloaded either.
  const enroll = () =>
    act('enroll', async () => {
      const reply = needRecord(await settingsApi.enrollTotp(token), 'authenticator set-up');
      setEnrollment({ secret: textOf(reply.secret), otpauth_url: textOf(reply.otpauth_url) });
    });

  const verify = () =>
    act('verify', async () => {
      // Sent untrimmed because the button is enabled just for input that passes `SIX_DIGITS`. If
      // the call rejects, the lines below are skipped, so the secret and the typed code remain for
      // another try.
      const reply = await settingsApi.verifyTotp(token, code);
      setEnrollment(null);
      setCodes(recoveryCodesOf(reply));
      setCode('');
      await load.reload();
      return tr('app.secTotp.authenticatorOn');
    });

  const regenerate = () =>
    act('regen', async () => {
      // Trimmed because this field also takes recovery codes, which may be pasted with blanks
      // around them: `  abcd-1234  ` goes out as `abcd-1234`.
      const reply = await settingsApi.regenerateRecoveryCodes(token, code.trim());
      // Stored before the reload, because the codes come from this reply and the status carries
      // just a count.
      setCodes(recoveryCodesOf(reply));
      setCode('');
      await load.reload();
      return tr('app.secTotp.newRecoveryCodes');
    });

  const disable = () =>
    act('disable', async () => {
      await settingsApi.disableTotp(token, code.trim());
      setCode('');
      // The reloaded status no longer reads enabled, which brings the set-up button back.
      await load.reload();
      return tr('app.secTotp.authenticatorOff');
    });

  const card = (status: TotpStatus) => {
    // Strict comparison: a missing or non-boolean value counts as off.
    const enabled = status.enabled === true;
    const badge = enabled
      ? { text: tr('app.common.on'), tone: 'accent' as const }
      : { text: status.pending === true ? tr('app.secTotp.setupPending') : tr('app.common.off'), tone: 'muted' as const };
    // Gates both turned-on buttons and accepts an authenticator or a recovery code, whereas set-up
    // insists on six digits.
    const ok = acceptableCode(code);
    return (
      <Card>
        <Gap>
          <Row style={{ gap: sp.sm, alignItems: 'center' }}>
            <Bold>{tr('app.secTotp.twoStepVerification')}</Bold>
            <Badge text={badge.text} tone={badge.tone} />
          </Row>
          {codes ? <RecoveryCodes codes={codes} onDone={() => setCodes(null)} /> : null}
          {!enabled && !enrollment ? (
            <Button title={tr('app.secTotp.setUpAuthenticator')} busy={busy === 'enroll'} onPress={() => void enroll()} />
          ) : null}
          {!enabled && enrollment ? (
            <>
              <Secret label={tr('app.secTotp.secret')} value={enrollment.secret} />
              <Secret label={tr('app.secTotp.otpauthUrl')} value={enrollment.otpauth_url} />
              <Hint>{tr('app.secTotp.addTheSecretToYour')}</Hint>
              <Input
                placeholder="123456"
                accessibilityLabel={tr('app.secTotp.authenticatorCode')}
                keyboardType="number-pad"
                maxLength={6}
                value={code}
                onChangeText={setCode}
              />
              <Button
                title={tr('app.secTotp.verifyAndTurnOn')}
                disabled={!SIX_DIGITS.test(code)}
                busy={busy === 'verify'}
                onPress={() => void verify()}
              />
            </>
          ) : null}
          {enabled ? (
            <>
              <Hint>{tr('app.secTotp.recoveryCodesLeft', { recovery_codes_left: Number(status.recovery_codes_left) || 0 })}</Hint>
              <Input
                placeholder={tr('app.secTotp.authenticatorCode')}
                accessibilityLabel={tr('app.secTotp.authenticatorCode')}
                keyboardType="number-pad"
                autoCapitalize="none"
                value={code}
                onChangeText={setCode}
              />
              <Button
                small
                kind="ghost"
                title={tr('app.secTotp.regenerateRecoveryCodes')}
                disabled={!ok}
                busy={busy === 'regen'}
                onPress={() => void regenerate()}
              />
              <Button
                small
                kind="danger"
                title={tr('app.secTotp.turnOffAuthenticator')}
                disabled={!ok}
                busy={busy === 'disable'}
                onPress={() => void disable()}
              />
            </>
          ) : null}
          <Notice notice={notice} />
        </Gap>
      </Card>
    );
  };

  return (
    <Section title={tr('app.secTotp.authenticatorApp')}>
      <Loaded result={load}>{card}</Loaded>
    </Section>
  );
}
