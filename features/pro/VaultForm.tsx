/*
 * Draws the amount form for both directions of a vault and keeps no state of its own. The screen
 * passes in the amount, the limit and the verdicts, and typing, Max and the mode switch go back
 * through callbacks. The mode decides the unit, hint, button title and closing note.
 */
import { StyleSheet } from 'react-native';

import { tr } from '@/i18n';
import type { ActionNotice } from '@/lib/screen/formFields';
import { fmtTok } from '@/lib/money';
import { Button, Card, Muted, Notice, Segmented } from '@/ui';
import { AmountInput } from '@/ui/money';
import { sp, type } from '@/ui/theme';

import { above0, type ProVaultMode } from './proVault';

export type VaultFormProps = {
  mode: ProVaultMode;
  /** The mode switch shows only to a user who holds shares. */
  holds: boolean;
  onMode: (mode: ProVaultMode) => void;
  amount: string;
  onAmount: (amount: string) => void;
  /** The KORV balance or the redeemable shares; null when unknown. */
  available: string | null;
  /**
   * Drives the error text alone; the button follows disabled.
   */
  tooMuch: boolean;
  /**
   * Also true while another action runs, such as a cancel in the request list, whereas busy marks
   * this form's own send.
   */
  disabled: boolean;
  depositsOpen: boolean;
  limitUsed: boolean;
  busy: boolean;
  notice: ActionNotice | null;
  onSubmit: () => void;
};

/** Deposit KORV, or ask to redeem shares. */
export function VaultForm(p: VaultFormProps) {
  const redeem = p.mode === 'redeem';
  const available = p.available;
  // No hint for an unknown limit. The hint is formatted for reading, but Max enters the raw text,
  // so a balance of 100 fills in exactly 100 and does not count as too much.
  const hint =
    available === null ? undefined : redeem ? tr('app.earn.availableAmount', { amount: fmtTok(available, 4) }) : tr('rwa.balance', { amount: fmtTok(available) });
  // Redemption is tested first, so closed deposits never change the withdrawal title.
  const title = redeem ? tr('app.proVault.requestWithdrawal') : p.depositsOpen ? tr('app.earn.deposit') : tr('rwa.depositsClosed');
  return (
    <Card>
      {p.holds ? (
        <Segmented
          label={tr('rwa.title')}
          options={[
            { value: 'deposit', label: tr('app.earn.deposit') },
            { value: 'redeem', label: tr('app.common.withdraw') },
          ]}
          value={p.mode}
          onChange={(v) => p.onMode(v === 'redeem' ? 'redeem' : 'deposit')}
        />
      ) : null}
      <AmountInput
        value={p.amount}
        onChange={p.onAmount}
        unit={redeem ? tr('rwa.shares') : 'KORV'}
        hint={hint}
        onMax={available !== null && above0(available) ? () => p.onAmount(available) : undefined}
        error={p.tooMuch ? tr('app.earn.exceedsAvailable') : null}
      />
      <Notice notice={p.notice} />
      <Button title={title} disabled={p.disabled} busy={p.busy} onPress={p.onSubmit} />
      {redeem ? <Muted style={st.note}>{p.limitUsed ? tr('app.proVault.withdrawLater') : tr('app.proVault.withdrawNote')}</Muted> : null}
    </Card>
  );
}

const st = StyleSheet.create({
  note: { ...type.caption, marginTop: sp.sm },
});
