/*
 * Draws the parts of the borrow screen: the summary, the form to borrow or repay, and the details
 * with loan options, card mode and history. Nothing here keeps state or calls the backend; figures
 * come from the position and from helpers in borrowFigures, and presses go back through callbacks.
 * The form's chips and the option rows both report the asset through onAsset and are given the
 * same chosen one, so they stay in step. The busy text names the running action, which decides the
 * button that shows progress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import type { BorrowOp, BorrowPosition, LoanOption } from '@/lib/api';
import { exceeds, fixed2, fmtLoanAmount, fmtUsd } from '@/lib/money';
import { Badge, Button, Card, Chips, Divider, Icon, Input, Label, Money, Muted, Notice, ProgressBar, Row, Stat, T, type ActionNotice } from '@/ui';
import { c, haptic, r, sp, type } from '@/ui/theme';

import { debtShare, hasDebt, health, historyRow, limitUsedPct, type FormState, type Mode } from './borrowFigures';

const dot = (color: string) => <View style={[st.dot, { backgroundColor: color }]} />;

/** What the user owes and can still borrow, with the loan's safety while there is a loan. */
export function BorrowSummary({ position }: { position: BorrowPosition }) {
  // Debt decides the whole layout: with a loan, the amount owed leads and the room left is a line
  // below it; without one, the room left is the main figure.
  const owes = hasDebt(position);
  const h = health(position);
  // One text serves both as the bar's label and as the caption under it, so the two cannot differ.
  const used = tr('app.borrow.limitUsed', { pct: limitUsedPct(position), limit: fmtUsd(position.max_borrow_usd) });
  return (
    <Card style={st.gap}>
      {owes ? (
        <>
          <Muted>{tr('app.borrow.youOweLabel')}</Muted>
          <Money value={position.debt_usd} size="lg" />
          <ProgressBar value={debtShare(position)} color={h.color} label={used} />
          <Row style={st.between}>
            <Row style={st.inline}>
              {dot(h.color)}
              <T style={[st.small, { color: h.color }]}>{h.label}</T>
            </Row>
            <Muted style={st.small}>{used}</Muted>
          </Row>
          <Muted>{tr('app.borrow.canBorrowMore', { amount: fmtUsd(position.available_usd) })}</Muted>
        </>
      ) : (
        <>
          <Muted>{tr('app.borrow.youCanBorrow')}</Muted>
          <Money value={position.available_usd} size="lg" />
        </>
      )}
      <Muted style={st.small}>{tr('app.borrow.riskLine')}</Muted>
    </Card>
  );
}

export type BorrowFormProps = {
  position: BorrowPosition;
  /**
   * Worked out by the screen from the position, mode, asset and typed amount, so it has to be
   * renewed whenever one of them changes. Its option can be absent, hence the optional access
   * below.
   */
  form: FormState;
  asset: string;
  amount: string;
  /**
   * The key of the running action, or null when idle: "submit" and "repayAll" belong to this form,
   * "mode" to the card mode button in the details.
   */
  busy: string | null;
  /**
   * The last action's error for the amount field, shown only while the typed amount breaks neither
   * limit.
   */
  fieldError: string | undefined;
  formNotice: ActionNotice | undefined;
  onMode: (mode: Mode) => void;
  onAsset: (asset: string) => void;
  onAmount: (text: string) => void;
  onSubmit: () => void;
  onRepayAll: () => void;
};

/**
 * The Borrow and Repay choice appears only while there is debt, since there is nothing to repay
 * without it. Each button shows progress for its own action and is disabled during another one:
 * with busy at "mode", both are disabled and neither shows progress.
 */
