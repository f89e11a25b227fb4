/*
 * Exchanges USDC and KORV in either direction against a desk with limited stock. The loaded desk
 * state feeds the balance, the Max figure and the check of the typed amount, which are worked out
 * anew at each render. A press hands the amount to runRwaOp, which takes care of preparing,
 * signing and confirming; success then clears the field and reloads the desk. Amounts are handled
 * here as decimal strings, not as numbers.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/i18n';
import { api, type KorvDirection, type KorvExchangeState } from '@/lib/api';
import { korvAmountProblem, korvBalance, korvExchangeMax, type KorvAmountProblem } from '@/lib/api/rules';
import { replyWith } from '@/lib/api/read';
import { fmtTok, isDecimal, isZero } from '@/lib/money';
import { runRwaOp } from '@/lib/rwa';
import { useAction } from '@/lib/screen/useAction';
import { useMoveHold } from '@/lib/screen/useMove';
import { useLoad } from '@/lib/screen/useLoad';
import { useSession, useToken } from '@/lib/session/session';
import { AmountInput, KV } from '@/ui/money';
import { Button, Card, ListGroup, LoadState, Muted, Notice, Screen, Segmented, SkeletonCard } from '@/ui';
import { sp } from '@/ui/theme';

const paying = (d: KorvDirection) => (d === 'buy' ? 'USDC' : 'KORV');
const receiving = (d: KorvDirection) => (d === 'buy' ? 'KORV' : 'USDC');

/** The sentence under the amount for a refused amount. */
export function problemText(problem: KorvAmountProblem | null, state: KorvExchangeState | null): string | null {
  // Neither this sentence nor the balance one needs a figure from the desk, so both work with a
  // null state. The two below quote the limit: an inventory of '80' reads as 80 KORV left.
  if (problem === 'precision') return tr('rwa.tooPrecise');
  if (problem === 'balance') return tr('app.earn.exceedsAvailable');
  if (problem === 'inventory') return tr('rwa.overInventory', { amount: fmtTok(state?.korv_inventory ?? '0', 2) });
  if (problem === 'reserve') return tr('rwa.overReserve', { amount: fmtTok(state?.usdc_reserve ?? '0', 2) });
  return null;
}

/**
 * '0.00' is a valid decimal yet nothing to exchange, hence the second test.
 */
const aboveZero = (amount: string) => isDecimal(amount) && !isZero(amount);

/**
 * The flags must be real booleans. The text 'false' is truthy, so if let through it would show the
 * desk as paused or frozen.
 */
const deskShape = replyWith({ paused: 'boolean', frozen: 'boolean' }, 'the KORV desk');

/** The KORV desk: buy KORV for USDC or sell it back, one for one. */
export function KorvExchangeScreen() {
  const token = useToken();
  const { signDigest } = useSession();
  const { busy, notice, act } = useAction();
  // Passed to runRwaOp on each press, so that an operation whose outcome is unknown is confirmed
  // again instead of a second one being prepared.
  const hold = useMoveHold<'rwa'>();
  const [direction, setDirection] = useState<KorvDirection>('buy');
  const [amount, setAmount] = useState('');
  // A reply that is no desk state would leave the form looking loaded with no limits and no balance.
  const load = useLoad(() => api.korvExchange(token).then(deskShape), [token]);
  const state = load.data;
  // Not sent is not known: no "Balance 0" for a balance the desk did not report.
  const balance = korvBalance(state, paying(direction));

  // Since this follows the state as well as the text, a reload that lowers the inventory can
  // refuse an amount that was fine when typed.
  const problem = korvAmountProblem(state, direction, amount);
  const max = korvExchangeMax(state, direction);
  // Either flag closes both directions. It disables the button only; an amount can still be typed.
  const closed = !!state?.paused || !!state?.frozen;

  const exchange = () =>
    act('exchange', async () => {
      const typed = amount;
      const prepare = () => api.korvConvert(token, direction, typed);
      // The key is built from direction and amount, such as 'buy:100', so pressing again with the
      // form unchanged names the same operation. A different amount or direction makes a different
      // key.
      const op = await runRwaOp({ token, key: `${direction}:${typed}`, prepare, sign: signDigest, hold, afterSigned: load.reload });
      // Reached only when the operation succeeded. After a failure the amount stays in the field,
      // and the next press therefore has the same key.
      setAmount('');
      await load.reload();
      // The rate is one for one, so the typed amount stands in when the operation reports no
      // amount_out.
      return tr('rwa.converted', { amount: fmtTok(op.amount_out ?? typed), asset: receiving(direction) });
    });

  // Max is offered only when it is above zero, so a balance that cuts down to '0' gets no such
  // button. The skeleton stands for a first load in progress; after an error LoadState takes its
  // place, with the retry.
  return (
    <Screen subtitle={tr('rwa.korvSubtitle')} refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <LoadState error={load.error} partial={load.partial} onRetry={() => void load.reload()} />
      {state?.frozen ? <Notice notice={{ ok: false, text: tr('rwa.frozen') }} /> : null}
      <Card>
        <Segmented
          label={tr('rwa.exchange')}
          options={[
            { value: 'buy', label: tr('rwa.buyKorv') },
            { value: 'sell', label: tr('rwa.sellKorv') },
          ]}
          value={direction}
          onChange={(v) => {
            // Anything other than 'sell' counts as 'buy', which narrows the control's value to a
            // KorvDirection.
            setDirection(v === 'sell' ? 'sell' : 'buy');
            // The amount is in the asset being paid, so 100 USDC must not turn into 100 KORV when
            // the direction flips.
            setAmount('');
          }}
        />
        <AmountInput
          value={amount}
          onChange={setAmount}
          unit={paying(direction)}
          hint={balance === null ? undefined : tr('rwa.balance', { amount: fmtTok(balance) })}
          onMax={max !== null && aboveZero(max) ? () => setAmount(max) : undefined}
          error={problemText(problem, state)}
        />
        <Muted style={st.centre}>
          {aboveZero(amount)
            ? tr('rwa.youReceive', { amount: fmtTok(amount), asset: receiving(direction) })
            : tr('rwa.rate')}
        </Muted>
        <Notice notice={notice} />
        <Button
          title={state?.paused ? tr('rwa.paused') : tr('rwa.exchange')}
          disabled={!aboveZero(amount) || problem !== null || closed || busy !== null}
          busy={busy === 'exchange'}
          onPress={() => void exchange()}
        />
      </Card>
      {!state && !load.error ? <SkeletonCard lines={2} /> : null}
      {state ? (
        <ListGroup title={tr('rwa.liquidity')}>
          <KV label={tr('rwa.inventory')} value={tr('rwa.korvAmount', { amount: fmtTok(state.korv_inventory ?? '0', 2) })} />
          <KV label={tr('rwa.usdcReserve')} value={`${fmtTok(state.usdc_reserve ?? '0', 2)} USDC`} />
        </ListGroup>
      ) : null}
    </Screen>
  );
}

const st = StyleSheet.create({
  centre: { textAlign: 'center', marginVertical: sp.sm },
});
