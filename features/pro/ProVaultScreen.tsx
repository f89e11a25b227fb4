/*
 * Loads one vault with its side data, derives from that load what the user may do, and runs the
 * three money actions on it. A load needs the vault's own reply; the other four reads go through
 * soft. The helpers in proVault turn the loaded data into mode, limit and block reason, which
 * VaultForm and VaultRequests display. Deposits, redemptions and cancels run through runRwaOp with
 * a signature, claims through claimMove. On success an action reloads before it returns its
 * notice, so the figures shown are newer than the move.
 */
import { useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fmtL, tr } from '@/i18n';
import { api, type RwaRequest } from '@/lib/api';
import { listOf, needRecord, recordOf } from '@/lib/api/read';
import { exceeds, fmtTok } from '@/lib/money';
import { outcomeUnknown } from '@/lib/moneyMove';
import { riskTone, runRwaOp, strategyLabel } from '@/lib/rwa';
import { useAction } from '@/lib/screen/useAction';
import { useCallMove, useMoveHold } from '@/lib/screen/useMove';
import { useLoad } from '@/lib/screen/useLoad';
import { useSession, useToken } from '@/lib/session/session';
import { Badge, Card, LoadState, Muted, Notice, Row, Screen, SkeletonCard, T } from '@/ui';
import { DetailsToggle } from '@/ui/money';
import { c, sp, type } from '@/ui/theme';

import { ProVaultDetails } from './ProVaultDetails';
import {
  available,
  claimAmount,
  formBlocked,
  holdsShares,
  isLocked,
  limitUsed,
  modeInEffect,
  openToUser,
  type ProVaultData,
  type ProVaultMode,
} from './proVault';
import { VaultForm } from './VaultForm';
import { VaultRequests } from './VaultRequests';