export function BorrowForm(p: BorrowFormProps) {
  const { form, asset } = p;
  const option = form.option;
  // The limits come before the error of the last request because they describe the text now in the
  // field. With 1,750 USDC available, typing 1750.01 shows the borrowing limit, whatever the last
  // request answered.
  const error = form.overLimit
    ? tr('app.borrow.overLimit', { available: fmtLoanAmount(option?.available, asset) })
    : form.overDebt
      ? tr('app.borrow.overDebt', { debt: fmtLoanAmount(option?.debt, asset) })
      : p.fieldError;
  // Looks at the debt in the chosen asset, not the total: a user who owes only USDC sees no button
  // to repay everything while another asset is chosen.
  const owesHere = form.mode === 'repay' && !!option && exceeds(option.debt, '0');
  return (
    <Card style={st.gap}>
      {hasDebt(p.position) ? (
        <Chips
          options={[
            { value: 'borrow', label: tr('app.common.borrow') },
            { value: 'repay', label: tr('app.common.repay') },
          ]}
          value={form.mode}
          onChange={(v) => p.onMode(v as Mode)}
        />
      ) : null}
      <Chips options={p.position.options.map((o) => ({ value: o.asset, label: o.label }))} value={asset} onChange={p.onAsset} />
      <Input
        label={tr('app.borrow.amount', { asset })}
        keyboardType="decimal-pad"
        inputMode="decimal"
        placeholder="0"
        value={p.amount}
        onChangeText={p.onAmount}
        error={error}
      />
      <Muted style={st.small}>
        {form.mode === 'borrow'
          ? tr('app.borrow.availableApr', { available: fmtLoanAmount(option?.available, asset), toFixed: fixed2(option?.apy) })
          : tr('app.borrow.borrowed3', { debt: fmtLoanAmount(option?.debt, asset) })}
      </Muted>
      <Button
        title={form.mode === 'borrow' ? tr('app.borrow.borrow', { asset }) : tr('app.borrow.repay', { asset })}
        busy={p.busy === 'submit'}
        disabled={!form.canSubmit || (p.busy !== null && p.busy !== 'submit')}
        onPress={p.onSubmit}
      />
      {owesHere ? (
        <Button
          kind="ink"
          title={tr('app.borrow.repayAll', { asset })}
          busy={p.busy === 'repayAll'}
          disabled={p.busy !== null && p.busy !== 'repayAll'}
          onPress={p.onRepayAll}
        />
      ) : null}
      <Notice notice={p.formNotice} />
    </Card>
  );
}

export type BorrowDetailsProps = {
  position: BorrowPosition;
  /**
   * Drawn in the order given; an empty list leaves out the history card altogether.
   */
  ops: BorrowOp[];
  asset: string;
  busy: string | null;
  onAsset: (asset: string) => void;
  onCardMode: () => void;
};

/**
 * One radio row of the loan options. The label for screen readers joins the name, the amount line
 * and the rate, so the row is announced as a whole. The choice itself shows three ways:
 * aria-checked, the background and the tick.
 */
function OptionRow({ option, chosen, onPress }: { option: LoanOption; chosen: boolean; onPress: () => void }) {
  // Existing debt takes precedence over the room left: a debt of "250.00" gives the borrowed line,
  // a debt of "0" the "up to" line.
  const sub = exceeds(option.debt, '0')
    ? tr('app.borrow.borrowed3', { debt: fmtLoanAmount(option.debt, option.asset) })
    : tr('app.borrow.upTo', { available: fmtLoanAmount(option.available, option.asset) });
  const rate = tr('app.common.apr', { toFixed: fixed2(option.apy) });
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={`${option.label}, ${sub}, ${rate}`}
      onPress={() => {
        // Runs before the callback, so the touch feedback does not wait for the parent's work. It
        // also fires when the row is already chosen.
        haptic.select();
        onPress();
      }}
      style={[st.option, chosen ? { backgroundColor: c.surface2 } : null]}
    >
      <View style={st.grow}>
        <T style={st.semibold}>{option.label}</T>
        <Muted style={st.small}>{sub}</Muted>
      </View>
      <Muted style={st.small}>{rate}</Muted>
      <View style={st.tick}>{chosen ? <Icon name="check" color={c.accentInk} size={18} /> : null}</View>
    </Pressable>
  );
}

