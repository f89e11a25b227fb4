/*
 * Takes a buyer from choosing a tier, through a review of price and changes, to a confirmation
 * once the purchase went through. The parent owns the step in `state`, where null means closed;
 * the sheet moves on by calling `setState` and keeps its busy flag, its last failure and a copy of
 * the last step for drawing. Paying sends the purchase, moves to the done step and then calls
 * `onPaid`. A failure stays on the review step, where a lack of funds swaps the pay button for one
 * that leads to the deposit screen.
 */
import { router } from 'expo-router';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MembershipEmblem } from '@/features/tiles';
import { fmtL, tr } from '@/i18n';
import { api, ApiError, errText, type MembershipStatus, type MembershipTier } from '@/lib/api';
import { benefitChanges, paidActive, shortOfFunds, termEnd, tierName, usdFee, type Purchasable } from '@/lib/membership';
import { fmtUsd } from '@/lib/money';
import { useIdMove } from '@/lib/screen/useMove';
import { noteSessionLost } from '@/lib/session/loss';
import { useToken } from '@/lib/session/session';
import { Button, DoneView, Icon, KV, ListGroup, ListRow, Muted, Notice, Sheet, T, TextLink } from '@/ui';
import { alpha, c, haptic, sp, type } from '@/ui/theme';

/**
 * Two reasons lead to the same add-money path; an error that is not an `ApiError` is handled as an
 * ordinary failure.
 */
const isFundsRefusal = (e: unknown): boolean => e instanceof ApiError && (e.reason === 'INSUFFICIENT_FUNDS' || e.reason === 'INSUFFICIENT_BALANCE');

export type BuyStep =
  | { step: 'choose' }
  | { step: 'review'; tier: MembershipTier }
  | { step: 'done'; tier: MembershipTier; paidUntil: string };

/**
 * `funds` decides how the review step reacts: a funds failure turns the paying-from row red and
 * changes the button, while other failures get a notice of their own.
 */
type Failure = { funds: true; text: string } | { funds: false; text: string } | null;

export type BuySheetProps = {
  state: BuyStep | null;
  setState: (next: BuyStep | null) => void;
  status: MembershipStatus;
  purchasable: Purchasable<MembershipTier>[];
  /** The USDC balance a fee is paid from; null when the backend does not report it. */
  feeBalance: string | null;
  onPaid: () => void;
};

const nameOf = (t: MembershipTier) => tierName(t.id, t.name);
const dateText = (iso: string | null | undefined) => (iso ? fmtL.date(iso, 'date') : '');

