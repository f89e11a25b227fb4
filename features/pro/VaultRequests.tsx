/*
 * Lists the redemption requests with their amounts, status and buttons. It holds no state: a press
 * hands the whole request to the screen, and the screen's busy name comes back to show which
 * button is working. Which buttons appear is decided by canCancel and canClaim, and amount lines
 * that are missing or zero are left out by above0.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { RwaRequest } from '@/lib/api';
import type { ActionNotice } from '@/lib/screen/formFields';
import { fmtTok } from '@/lib/money';
import { requestStatusLabel } from '@/lib/rwa';
import { Badge, Button, Card, Divider, Muted, Notice, Row, Section, T, type BadgeTone } from '@/ui';
import { sp } from '@/ui/theme';

import { above0, canCancel, canClaim } from './proVault';

/**
 * Picks the badge tone; a status other than these two falls to 'muted', so an unfamiliar one still
 * gets a badge.
 */
const tone = (status: string): BadgeTone => (status === 'claimable' ? 'positive' : status === 'pending' ? 'warn' : 'muted');

export type VaultRequestsProps = {
  /**
   * Drawn in the order given. Ids must be unique, because they serve as React keys and in the busy
   * names.
   */
  requests: RwaRequest[];
  /** The running action's name: "c-" or "k-" and the request id mark its button. */
  busy: string | null;
  /** Shown at the top when the screen has no form to show it in. */
  notice?: ActionNotice | null;
  onCancel: (request: RwaRequest) => void;
  onClaim: (request: RwaRequest) => void;
};

/** The user's redemption requests of one vault, with cancel while pending and claim once settled. */
export function VaultRequests({ requests, busy, notice, onCancel, onClaim }: VaultRequestsProps) {
  // An undefined notice leaves the slot out, while null still renders Notice; the screen passes
  // undefined when the form already shows the message. Cancel looks at the status and claim also
  // at the amount, so a pending request with 4 of 10 shares settled and a claimable above 0 shows
  // the partly settled line and both buttons. With busy at "c-7", request 7's cancel button shows
  // as busy and all buttons here are disabled.
  return (
    <Section title={tr('app.proVault.requests')}>
      <Card>
        {notice !== undefined ? <Notice notice={notice} /> : null}
        {requests.map((q, i) => (
          <Fragment key={String(q.id)}>
            {i > 0 ? <Divider /> : null}
            <Row style={st.row}>
              <View style={st.main}>
                <T style={st.bold}>{tr('app.earn.queueShares', { shares: fmtTok(q.shares, 4) })}</T>
                {above0(q.assets) ? <Muted>{tr('rwa.korvAmount', { amount: fmtTok(q.assets, 2) })}</Muted> : null}
                {q.status === 'pending' && above0(q.settled_shares) ? (
                  <Muted>{tr('rwa.partlySettled', { shares: fmtTok(q.settled_shares, 4) })}</Muted>
                ) : null}
                {above0(q.claimable) ? <Muted>{tr('rwa.claimableAmt', { amount: fmtTok(q.claimable, 2) })}</Muted> : null}
              </View>
              <View style={st.side}>
                <Badge text={requestStatusLabel(q.status)} tone={tone(q.status)} />
                <Row style={st.buttons}>
                  {canCancel(q) ? (
                    <Button
                      small
                      kind="ghost"
                      title={tr('rwa.cancel')}
                      busy={busy === `c-${q.id}`}
                      disabled={busy !== null}
                      onPress={() => onCancel(q)}
                    />
                  ) : null}
                  {canClaim(q) ? (
                    <Button small title={tr('rwa.claim')} busy={busy === `k-${q.id}`} disabled={busy !== null} onPress={() => onClaim(q)} />
                  ) : null}
                </Row>
              </View>
            </Row>
          </Fragment>
        ))}
      </Card>
    </Section>
  );
}

const st = StyleSheet.create({
  row: { gap: sp.sm, paddingVertical: sp.sm, alignItems: 'flex-start' },
  main: { flex: 1, gap: 2 },
  side: { alignItems: 'flex-end', gap: sp.xs },
  buttons: { gap: sp.xs },
  bold: { fontWeight: '700' },
});
