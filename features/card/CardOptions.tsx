/*
 * Draws the part of the card screen that opens under "More options" and starts its two money
 * actions, repaying the credit line and claiming cashback. Figures, busy name, notice and
 * repayment text come in as props, so the parent owns that state and it outlives closing the
 * options. Both actions go through run, which reloads the card data after a success and hands the
 * returned text on as the message. Two exported helpers build the wording for the monthly limit
 * and for a paid claim.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, type CardControlState, type CashbackSummary, type CreditLine, type IssuedCard } from '@/lib/api';
import { openLegal } from '@/lib/legal';
import { cleanAmount, exceeds, fmtUsd, isPositive, toNumber } from '@/lib/money';
import { errorFor, type ActionNotice } from '@/lib/screen/formFields';
import { useCallMove } from '@/lib/screen/useMove';
import { Badge, Button, Card, Divider, Input, ListGroup, ListRow, Muted, Section, Stat, T } from '@/ui';
import { TextLink } from '@/ui/money';
import { fs, sp } from '@/ui/theme';

import type { RunAction } from './cardActions';
import { shortNumber } from './cardRules';
import type { EditPage } from './EditCardSheet';
import { LimitBars } from './LimitBars';

/**
 * Sections follow the nullable props: no line hides the credit card block, no cashback hides its
 * section. busy holds the name of the running action and is compared with 'repay' and 'claim', so
 * the names passed to run must match those strings.
 */
export type CardOptionsProps = {
  token: string;
  card: IssuedCard;
  line: CreditLine | null;
  cashback: CashbackSummary | null;
  rate: string;
  controls: CardControlState | null;
  run: RunAction;
  busy: string | null;
  notice: ActionNotice | null;
  repay: string;
  onRepay: (text: string) => void;
  onOpenSheet: (page: EditPage) => void;
  /** The card's device wallets, drawn between the cashback and the billing address. */
  wallets?: ReactNode;
};


/** "Monthly limit $5,000.00, 8% used": the share capped at all of it, halves rounded up. */
export function monthlyCapLine(card: Pick<IssuedCard, 'monthly_limit_usd' | 'spent_this_month_usd'>): string | null {
  // A limit that is missing or does not parse counts as 0, which means no line at all.
  const limit = toNumber(card.monthly_limit_usd ?? '') ?? 0;
  // Written as a negation so that NaN also ends here; it also keeps the division below from
  // dividing by 0.
  if (!(limit > 0)) return null;
  // With a limit of 5000 and 386.95 spent the share is 0.07739, shown as 8%. Spending 130 of 100
  // gives 1.3, held at 1 and shown as 100%.
  const share = Math.min(1, Math.max(0, (toNumber(card.spent_this_month_usd) ?? 0) / limit));
  return tr('app.tabCard.cardMonthlyCapUsed', { limitNum: fmtUsd(card.monthly_limit_usd), round: Math.round(share * 100) });
}

/**
 * What a cashback claim paid: the reply's payout when above 0, else what was claimable before the
 * press. Either is worded as the backend writes a payout ("4.2", not the figure's "4.20").
 */
export function claimedAmount(payout: string | null | undefined, claimableBefore: string): string {
  // isPositive is needed besides the null check because "0" is a non-empty string and would
  // otherwise win over the claimable figure.
  const paid = (payout && isPositive(payout) ? payout : claimableBefore).trim();
  // Zeros are cut only behind a decimal point: "4.20" becomes "4.2" and "5.00" becomes "5." and
  // then "5", while "10" has no point and keeps its zero.
  return paid.includes('.') ? paid.replace(/0+$/, '').replace(/\.$/, '') : paid;
}