/** Sells a year of a membership tier, paid from the USDC balance. */
export function BuySheet({ state, setState, status, purchasable, feeBalance, onPaid }: BuySheetProps) {
  const token = useToken();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` is seen after the next render, so a second tap in
  // between is stopped here and not sent as another purchase.
  const running = useRef(false);
  const [failure, setFailure] = useState<Failure>(null);
  // Lives as long as the screen, across closing and reopening the sheet.
  const once = useIdMove('membership');
  // Keeps the content in place while the sheet animates closed.
  const [shown, setShown] = useState<BuyStep | null>(null);
  // Setting state during render makes React draw again at once; by then both are the same object,
  // which ends the extra pass.
  if (state && state !== shown) setShown(state);
  const view = state ?? shown;

  // While a payment is running the sheet can't be dismissed, so its outcome is seen. The failure
  // is cleared because the component outlives the closing and would show it again at the next
  // opening.
  const close = () => {
    if (busy) return;
    setFailure(null);
    setState(null);
  };

  // A refusal can arrive while the balance is unknown; the text then gives it as zero.
  const fundsText = (tier: MembershipTier) =>
    tr('app.membership.errFunds', { fee: usdFee(tier.annual_fee_usd), bal: fmtUsd(feeBalance ?? '0') });

  const pay = async (tier: MembershipTier) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      const reply = await once(tier.id, (id) => api.membershipPurchase(token, tier.id, id));
      haptic.success();
      // A reply without a text date still counts as paid; the confirmation is then drawn with an
      // empty date.
      setState({ step: 'done', tier, paidUntil: typeof reply?.paid_until === 'string' ? reply.paid_until : '' });
      onPaid();
    } catch (e) {
      // When the error is noted as a lost session, the sheet shows no failure of its own.
      if (!noteSessionLost(e)) {
        haptic.error();
        if (isFundsRefusal(e)) setFailure({ funds: true, text: fundsText(tier) });
        else if ((e as { reason?: unknown }).reason === 'TIER_DOWNGRADE') {
          setFailure({
            funds: false,
            text: tr('app.membership.errDowngrade', { name: tierName(status.paid_tier), date: dateText(status.paid_until) }),
          });
        } else setFailure({ funds: false, text: errText(e, tr('app.membership.errGeneric')) });
      }
    } finally {
      // Runs on success, failure and session loss alike; otherwise the sheet would stay locked, as
      // `pay` and `close` refuse while these are set.
      running.current = false;
      setBusy(false);
    }
  };

  let title: string | undefined;
  // The done view draws its own head, which names the sheet.
  let label = '';
  let body: ReactNode = null;
  if (view?.step === 'choose') {
    title = tr('app.membership.chooseMembership');
    // A downgrade stays visible but dimmed, without chevron or press, and its subtitle names the
    // paid tier and the date it runs to instead of the price.
    body = (
      <ListGroup>
        {purchasable.map(({ tier, downgrade }) => (
          <View key={tier.id} style={downgrade ? st.dim : undefined}>
            <ListRow
              icon={<MembershipEmblem tier={tier.id} size={36} tone="line" />}
              title={nameOf(tier)}
              sub={
                downgrade
                  ? tr('app.membership.errDowngrade', { name: tierName(status.paid_tier), date: dateText(status.paid_until) })
                  : tr('app.membership.priceYear', { fee: usdFee(tier.annual_fee_usd) })
              }
              chevron={!downgrade}
              onPress={downgrade ? undefined : () => setState({ step: 'review', tier })}
            />
          </View>
        ))}
      </ListGroup>
    );
  } else if (view?.step === 'review') {
    const tier = view.tier;
    const fee = usdFee(tier.annual_fee_usd);
    const extending = paidActive(status) && status.paid_tier === tier.id;
    // Either check is enough. The server's refusal counts even when the balance shown looked
    // sufficient, and it holds until the failure is cleared.
    const short = shortOfFunds(feeBalance, tier.annual_fee_usd) || failure?.funds === true;
    const changes = benefitChanges(status.tier, tier);
    // A tier marked as a downgrade gets no replacement note; the note is for a different tier
    // bought while a paid one is still active.
    const replaces = paidActive(status) && status.paid_tier !== tier.id && !purchasable.find((p) => p.tier.id === tier.id)?.downgrade;
    title = extending ? tr('app.membership.extendTitle', { name: nameOf(tier) }) : tr('app.membership.buyTitle', { name: nameOf(tier) });
    body = (
      <View style={st.col}>
        <ListGroup>
          <KV label={tr('app.membership.buyPrice')} value={tr('app.membership.buyPriceValue', { fee })} strong />
          <KV
            label={tr('app.membership.buyFrom')}
            value={
              short ? (
                <T style={[st.right, { color: c.danger }]}>{fundsText(tier)}</T>
              ) : feeBalance === null ? (
                'USDC'
              ) : (
                tr('app.membership.buyFromValue', { bal: fmtUsd(feeBalance) })
              )
            }
          />
          <KV label={tr('app.membership.buyUntil')} value={fmtL.date(termEnd(status, tier.id), 'date')} />
        </ListGroup>
        <T style={[type.label, { color: c.ink2 }]}>{tr('app.membership.buyChanges')}</T>
        {changes.length ? (
          changes.map((line) => (
            <View key={line} style={st.change}>
              <View style={[st.tick, { backgroundColor: alpha(c.positive, 0.16) }]}>
                <Icon name="check" size={12} color={c.positive} />
              </View>
              <T style={[st.fill, { color: c.ink }]}>{line}</T>
            </View>
          ))
        ) : (
          <Muted>{extending ? tr('app.membership.buyExtendNoChange') : tr('app.membership.buyNoChange')}</Muted>
        )}
        {replaces ? <Muted>{tr('app.membership.buyReplaces', { name: tierName(status.paid_tier) })}</Muted> : null}
        <Muted>{tr('app.membership.buyRenew')}</Muted>
        {failure && !failure.funds ? <Notice notice={{ ok: false, text: failure.text }} /> : null}
        {short ? (
          <Button
            title={tr('app.modules.addMoney')}
            onPress={() => {
              // Cleared before leaving, else the refusal would still mark the buyer as short when
              // they return with money added.
              setFailure(null);
              setState(null);
              router.push('/deposit');
            }}
          />
        ) : (
          <Button title={tr('app.membership.pay', { fee })} busy={busy} onPress={() => void pay(tier)} />
        )}
        {busy ? (
          <Muted style={st.center}>{tr('app.membership.paying')}</Muted>
        ) : purchasable.length > 1 ? (
          <TextLink
            title={tr('app.membership.chooseAnother')}
            align="center"
            onPress={() => {
              // The failure isn't tied to a tier: left in place, a refusal for one would make the
              // next one chosen look unaffordable too.
              setFailure(null);
              setState({ step: 'choose' });
            }}
          />
        ) : null}
      </View>
    );
  } else if (view?.step === 'done') {
    label = tr('app.membership.paid', { fee: usdFee(view.tier.annual_fee_usd), name: nameOf(view.tier), date: dateText(view.paidUntil) });
    body = (
      <DoneView
        title={label}
        sub={tr('app.membership.doneNext')}
        primary={tr('app.common.done')}
        onPrimary={close}
        secondary={tr('app.common.seeInActivity')}
        onSecondary={() => {
          // `close` does nothing while busy, so without this check the route would change with the
          // sheet still open.
          if (busy) return;
          close();
          router.push('/activity');
        }}
      />
    );
  }

  return (
    <Sheet open={state !== null} onClose={close} {...(title ? { title } : { label })}>
      {body}
    </Sheet>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.md },
  dim: { opacity: 0.5 },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  change: { flexDirection: 'row', alignItems: 'center', gap: sp.sm },
  tick: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
