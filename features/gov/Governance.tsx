/*
 * Shows the staked amount and, where the position is marked as sandbox, a form to stake or
 * unstake. A press goes through act to once, which supplies the id for the API call. After success
 * the field is emptied and the position reloaded; after an error with an unknown outcome only the
 * position is reloaded, and the typed amount stays for a retry.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { tr } from '@/i18n';
import { api, type GovPosition } from '@/lib/api';
import { needRecord, textOf } from '@/lib/api/read';
import { cleanAmount, fmtTok } from '@/lib/money';
import { outcomeUnknown } from '@/lib/moneyMove';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useIdMove } from '@/lib/screen/useMove';
import { useToken } from '@/lib/session/session';
import { Button, Card, Chips, Input, LoadState, Muted, Notice, Screen, SkeletonCard, Stat } from '@/ui';
import { sp } from '@/ui/theme';

type Direction = 'stake' | 'unstake';

/** KORV staked for governance votes, and staking or unstaking it where the backend allows. */
export function Governance() {
  const token = useToken();
  const { busy, notice, act } = useAction();
  const [direction, setDirection] = useState<Direction>('stake');
  const [amount, setAmount] = useState('');
  const once = useIdMove('stake');
  // A reply that is not a record becomes a load error here, so the code below does not read fields
  // from it.
  const load = useLoad(async () => needRecord<GovPosition>(await api.govPosition(token), 'the staking position'), [token]);
  const position = load.data;
  // The unrounded text of what can be moved: the wallet when staking, the stake when unstaking. It
  // can be empty while no position is loaded.
  const available = textOf(direction === 'stake' ? position?.wallet : position?.staked);

  const send = () =>
    act('stake', async () => {
      const typed = amount;
      try {
        // The text names the move, for example 'stake 10'. The same text after an unknown outcome
        // repeats the earlier id, so the server can tell a retry from a second stake; 'stake 11'
        // or 'unstake 10' gets a new id.
        await once(`${direction} ${typed}`, (id) => (direction === 'stake' ? api.govStake(token, typed, id) : api.govUnstake(token, typed, id)));
      } catch (e) {
        // It may have gone through: show the position as it now stands.
        if (outcomeUnknown(e)) await load.reload();
        // Thrown on so that act reports the failure. It also skips the line that empties the
        // field.
        throw e;
      }
      // Emptied only after success, which also disables the button until a new amount is typed.
      setAmount('');
      await load.reload();
      return tr(direction === 'stake' ? 'app.gov.staked' : 'app.gov.unstaked', { amount: typed });
    });

  return (
    <Screen refreshing={load.refreshing} onRefresh={() => void load.refresh()}>
      <LoadState error={load.error} partial={load.partial} onRetry={() => void load.reload()} />
      <Muted>{tr('app.gov.subtitle')}</Muted>
      {!position && !load.error ? <SkeletonCard lines={3} /> : null}
      {position ? (
        <Card>
          <Stat label={tr('app.gov.stakedLabel')} value={fmtTok(position.staked, 4)} />
        </Card>
      ) : null}
      {position && position.sandbox !== true ? <Muted>{tr('app.gov.onchainHint')}</Muted> : null}
      {position?.sandbox === true ? (
        <Card style={st.form}>
          <Chips
            options={[
              { value: 'stake', label: tr('app.gov.stake') },
              { value: 'unstake', label: tr('app.gov.unstake') },
            ]}
            value={direction}
            onChange={(v) => {
              setDirection(v === 'unstake' ? 'unstake' : 'stake');
              // An amount typed or filled by Max for one direction may exceed what the other
              // allows, so it is dropped.
              setAmount('');
            }}
          />
          <Input
            label={tr('app.gov.amountAvailable', { amount: fmtTok(available || '0', 4) })}
            value={amount}
            onChangeText={(t) => setAmount(cleanAmount(t))}
            keyboardType="decimal-pad"
            placeholder="0"
          />
          <Button small kind="ghost" title={tr('app.gov.max')} onPress={() => setAmount(available)} />
          <Button
            title={direction === 'stake' ? tr('app.gov.stakeKorv') : tr('app.gov.unstakeKorv')}
            disabled={amount === '' || busy !== null}
            busy={busy === 'stake'}
            onPress={() => void send()}
          />
          <Notice notice={notice} />
        </Card>
      ) : null}
    </Screen>
  );
}

const st = StyleSheet.create({
  form: { gap: sp.md },
});