/** The figures, the loan options, the card's borrow mode and the recent operations. */
export function BorrowDetails({ position, ops, asset, busy, onAsset, onCardMode }: BorrowDetailsProps) {
  // The same health result as in the summary, so the colour agrees; here its text is shown instead
  // of its label.
  const h = health(position);
  // Any mode other than "borrow" counts as off. The badge and the sentence describe the current
  // mode, while the button names the one a press would switch to.
  const on = position.card_mode === 'borrow';
  return (
    <>
      <Card style={st.gap}>
        <Row style={st.stats}>
          <Stat label={tr('app.common.collateral')} value={fmtUsd(position.collateral_usd)} />
          <Stat label={tr('app.borrow.borrowed2')} value={fmtUsd(position.debt_usd)} />
          <Stat label={tr('app.common.available')} value={fmtUsd(position.available_usd)} />
        </Row>
        <Row style={st.between}>
          <Label>{tr('app.borrow.healthFactor')}</Label>
          <T style={[st.semibold, { color: h.color }]}>{h.text}</T>
        </Row>
        <Muted style={st.small}>{tr('app.borrow.liquidationIfDebtExceeds', { liquidation_usd: fmtUsd(position.liquidation_usd) })}</Muted>
        {position.engine === 'lend_gateway' ? <Muted style={st.small}>{tr('app.borrow.rateCanChange')}</Muted> : null}
      </Card>
      <Card style={st.gap}>
        <T heading={2} style={st.heading}>
          {tr('app.borrow.loanOptions')}
        </T>
        <View role="radiogroup" aria-label={tr('app.borrow.loanOptions')}>
          {position.options.map((o) => (
            <OptionRow key={o.asset} option={o} chosen={o.asset === asset} onPress={() => onAsset(o.asset)} />
          ))}
        </View>
      </Card>
      <Card style={st.gap}>
        <Row style={st.between}>
          <T heading={2} style={st.heading}>
            {tr('app.borrow.cardBorrowMode')}
          </T>
          <Badge tone="muted" text={on ? tr('app.common.on') : tr('app.common.off')} />
        </Row>
        <Muted>{on ? tr('app.borrow.cardPurchasesBorrowUsdcYour') : tr('app.borrow.cardPurchasesSpendTheUsdc')}</Muted>
        <Button
          kind="ink"
          title={on ? tr('app.borrow.switchToDirectPay') : tr('app.borrow.turnOnBorrowMode')}
          busy={busy === 'mode'}
          onPress={onCardMode}
        />
      </Card>
      {ops.length ? (
        <Card style={st.gap}>
          <T heading={2} style={st.heading}>
            {tr('app.common.history')}
          </T>
          {ops.map((op, i) => {
            // The title, value and colour of a row are worked out together from one operation, so
            // a new kind of operation is handled in historyRow and not here.
            const row = historyRow(op);
            // The key falls back to the position in the list when the id is empty. The divider
            // sits above each row except the first, so the card has no line at its top edge.
            return (
              <View key={op.id || i}>
                {i > 0 ? <Divider /> : null}
                <Row style={[st.between, st.historyRow]}>
                  <T numberOfLines={1} style={st.grow}>
                    {row.title}
                  </T>
                  <T style={[st.semibold, { color: row.color }]}>{row.value}</T>
                </Row>
              </View>
            );
          })}
        </Card>
      ) : null}
    </>
  );
}

/**
 * The tick column keeps its width of 20 even when empty, so the rate does not move when a row is
 * chosen. The dot is round because its radius of 4 is half its size of 8.
 */
const st = StyleSheet.create({
  gap: { gap: sp.sm },
  between: { justifyContent: 'space-between', alignItems: 'center', gap: sp.sm },
  inline: { alignItems: 'center', gap: sp.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  small: { ...type.caption },
  stats: { gap: sp.sm },
  heading: { ...type.heading },
  semibold: { fontWeight: '600' },
  grow: { flex: 1 },
  option: { flexDirection: 'row', alignItems: 'center', gap: sp.sm, minHeight: 56, paddingHorizontal: sp.sm, borderRadius: r.md },
  tick: { width: 20, alignItems: 'center' },
  historyRow: { minHeight: 44 },
});
