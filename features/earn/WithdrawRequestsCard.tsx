/*
 * Loads the signed-in user's queued withdrawals and draws those that visibleRequests lets through,
 * each with at most one button chosen by its status. Both actions run through act, whose busy key
 * disables the buttons and whose notice is drawn under the rows. Both wait for the list to reload
 * before they call onChange. A claim is one API call, while a cancellation is prepared, signed
 * with the session's signDigest and confirmed through vaultOp.
 */
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, type VaultWithdrawRequest } from '@/lib/api';
import { needList, recordOf } from '@/lib/api/read';
import { fmtTok } from '@/lib/money';
import { useAction } from '@/lib/screen/useAction';
import { useCallMove, useOpMove } from '@/lib/screen/useMove';
import { useLoad } from '@/lib/screen/useLoad';
import { useSession } from '@/lib/session/session';
import { Badge, Button, Card, Divider, LoadState, Muted, Notice, Row, T } from '@/ui';
import { sp, type } from '@/ui/theme';

import { requestAmount, requestStatusLabel, requestTimeLine, requestTone, visibleRequests } from './withdrawRequests';

export type WithdrawRequestsCardProps = {
  /** Only this vault's requests. */
  vaultId?: string;
  /** Reloads whenever it changes. */
  refreshKey?: number;
  /** After a claim or a cancellation went through. */
  onChange?: () => void;
};

/** The user's queued vault withdrawals, with claim and cancel; nothing when there are none. */
export function WithdrawRequestsCard({ vaultId, refreshKey, onChange }: WithdrawRequestsCardProps) {
  const { token, signDigest } = useSession();
  const { busy, notice, act } = useAction();
  const vaultOp = useOpMove('vault');
  const claimMove = useCallMove('vaultClaim');
  // needList makes a reply without its list a load error instead of an empty card. The vault is
  // not part of the request; it only triggers a new load, and the filtering happens below.
  const load = useLoad(
    async () => needList(recordOf(await api.vaultWithdrawRequests(token ?? ''))?.requests, 'the withdrawal requests') as VaultWithdrawRequest[],
    [token, vaultId, refreshKey ?? 0],
  );

  const rows = visibleRequests(load.data ?? [], vaultId);
  // The early returns stand after the hooks, which React needs in the same order on each draw.
  // From here on token is a non-empty string, as claim and cancel require.
  if (!token) return null;
  // Money on its way out is never hidden by a failed read: its sentence and a retry stand in.
  if (load.error && !load.data) return <LoadState error={load.error} onRetry={() => void load.reload()} />;
  if (rows.length === 0) return null;

  const claim = (q: VaultWithdrawRequest) =>
    act(`claim-${q.id}`, async () => {
      // The key holds the request id, so claims of two requests have different keys. The call is
      // passed as a function, which leaves the moment of sending to claimMove.
      const { reply: done } = await claimMove({ token, key: `claim:${q.id}`, target: q.id, before: q.status, commit: () => api.vaultClaimWithdrawRequest(token, q.id) });
      await load.reload();
      onChange?.();
      // Prefers the figures of the claim's reply, then those of the row as it was pressed, and
      // shows 0 when neither has an amount.
      return tr('app.earn.queueClaimed', { amount: fmtTok(done?.assets ?? q.assets ?? '0'), asset: done?.asset ?? q.asset ?? '' });
    });

  const cancel = (q: VaultWithdrawRequest) =>
    act(`cancel-${q.id}`, async () => {
      // Shared by two outcomes: vaultOp gets it for a move that fails after signing, and cancel
      // runs it after success. A failed move throws, so the two do not both happen.
      const afterSigned = async () => {
        await load.reload();
        onChange?.();
      };
      // Adds the request's own vault to the reply, because the vaultId prop may be unset while the
      // rows belong to several vaults.
      const prepare = async () => ({ ...(await api.vaultCancelWithdrawRequest(token, q.id)), vaultId: q.vault_id });
      await vaultOp({ token, key: `cancel:${q.id}`, prepare, sign: signDigest, afterSigned });
      await afterSigned();
      return tr('app.earn.queueCancelled');
    });

  return (
    <Card>
      <T heading={2} style={st.title}>
        {tr('app.earn.queuedWithdrawals')}
      </T>
      <Muted>{tr('app.earn.queuedWithdrawalsHint')}</Muted>
      {rows.map((q, i) => (
        <View key={q.id}>
          {i > 0 ? <Divider /> : null}
          <Row style={st.row}>
            <View style={st.main}>
              <T style={st.amount}>{requestAmount(q)}</T>
              <Muted>{q.vault_name}</Muted>
              <Muted style={st.small}>{requestTimeLine(q)}</Muted>
            </View>
            <View style={st.side}>
              <Badge text={requestStatusLabel(q.status)} tone={requestTone(q.status)} />
              {q.status === 'claimable' ? (
                <Button
                  small
                  title={tr('app.earn.queueClaim')}
                  busy={busy === `claim-${q.id}`}
                  disabled={busy !== null}
                  onPress={() => void claim(q)}
                />
              ) : null}
              {q.status === 'pending' ? (
                <Button
                  small
                  kind="ghost"
                  title={tr('app.earn.queueCancel')}
                  busy={busy === `cancel-${q.id}`}
                  disabled={busy !== null}
                  onPress={() => void cancel(q)}
                />
              ) : null}
            </View>
          </Row>
        </View>
      ))}
      <Notice notice={notice} />
    </Card>
  );
}

const st = StyleSheet.create({
  title: { ...type.heading },
  row: { paddingVertical: sp.sm, alignItems: 'flex-start' },
  main: { flex: 1, gap: 2 },
  side: { alignItems: 'flex-end', gap: sp.xs },
  amount: { fontWeight: '700' },
  small: { ...type.caption },
});
