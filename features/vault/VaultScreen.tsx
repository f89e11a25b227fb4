/*
 * Draws one vault, found by its slug, and moves money in and out of it from a sheet. One load
 * reads the public vault list beside the user's positions and balances, and its result decides the
 * figures, the buttons and the limit on the amount. A page button sets `mode`, which opens the
 * sheet; the sheet's button calls `run`, which hands preparing, signing and the reload after a
 * signature to the shared move hook. On success the cached data is dropped and read again, and the
 * form gives way to a result view.
 */
import { useNavigation } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WithdrawRequestsCard } from '@/features/earn/WithdrawRequestsCard';
import { apyText, heldShares, riskInfo } from '@/features/tiles';
import { fmtL, tr } from '@/i18n';
import { api, vaultListing, vaultRetired, type Vault, type VaultPosition } from '@/lib/api';
import { useShared } from '@/lib/data/ModuleCache';
import { vaultPositions } from '@/lib/data/vaultPositions';
import { vaults } from '@/lib/data/vaults';
import { walletSync } from '@/lib/data/walletSync';
import { exceeds, fmtTok, isPositive, readNumber } from '@/lib/money';
import { useAction } from '@/lib/screen/useAction';
import { useOpMove } from '@/lib/screen/useMove';
import { useLoad } from '@/lib/screen/useLoad';
import { useSession } from '@/lib/session/session';
import { Badge, Button, Card, EmptyState, LoadState, Money, Muted, Notice, Row, Screen, Sheet, SimulatedYieldNotice, SkeletonCard, T } from '@/ui';
import { AmountInput, AssetIcon, DetailsToggle, DoneView } from '@/ui/money';
import { c, sp, type } from '@/ui/theme';

import { sharesFor } from './sharesFor';
import { VaultDetails } from './VaultDetails';
import { queueDays } from './vaultFigures';

/**
 * A null `vault` means the list held no such slug. A null `position` or empty `balances` can mean
 * nothing there, signed out or a failed read; the load's partial notice marks the failed case.
 */
type Loaded = { vault: Vault | null; position: VaultPosition | null; balances: Record<string, string> };
type Mode = 'deposit' | 'withdraw';
type Done = { title: string; sub?: string };

/**
 * A position whose shares `heldShares` turns down counts as no holding, so the card shows its
 * empty text and no withdraw button.
 */
const held = (p: VaultPosition | null) => (p && heldShares(p) ? p : null);