/** The card tab's lower part: settings, credit line and repayment, limits, cashback, wallets, billing address. */
export function CardOptions({
  token,
  card,
  line,
  cashback,
  rate,
  controls,
  run,
  busy,
  notice,
  repay,
  onRepay,
  onOpenSheet,
  wallets,
}: CardOptionsProps) {
  const repayMove = useCallMove('cardRepay');
  const claimMove = useCallMove('cashbackClaim');
  // An inactive card keeps its PIN row, but the row gets no press handler.
  const inactive = card.status === 'inactive';
  const debit = line?.mode === 'debit';
  // Null without a line, in debit mode, or with a balance that is not above 0. The whole repayment
  // form hangs on this value, so inside it owed is a real amount.
  const owed = line && !debit && isPositive(line.balance_usd) ? line.balance_usd : null;
  // Checked on each render against the typed text. It disables the button and its message takes
  // the place of any server error at the field.
  const overOwed = owed !== null && exceeds(repay, owed);
  const address = card.shipment?.address;
  const monthly = monthlyCapLine(card);

  const doRepay = () => {
    // The amount of this press is held for the key, the call and the message, so all three name
    // the same figure.
    const amount = repay;
    void run(
      'repay',
      async () => {
        // The key carries the amount, so repayments of different amounts have different keys. The
        // field is cleared only after this resolves; a failed repayment leaves the typed amount in
        // place.
        await repayMove({ token, key: `repay:${amount}`, amount, before: owed, commit: () => api.cardRepay(token, amount) });
        onRepay('');
        return tr('app.tabCard.repaid', { repay: fmtUsd(amount) });
      },
      ['amount'],
    );
  };

  // Uses one fixed key, since a claim takes no amount: the call sends only the token.
  const claim = () => {
    // The button is drawn only for a claimable amount above 0, so '0' merely covers a null
    // summary. The figure also serves as the fallback in the message.
    const before = cashback?.claimable_usd ?? '0';
    void run('claim', async () => {
      const { reply } = await claimMove({ token, key: 'claim', before, commit: () => api.cashbackClaim(token) });
      return tr('app.tabCard.claimedUsdc', { amount: claimedAmount(reply?.payout_amount, before) });
    });
  };

  // Typed amounts pass through cleanAmount, while the full-balance link puts owed in unchanged, so
  // the field then equals the debt and passes the over-owed check. A debit line shows a single
  // available figure; a credit line shows available credit next to the balance. The second address
  // line is joined with a comma only when there is one.
  return (
    <View style={st.col}>
      <ListGroup>
        <ListRow title={tr('app.tabCard.cardSettings')} chevron onPress={() => onOpenSheet('menu')} />
        <ListRow
          title={controls?.pin_set ? tr('app.common.changePin') : tr('app.common.setPin')}
          chevron
          onPress={inactive ? undefined : () => onOpenSheet('pin')}
        />
        <ListRow
          title={tr('app.common.reportADeclinedTransaction')}
          chevron
          onPress={() => router.push(`/card-report?card=${card.id}`)}
        />
        <ListRow title={tr('app.common.sharedCards')} chevron onPress={() => router.push('/shared-cards')} />
        <ListRow title={tr('app.common.borrow')} chevron onPress={() => router.push('/borrow')} />
        <ListRow title={tr('app.common.cardTerms')} chevron onPress={() => void openLegal('card-terms')} />
      </ListGroup>

      {line ? (
        <Card>
          <T heading={2} style={st.title}>
            {debit ? tr('app.common.directPay') : tr('app.tabCard.creditLine')}
          </T>
          <View style={st.figures}>
            {debit ? (
              <Stat label={tr('app.common.available')} value={fmtUsd(line.available_usd)} />
            ) : (
              <>
                <Stat label={tr('app.tabCard.availableCredit')} value={fmtUsd(line.available_usd)} />
                <Stat label={tr('app.tabCard.balanceOwed')} value={fmtUsd(line.balance_usd)} />
              </>
            )}
          </View>
          <View style={st.noteRow}>
            <Muted style={st.fill}>
              {debit
                ? tr('app.tabCard.purchasesSettleOnChainFrom')
                : tr('app.tabCard.limitBackedByYourEarn', { limit_usd: fmtUsd(line.limit_usd) })}
            </Muted>
            <Badge tone="positive" text={tr('app.tabCard.back', { cashback_rate: rate })} />
          </View>
          {owed !== null ? (
            <>
              <Divider />
              <Input
                label={tr('app.tabCard.amountToRepayUsd')}
                value={repay}
                onChangeText={(v) => onRepay(cleanAmount(v))}
                keyboardType="decimal-pad"
                placeholder="0.00"
                error={overOwed ? tr('app.tabCard.repayMoreThanOwed', { balance_usd: fmtUsd(owed) }) : errorFor(notice, 'amount')}
              />
              <Button
                title={tr('app.common.repay')}
                busy={busy === 'repay'}
                disabled={!isPositive(repay) || overOwed}
                onPress={doRepay}
              />
              <TextLink title={tr('app.tabCard.repayFullBalance', { balance_usd: fmtUsd(owed) })} onPress={() => onRepay(owed)} />
            </>
          ) : null}
        </Card>
      ) : null}

      <Section title={tr('app.common.spendingLimits')} action={tr('app.common.edit')} onAction={() => onOpenSheet('limits')}>
        <Card>
          <LimitBars controls={controls} />
          {monthly ? <Muted style={st.small}>{monthly}</Muted> : null}
        </Card>
      </Section>

      {cashback ? (
        <Section title={tr('app.common.cashback')}>
          <Card>
            <View style={st.figures}>
              <Stat label={tr('app.tabCard.claimable')} value={fmtUsd(cashback.claimable_usd)} />
              <Stat label={tr('app.tabCard.claimed')} value={fmtUsd(cashback.claimed_usd)} />
            </View>
            {isPositive(cashback.claimable_usd) ? (
              <Button title={tr('app.tabCard.claimCashbackToUsdc')} busy={busy === 'claim'} onPress={claim} />
            ) : null}
          </Card>
        </Section>
      ) : null}

      {wallets ?? null}

      {address ? (
        <Section title={tr('app.tabCard.billingAddress')}>
          <Card>
            <T>{card.holder_name}</T>
            <Muted>{address.line2 ? `${address.line1}, ${address.line2}` : address.line1}</Muted>
            <Muted>{[address.city, address.postal_code, address.country].join(' ')}</Muted>
          </Card>
        </Section>
      ) : null}

      <ListGroup>
        <ListRow
          title={card.kind === 'physical' ? tr('app.common.physical') : tr('app.common.virtual')}
          value={shortNumber(card.card_no)}
        />
      </ListGroup>
    </View>
  );
}

/**
 * fill lets the note take the width the cashback badge leaves, so long text wraps beside the
 * badge.
 */
const st = StyleSheet.create({
  col: { gap: sp.lg },
  fill: { flex: 1 },
  title: { fontSize: fs.heading, lineHeight: 23, fontWeight: '600' },
  figures: { flexDirection: 'row', gap: sp.lg },
  noteRow: { flexDirection: 'row', alignItems: 'center', gap: sp.md },
  small: { fontSize: fs.footnote, lineHeight: 18 },
});