/** One professional vault: its return and risk, the holding, deposits and redemption requests, its details. */
export function ProVaultScreen({ slug }: { slug: string }) {
  const token = useToken();
  const { signDigest } = useSession();
  const navigation = useNavigation();
  const { busy, notice, act } = useAction();
  // One hold is passed to deposits, redemption requests and cancels alike; claims have claimMove
  // instead.
  const hold = useMoveHold<'rwa'>();
  const claimMove = useCallMove('rwaClaim');
  // What the user last picked, not what applies: modeInEffect settles that on each render.
  const [chosen, setChosen] = useState<ProVaultMode>('deposit');
  const [amount, setAmount] = useState('');
  const [details, setDetails] = useState(false);

  const load = useLoad<ProVaultData>(
    async (soft) => {
      // The five reads start together. rwaVault is not wrapped in soft, so its rejection fails the
      // whole Promise.all.
      const [detail, eligibility, nav, reports, desk] = await Promise.all([
        api.rwaVault(token, slug),
        soft(api.rwaEligibility(token)),
        soft(api.rwaNav(token, slug)),
        soft(api.rwaReports(token, slug)),
        soft(api.korvExchange(token)),
      ]);
      // The vault is checked before the result is built, because the code below draws on it
      // without null checks.
      const vault = needRecord(recordOf(detail)?.vault, 'the vault');
      return {
        vault,
        position: recordOf(detail.position),
        requests: listOf(detail.requests),
        eligibility: recordOf(eligibility),
        nav: listOf(nav?.points),
        reports: listOf(reports?.reports),
        desk: recordOf(desk),
        loadedAt: Date.now(),
      };
    },
    [token, slug],
  );
  const data = load.data;
  const vault = data?.vault ?? null;

  useEffect(() => {
    // The title depends on loaded data, so it is set in an effect after render; changing the
    // navigator while rendering would update another component mid-render.
    if (vault) navigation.setOptions({ title: strategyLabel(vault.strategy) });
  }, [navigation, vault]);

  // A failure after the signature leaves the outcome unknown: show what the vault now holds.
  const reload = load.reload;

  // Sends the typed amount as a deposit or a redemption request. The name 'rwa' is what the form's
  // busy flag is compared with, so the two must stay the same.
  const submit = (mode: ProVaultMode) =>
    act('rwa', async () => {
      // One text feeds the key, the request and the notice, so all three speak of the same amount.
      const typed = amount;
      const prepare = () => (mode === 'redeem' ? api.rwaRedeem(token, slug, typed) : api.rwaDeposit(token, slug, typed));
      // Mode, slug and amount all enter the key: depositing 10 gives "deposit:<slug>:10" and
      // redeeming 10 gives "redeem:<slug>:10", so the two do not share one.
      const op = await runRwaOp({ token, key: `${mode}:${slug}:${typed}`, prepare, sign: signDigest, hold, afterSigned: reload });
      // Reached after success only; when runRwaOp throws, the typed amount stays in the field.
      setAmount('');
      await reload();
      // A redemption only files a request here. The KORV is collected later with a claim, so the
      // notice names no amount.
      if (mode === 'redeem') return tr('rwa.requested');
      // An operation told only by its state (its reply was lost) lacks what it received: say what went in.
      return op.amount_out ? tr('rwa.done', { amount: op.amount_out }) : tr('rwa.deposited', { amount: tr('rwa.korvAmount', { amount: typed.trim() }) });
    });

  // Cancels a pending request. The "c-" name with the id is what VaultRequests compares to find
  // the button to mark as busy.
  const cancel = (q: RwaRequest) =>
    act(`c-${q.id}`, async () => {
      const prepare = () => api.rwaCancelRequest(token, slug, String(q.id));
      await runRwaOp({ token, key: `cancel:${slug}:${q.id}`, prepare, sign: signDigest, hold, afterSigned: reload });
      await reload();
      return tr('rwa.status_cancelled');
    });

  // Collects what a request has to pay. Unlike the other two actions it passes no signDigest, and
  // it handles the unknown outcome itself in the catch.
  const claim = (q: RwaRequest) =>
    act(`k-${q.id}`, async () => {
      const id = String(q.id);
      try {
        // The target joins slug and request id, and before carries the amount claimable as the
        // user saw it.
        await claimMove({ token, key: `claim:${slug}:${id}`, target: `${slug}/${id}`, before: claimAmount(q), commit: () => api.rwaClaimRequest(token, slug, id) });
      } catch (e) {
        // The claim may have been paid: show the requests as they stand.
        if (outcomeUnknown(e)) await reload();
        // Thrown again so that the action ends as a failure; swallowing it would run on to the
        // success notice.
        throw e;
      }
      await reload();
      // q is still the request from before the reload, so the notice names the amount that was
      // claimed and not what is left.
      return tr('rwa.done', { amount: tr('rwa.korvAmount', { amount: fmtTok(claimAmount(q), 2) }) });
    });

  // Until a first load succeeds there is nothing to derive from: skeletons stand in, or just the
  // error when there is one. This return must stay below the hooks, since React needs the same
  // hooks in the same order on each render.
  if (!data || !vault) {
    return (
      <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
        <LoadState error={load.error} partial={load.partial} onRetry={() => void load.reload()} />
        {load.error ? null : (
          <>
            <SkeletonCard lines={2} />
            <SkeletonCard lines={4} />
          </>
        )}
      </Screen>
    );
  }

  const position = data.position;
  const holds = holdsShares(position);
  // Derived and not stored: if a reload shows that the last shares are gone, a chosen 'redeem'
  // falls back to 'deposit' by itself.
  const mode = modeInEffect(chosen, position);
  const open = openToUser(data.eligibility);
  // The form's hint, Max and error use this figure, and formBlocked works it out again from the
  // same data, so the error and the disabled button agree.
  const limit = available(mode, data);
  const blocked = formBlocked(mode, amount, data);

  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <LoadState error={load.error} partial={load.partial} onRetry={() => void load.reload()} />
      <View style={st.head}>
        <Row style={st.headRow}>
          <Muted>{vault.est_apy ? tr('app.proVault.yearlyReturn') : vault.name}</Muted>
          <Badge text={tr('rwa.riskLevel', { level: vault.risk_level })} tone={riskTone(vault.risk_level)} />
        </Row>
        {vault.est_apy ? <T style={[st.apy, { color: c.positive }]}>{`${vault.est_apy}%`}</T> : null}
        <Muted>{tr('app.proVault.riskLine')}</Muted>
      </View>
      {vault.nav_pending ? <Notice notice={{ ok: false, text: tr('app.proVault.depositsPaused') }} /> : null}
      {holds && position ? (
        <Card>
          <Muted>{tr('app.vaultSlug.youHave')}</Muted>
          <T heading={2} style={st.value}>
            {tr('rwa.korvAmount', { amount: fmtTok(position.value, 2) })}
          </T>
          {isLocked(position, data.loadedAt) && position.locked_until ? (
            <T style={{ color: c.warn }}>{tr('rwa.lockedUntil', { time: fmtL.date(position.locked_until, 'dateTime') })}</T>
          ) : null}
        </Card>
      ) : null}
      {open ? (
        <VaultForm
          mode={mode}
          holds={holds}
          onMode={(m) => {
            setChosen(m);
            // The text counts KORV in one mode and shares in the other, so it must not survive a
            // switch.
            setAmount('');
          }}
          amount={amount}
          onAmount={setAmount}
          available={limit}
          tooMuch={exceeds(amount.trim(), limit)}
          disabled={blocked !== null || busy !== null}
          depositsOpen={!!vault.deposits_open}
          limitUsed={limitUsed(vault)}
          busy={busy === 'rwa'}
          notice={notice}
          onSubmit={() => void submit(mode)}
        />
      ) : (
        <Notice notice={{ ok: false, text: tr('rwa.gatedTitle') }} />
      )}
      {data.requests.length > 0 ? (
        <VaultRequests
          requests={data.requests}
          busy={busy}
          notice={open ? undefined : notice}
          onCancel={(q) => void cancel(q)}
          onClaim={(q) => void claim(q)}
        />
      ) : null}
      <View style={st.toggle}>
        <DetailsToggle shown={details} onToggle={() => setDetails((d) => !d)} />
      </View>
      {details ? <ProVaultDetails data={data} /> : null}
    </Screen>
  );
}

const st = StyleSheet.create({
  head: { gap: sp.xs },
  headRow: { gap: sp.sm, alignItems: 'center', flexWrap: 'wrap' },
  apy: { ...type.display },
  value: { ...type.heading },
  toggle: { alignItems: 'flex-start' },
});