/** One earn vault: its rate and risk, the user's holding, signed deposits and withdrawals, its details. */
export function VaultScreen({ slug }: { slug: string }) {
  // The vault is public: signed out it loads once the restore has found no token.
  const { ready, token, signDigest } = useSession();
  const share = useShared();
  const navigation = useNavigation();
  const { busy, notice, setNotice, act } = useAction();
  const vaultOp = useOpMove('vault');
  // `mode` is null while the sheet is closed, and `done` is null while the sheet shows the form
  // instead of a result.
  const [mode, setMode] = useState<Mode | null>(null);
  const [done, setDone] = useState<Done | null>(null);
  const [amount, setAmount] = useState('');
  // Goes to the withdrawal requests card as a prop; `run` raises it after a reload, so a change
  // here signals that the requests may have changed too.
  const [refreshKey, setRefreshKey] = useState(0);
  const [details, setDetails] = useState(false);

  // The vault list is not wrapped in `soft`, so its failure fails the whole load, as nothing can
  // be drawn without a vault. Without a token the two private reads are skipped.
  const load = useLoad<Loaded>(async (soft) => {
    // Positions and balances fail alone, with the partial notice: no holding is not a failed read of it.
    const [list, positions, wallet] = await Promise.all([
      vaults.load(share),
      token ? soft(vaultPositions.load(share, token)) : null,
      token ? soft(walletSync.load(share, token)) : null,
    ]);
    const vault = list.vaults.find((v) => v.slug === slug) ?? null;
    // Positions carry the vault's id and not its slug, so the vault has to be found first.
    const position = vault ? (positions?.positions.find((p) => p.vault_id === vault.id) ?? null) : null;
    return { vault, position, balances: (wallet?.balances as Record<string, string> | undefined) ?? {} };
  }, [slug, token], { signedOut: ready });

  const vault = load.data?.vault ?? null;
  useEffect(() => {
    if (vault?.name) navigation.setOptions({ title: vault.name });
  }, [navigation, vault?.name]);

  // Says "not found" only after a load that finished without an error. Before that a null vault
  // means still loading or failed, which the skeletons and the error state below cover.
  if (load.data && !load.error && !vault) {
    return (
      <Screen>
        <EmptyState title={tr('app.vaultSlug.productNotFound')} />
      </Screen>
    );
  }

  // A retired vault loses its deposit button but keeps the withdraw button for a holder, so money
  // can still be taken out.
  const retired = vaultRetired(vault);
  const listing = vault ? vaultListing(vault) : null;
  const soon = !!listing?.soon;
  const position = held(load.data?.position ?? null);
  const asset = vault?.asset ?? '';
  // A withdrawal is typed in the asset, so its limit is the position's value and not its share
  // count; a deposit is limited by the wallet balance. Null means the figure is unknown, which
  // hides the hint and the Max button.
  const available = mode === 'withdraw' ? (position?.value ?? null) : (load.data?.balances[asset] ?? null);
  const tooMuch = exceeds(amount.trim(), available);
  const risk = riskInfo(vault?.risk_level);

  // Closing the sheet clears `mode` alone, so the last result, amount and notice are still there.
  // They are reset here, or the sheet would open again on the old result view.
  const open = (m: Mode) => {
    setDone(null);
    setAmount('');
    setNotice(null);
    setMode(m);
  };

  const run = () =>
    act('vault', async () => {
      if (!vault || !token || !mode) return;
      // Trimmed once, so that the key, the request and the success text all use the same amount.
      const typed = amount.trim();
      // A failure after the signature leaves the outcome unknown: show what the vault now holds.
      const reload = async () => {
        await load.reload();
        setRefreshKey((k) => k + 1);
      };
      const vaultId = vault.id;
      // A deposit sends the asset amount, a withdrawal the shares it is worth: 30 typed on a
      // position of 100 shares worth 150 asks for 20.000000 shares. `vaultId` comes after the
      // spread, so it wins over a field of that name in the reply.
      const prepare = async () => ({
        ...(mode === 'deposit' ? await api.vaultDeposit(token, vaultId, typed) : await api.vaultWithdraw(token, vaultId, sharesFor(typed, position))),
        vaultId,
      });
      // The key names the direction, the vault and the typed text, such as `deposit:v1:100`.
      // Pressing again with the same amount gives the same key, which ties the retry to the move
      // already begun; another amount gives another key. If this throws, the lines below are
      // skipped and the typed amount stays in the field for that retry.
      const result = await vaultOp({ token, key: `${mode}:${vaultId}:${typed}`, prepare, sign: signDigest, afterSigned: reload });
      setAmount('');
      // The loads read through `share`, so it must be emptied before the reload, or the screen
      // could draw the figures from before the move.
      share.clear();
      await reload();
      // A withdrawal can come back as a request that waits instead of a payout. That case is
      // tested first, because the last branch would tell the user the money is back in the
      // balance.
      if (result?.kind === 'vault_withdraw_request') {
        const eta = result.request?.eta;
        setDone({ title: tr('app.earn.withdrawRequested'), sub: eta ? tr('app.earn.withdrawReadyBy', { time: fmtL.date(eta, 'dateTime') }) : undefined });
      } else if (mode === 'deposit') {
        setDone({ title: tr('app.earn.depositedInto', { amount: `${fmtTok(typed)} ${asset}`, vault: vault.name }) });
      } else {
        // Prefers the amount the reply reports, since the shares were rounded down and the payout
        // can differ from what was typed.
        setDone({ title: tr('app.common.withdrew', { amount_out: fmtTok(result?.amount_out ?? typed), asset }), sub: tr('app.earn.backInBalance') });
      }
    });

  // "Coming soon" wins over "sign in first", and the button is disabled in both cases.
  const depositTitle = soon ? tr('app.vaultSlug.comingSoon') : token ? tr('app.earn.deposit') : tr('app.vaultSlug.signInFirst');
  // A missing or unreadable figure counts as 0. Below 0.0001, negative figures included, the card
  // leaves the earned line out.
  const earned = readNumber(position?.earned) ?? 0;
  // An empty or zero amount keeps the sheet's button disabled, as does one above `available`.
  const canSend = isPositive(amount.trim()) && !tooMuch;

  return (
    <Screen refreshing={load.refreshing} onRefresh={load.refresh}>
      <LoadState error={load.error} partial={load.partial} onRetry={() => void load.reload()} />
      {!vault ? (
        load.error ? null : (
          <>
            <SkeletonCard lines={2} />
            <SkeletonCard lines={4} />
          </>
        )
      ) : (
        <>
          <View style={st.head}>
            <Row style={st.headRow}>
              <AssetIcon asset={asset} />
              <Muted>{tr('app.vaultSlug.apy', { asset })}</Muted>
              {vault.tag ? <Badge text={vault.tag} tone="muted" /> : null}
              {retired ? (
                <Badge text={tr('app.earn.retiredBadge')} tone="muted" />
              ) : soon ? (
                <Badge text={tr('app.earn.soonBadge')} tone="muted" />
              ) : listing?.real ? (
                <Badge text={tr('app.earn.realYieldBadge')} />
              ) : null}
            </Row>
            <T style={[st.rate, { color: soon || retired ? c.ink2 : c.positive }]}>{apyText(vault, soon)}</T>
            <Row style={st.riskRow}>
              <View style={[st.dot, { backgroundColor: risk.color }]} />
              <Muted style={st.riskText}>{vault.risk_note || risk.text}</Muted>
            </Row>
          </View>
          <SimulatedYieldNotice text={tr('app.earn.simulatedYield')} vault={listing} />
          <Card>
            <Muted>{tr('app.vaultSlug.youHave')}</Muted>
            {position ? (
              <>
                <Money value={position.usd_value} size="lg" />
                {earned >= 0.0001 ? (
                  <T style={{ color: c.positive }}>{tr('app.earn.earnedAmount', { amount: fmtTok(position.earned, 4), asset })}</T>
                ) : null}
              </>
            ) : (
              <T heading={2} style={st.nothing}>
                {token ? tr('app.vaultSlug.nothingYet') : tr('app.vaultSlug.signInToSeeYour')}
              </T>
            )}
            {retired ? <Muted>{tr('app.earn.vaultRetiredNotice')}</Muted> : null}
            <Row style={st.buttons}>
              {!retired ? (
                <Button style={st.grow} title={depositTitle} disabled={soon || !token} onPress={() => open('deposit')} />
              ) : null}
              {position ? (
                <Button style={st.grow} kind={retired ? 'primary' : 'ghost'} title={tr('app.common.withdraw')} onPress={() => open('withdraw')} />
              ) : null}
            </Row>
          </Card>
          <WithdrawRequestsCard vaultId={vault.id} refreshKey={refreshKey} onChange={() => void load.reload()} />
          <DetailsToggle shown={details} onToggle={() => setDetails((d) => !d)} />
          {details ? <VaultDetails vault={vault} /> : null}
        </>
      )}
      <Sheet
        open={mode !== null}
        onClose={() => setMode(null)}
        title={mode === 'withdraw' ? tr('app.common.withdraw') : tr('app.common.deposit2', { asset })}
      >
        {done ? (
          <DoneView title={done.title} sub={done.sub} primary={tr('app.common.done')} onPrimary={() => setMode(null)} />
        ) : (
          <View style={st.sheet}>
            <AmountInput
              value={amount}
              onChange={setAmount}
              unit={asset}
              autoFocus
              hint={available != null ? tr('app.earn.availableAmount', { amount: `${fmtTok(available)} ${asset}` }) : undefined}
              onMax={isPositive(available) ? () => setAmount(available ?? '') : undefined}
              error={tooMuch ? tr('app.earn.exceedsAvailable') : null}
            />
            {mode === 'withdraw' && vault?.withdraw_queue?.enabled ? (
              <Muted style={st.small}>{tr('app.earn.withdrawQueueHint', { days: queueDays(vault) })}</Muted>
            ) : null}
            <Notice notice={notice} />
            <Button
              title={mode === 'withdraw' ? tr('app.common.withdraw') : tr('app.common.deposit2', { asset })}
              busy={busy === 'vault'}
              disabled={!canSend}
              onPress={() => void run()}
            />
          </View>
        )}
      </Sheet>
    </Screen>
  );
}

const st = StyleSheet.create({
  head: { gap: sp.xs },
  headRow: { gap: sp.sm, alignItems: 'center', flexWrap: 'wrap' },
  rate: { ...type.display },
  // The dot stays beside its sentence, which wraps next to it.
  riskRow: { gap: sp.sm, alignItems: 'center' },
  riskText: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  nothing: { ...type.heading },
  buttons: { gap: sp.sm, marginTop: sp.md },
  grow: { flex: 1 },
  sheet: { gap: sp.md },
  small: { ...type.caption },
});
