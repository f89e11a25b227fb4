/*
 * Draws the benefits tab: points, membership, the invite card, referral earnings and promotions.
 * Five requests run together; the points must succeed, while any of the other four may fail and
 * leave its section out. Replies are checked as they arrive, inside the promise, so a malformed
 * one is handled like a failed request. Applying a code or choosing an offer sends the change and
 * then reloads, so the new state comes from the server; a missing-referral report changes nothing
 * shown here and skips the reload.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MembershipModule } from '@/features/tiles';
import { fmtL, statusText, tr } from '@/i18n';
import { api, type AffiliateEarnings, type Promotion, type Referral } from '@/lib/api';
import { listOf, MalformedReply, needRecord, needText, recordOf, textOf } from '@/lib/api/read';
import { useTabRefresh } from '@/lib/data/useTabRefresh';
import { fmtUsd, isPositive, numberOr0, readNumber } from '@/lib/money';
import { shareText } from '@/lib/platform/share';
import { useAction } from '@/lib/screen/useAction';
import { useLoad, type Soft } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import {
  Badge,
  Button,
  Card,
  Divider,
  HeroCard,
  Input,
  ListRow,
  mono,
  LoadState,
  Money,
  Muted,
  Notice,
  Row,
  Screen,
  Section,
  Skeleton,
  SkeletonCard,
  Stat,
  T,
} from '@/ui';
import { c, fs, r, sp, type } from '@/ui/theme';

/**
 * Points are required. A null referral or null earnings hides that section, and so does an empty
 * list of promotions.
 */
type RewardsData = {
  points: number;
  referral: Referral | null;
  earnings: AffiliateEarnings | null;
  campaigns: Promotion[];
  past: Promotion[];
};

/** The points total; a reply without one is no answer (never "0 points"). */
function readPoints(reply: unknown): number {
  // Numbers and numeric text both count, so 12500 and '12500' give the same total. The optional
  // access covers a reply that is no record, such as null.
  const total = readNumber(recordOf(reply)?.total);
  // Compares with null and not for truthiness, because a real total of 0 is a valid answer.
  if (total === null) throw new MalformedReply('the points total');
  return total;
}

/** The referral card shows its code: a reply without one fails that part alone. */
function readReferral(reply: Referral): Referral {
  // Called for its check alone; the reply is passed on unchanged and the card reads the code again
  // when it draws.
  needText(needRecord(reply, 'the referral').code, 'the referral code');
  return reply;
}

/** Earnings without a figure to show (settled, paid or pending) fail that part alone. */
function readEarnings(reply: AffiliateEarnings): AffiliateEarnings {
  const e = needRecord(reply, 'the earnings');
  // One readable figure is enough: pending '5' without a settled amount passes, while a reply
  // holding just an empty commissions list is refused. Otherwise the card would show "$0.00" for
  // amounts nobody reported.
  if ([e.settled_usd, e.paid_usd, e.pending_usd].every((v) => readNumber(v) === null)) throw new MalformedReply('the earnings');
  return e;
}

/**
 * Runs the check after the await, inside the async function, so what it throws becomes a rejection
 * of this promise. That is what lets soft treat a malformed reply like a failed request.
 */
const readAs = async <T, R>(reply: Promise<T>, read: (value: T) => R): Promise<R> => read(await reply);

/**
 * The points promise goes to Promise.all without soft, so its rejection fails the whole load and
 * shows the error with its retry. The other four are wrapped, and a failure there leaves that part
 * empty.
 */
export async function loadRewards(token: string, soft: Soft): Promise<RewardsData> {
  const [points, referral, earnings, mine, past] = await Promise.all([
    readAs(api.pointsSummary(token), readPoints),
    soft(readAs(api.referral(token), readReferral)),
    soft(readAs(api.affiliateEarnings(token), readEarnings)),
    soft(api.myPromotions(token)),
    soft(api.pastPromotions(token)),
  ]);
  // Parts that failed are turned into one form here: null for the referral and earnings, an empty
  // list for the promotions. The component can then test for null or length without knowing why a
  // part is absent.
  return {
    points,
    referral: recordOf(referral),
    earnings: recordOf(earnings),
    campaigns: listOf(mine?.promotions),
    past: listOf(past?.promotions),
  };
}

/**
 * Holds translation keys, not finished texts, so the wording is looked up when a row is drawn.
 */
const KIND_KEYS: Record<string, string> = {
  new_member: 'app.tabRewards.newMemberBonus',
  high_spender: 'app.tabRewards.highSpenderBonus',
  spend_share: 'app.tabRewards.spendRevShare',
  second_degree: 'app.tabRewards.text2ndDegreeShare',
  physical_card: 'app.tabRewards.physicalCardCommission',
  card_fee: 'app.tabRewards.cardFeeCommission',
  liquid_yield: 'app.tabRewards.liquidYieldShare',
  membership_fee: 'app.tabRewards.membershipFeeCommission',
  staked_yield: 'app.tabRewards.stakedYieldLegacy',
};

/**
 * A kind missing from the table still gets a readable name through statusText. Single commissions
 * and the totals by kind both use this, so the same kind reads the same in both places.
 */
export const commissionKind = (kind: string): string => (KIND_KEYS[kind] ? tr(KIND_KEYS[kind]) : statusText(kind));

/** Enrolled promotions first, otherwise in the server's order. */
export const enrolledFirst = (list: readonly Promotion[]): Promotion[] => [
  ...list.filter((p) => p.enrolled),
  ...list.filter((p) => !p.enrolled),
];

/** The filled share of the new-member bonus bar, in whole percent. */
export const slotsFill = (used: number, slots: number): number => Math.min(100, Math.round((used / Math.max(1, slots)) * 100));

/** The benefits tab: points, membership, invites, referral earnings and campaigns. */
export function Rewards() {
  const token = useToken();
  // The soft wrapper comes from useLoad, which ties a failed optional part to the partial flag
  // that LoadState shows.
  const load = useLoad((soft) => loadRewards(token, soft), [token]);
  const { data, error, partial, loading, reload } = load;
  // Pull-to-refresh goes through this hook, with the tab's own load as host. Its key is handed to
  // MembershipModule, whose data isn't part of loadRewards.
  const { refreshKey, onRefresh, refreshing } = useTabRefresh({ clearCache: false, host: load });
  // One action state serves every button on the tab. Each action has its own key, and a button
  // compares busy with that key, so the spinner appears on the one that was pressed.
  const { busy, notice, act } = useAction();
  const [code, setCode] = useState('');
  const [details, setDetails] = useState(false);
  const [allCampaigns, setAllCampaigns] = useState(false);
  const [allPast, setAllPast] = useState(false);
  // All the report fields sit in one object, so each setter has to spread the rest or it would
  // wipe the other fields and close the form.
  const [report, setReport] = useState({ open: false, invitee: '', joined: '', note: '' });

  const apply = () =>
    act('apply', async () => {
      // Trimmed to match the button, which stays disabled while the code is blank after trimming:
      // "  FRIEND1 " is sent as "FRIEND1".
      await api.applyReferral(token, code.trim());
      // The reloaded referral decides whether the code field remains: once it carries invited_by,
      // the field is no longer drawn.
      await reload();
      return tr('app.tabRewards.referralApplied');
    });
  const sendReport = () =>
    act('missing', async () => {
      // A blank date is left out of the request altogether, not sent as an empty string.
      const joined = report.joined.trim();
      const reply = await api.reportMissingReferral(token, {
        invitee: report.invitee.trim(),
        ...(joined ? { joined_on: joined } : {}),
        note: report.note,
      });
      // Closes and empties the form after the server has answered. When the call throws, this line
      // is skipped and the user's text is kept.
      setReport({ open: false, invitee: '', joined: '', note: '' });
      return tr('app.tabRewards.ticketOpened', { ticket_id: String(reply?.ticket_id ?? '') });
    });
  // The id is part of the action key, so with several offers listed just the chosen one shows as
  // busy. After the reload that offer counts as enrolled and moves to the front of the list.
  const enroll = (p: Promotion) =>
    act(`enroll-${p.id}`, async () => {
      await api.enrollPromotion(token, p.id);
      await reload();
      return tr('app.tabRewards.offerChosen');
    });

  // Ordering comes before the cut to four in the list below, so an enrolled offer further down
  // isn't hidden behind "Show all": p1 to p5 with p3 enrolled shows p3, p1, p2, p4. Before the
  // data arrives the list is empty and the section isn't drawn.
  const campaigns = enrolledFirst(data?.campaigns ?? []);
  const past = enrolledFirst(data?.past ?? []);
  // These two are null both before the load and when their part failed, so one test per section
  // covers both cases.
  const referral = data?.referral ?? null;
  const earnings = data?.earnings ?? null;

  // Sections depend on their own data, apart from the membership module, which waits until the
  // load has ended without an error. The settled figure falls back to paid_usd when settled_usd is
  // absent. A rejected share is swallowed, since nothing here depends on its outcome. Campaigns
  // show four and past promotions three until expanded; the button then goes away, as there is no
  // way back to the short list. Past offers the user never joined show that in place of an amount.
  return (
    <Screen title={tr('app.common.benefits')} refreshing={refreshing} onRefresh={onRefresh}>
      <LoadState error={error} partial={partial} onRetry={() => void reload()} />
      {loading ? (
        <>
          <HeroCard>
            <Skeleton width="30%" height={13} />
            <Skeleton width="40%" height={40} />
          </HeroCard>
          <Skeleton width="45%" height={22} />
          <SkeletonCard lines={2} />
        </>
      ) : null}
      <Notice notice={notice} />
      {data ? (
        <HeroCard>
          <T style={[type.label, { color: c.ink2 }]}>{tr('app.tabRewards.loyaltyPoints')}</T>
          <T style={[type.display, { color: c.ink }]}>{fmtL.number(data.points)}</T>
        </HeroCard>
      ) : null}
      {!loading && !error ? <MembershipModule refreshKey={refreshKey} /> : null}

      {referral ? (
        <Section title={tr('app.tabRewards.inviteFriends')}>
          <Card style={st.card}>
            <Row style={st.between}>
              <T selectable numberOfLines={1} style={[st.code, { color: c.ink, fontFamily: mono }]}>
                {textOf(referral.code)}
              </T>
              <Badge text={tr('app.tabRewards.nInvited', { n: numberOr0(referral.invited_count) })} tone="muted" />
            </Row>
            <Button
              title={tr('app.tabRewards.shareInviteLink')}
              onPress={() =>
                void shareText(tr('app.tabRewards.joinMeOnOstelia', { invite_url: textOf(referral.invite_url) })).catch(() => {})
              }
            />
            {!referral.invited_by ? (
              <View style={st.applyRow}>
                <View style={st.fill}>
                  <Input
                    placeholder={tr('app.tabRewards.haveAFriendSCode')}
                    accessibilityLabel={tr('app.tabRewards.haveAFriendSCode')}
                    value={code}
                    onChangeText={setCode}
                    autoCapitalize="characters"
                  />
                </View>
                <Button kind="ink" title={tr('app.tabRewards.apply')} disabled={!code.trim()} busy={busy === 'apply'} onPress={() => void apply()} />
              </View>
            ) : null}
          </Card>
        </Section>
      ) : null}

      {earnings ? (
        <Section title={tr('app.tabRewards.referralEarnings')}>
          <Card style={st.card}>
            <Row style={st.stats}>
              <Stat
                label={tr('app.tabRewards.settled')}
                value={fmtUsd(earnings.settled_usd ?? earnings.paid_usd)}
                sub={tr('app.tabRewards.paidToYou')}
              />
              <Stat label={tr('app.common.pending')} value={fmtUsd(earnings.pending_usd)} sub={tr('app.tabRewards.paidMonthly')} />
            </Row>
            <Button
              small
              kind="ghost"
              title={details ? tr('app.common.hideDetails') : tr('app.common.showDetails')}
              onPress={() => setDetails(!details)}
            />
            {details ? <EarningsDetails earnings={earnings} /> : null}
            {listOf(earnings.commissions).map((cm) => (
              <View key={String(cm.id)}>
                <Divider />
                <ListRow
                  title={commissionKind(textOf(cm.kind))}
                  sub={cm.created_at ? fmtL.date(cm.created_at, 'date') : '—'}
                  value={
                    <View style={st.right}>
                      <T style={[st.tabular, { color: c.positive }]}>{`+${fmtUsd(cm.amount_usd)}`}</T>
                      <T style={[type.caption, { color: c.ink3 }]}>
                        {cm.status === 'paid' ? tr('app.rewards.settledStatus') : statusText(cm.status)}
                      </T>
                    </View>
                  }
                />
              </View>
            ))}
            <Divider />
            {report.open ? (
              <View style={st.card}>
                <T heading={3} style={[type.heading, { color: c.ink }]}>
                  {tr('app.tabRewards.reportAMissingReferral')}
                </T>
                <Input
                  label={tr('app.tabRewards.friendSWalletAddressOr')}
                  value={report.invitee}
                  onChangeText={(invitee) => setReport({ ...report, invitee })}
                  autoCapitalize="none"
                />
                <Input
                  label={tr('app.tabRewards.signedUpOnYyyyMm')}
                  value={report.joined}
                  onChangeText={(joined) => setReport({ ...report, joined })}
                />
                <Input
                  label={tr('app.common.noteOptional')}
                  value={report.note}
                  onChangeText={(note) => setReport({ ...report, note })}
                  multiline
                />
                <Button
                  kind="ink"
                  title={tr('app.common.sendReport')}
                  disabled={!report.invitee.trim()}
                  busy={busy === 'missing'}
                  onPress={() => void sendReport()}
                />
              </View>
            ) : (
              <Button
                small
                kind="ghost"
                title={tr('app.tabRewards.reportAMissingReferral')}
                onPress={() => setReport({ ...report, open: true })}
              />
            )}
          </Card>
        </Section>
      ) : null}

      {campaigns.length ? (
        <Section title={tr('app.tabRewards.campaigns')}>
          <Card style={st.card}>
            {(allCampaigns ? campaigns : campaigns.slice(0, 4)).map((p, i) => (
              <View key={p.id} style={st.card}>
                {i > 0 ? <Divider /> : null}
                <Campaign promo={p} busy={busy === `enroll-${p.id}`} onEnroll={() => void enroll(p)} />
              </View>
            ))}
            {campaigns.length > 4 && !allCampaigns ? (
              <Button small kind="ghost" title={tr('app.common.showAllN', { n: campaigns.length })} onPress={() => setAllCampaigns(true)} />
            ) : null}
          </Card>
        </Section>
      ) : null}

      {past.length ? (
        <Section title={tr('app.tabRewards.pastPromotions')}>
          <Card>
            {(allPast ? past : past.slice(0, 3)).map((p, i) => (
              <View key={p.id}>
                {i > 0 ? <Divider /> : null}
                <ListRow
                  title={textOf(p.title)}
                  sub={textOf(p.reward)}
                  value={
                    p.enrolled ? (
                      <T style={[st.tabular, { color: c.positive }]}>{`+${fmtUsd(p.boost_earned_usd)}`}</T>
                    ) : (
                      <T style={{ color: c.ink3 }}>{tr('app.tabRewards.notJoined')}</T>
                    )
                  }
                />
              </View>
            ))}
            {past.length > 3 && !allPast ? (
              <Button small kind="ghost" title={tr('app.common.showAllN', { n: past.length })} onPress={() => setAllPast(true)} />
            ) : null}
          </Card>
        </Section>
      ) : null}
    </Screen>
  );
}

/**
 * The part of the earnings card behind "Show details". Nearly everything it reads may be absent
 * from the reply, so defaults are settled first and the drawing below can use them directly.
 */
function EarningsDetails({ earnings }: { earnings: AffiliateEarnings }) {
  // Null hides the whole bonus-slot block, bar included. The values derived from it below still
  // compute, but go unused.
  const unlocks = recordOf(earnings.unlocks);
  // An empty object in place of missing rules keeps the lines drawn, with "$0.00" for amounts and
  // 0 for percentages.
  const rules: Partial<AffiliateEarnings['rules']> = recordOf(earnings.rules) ?? {};
  const tier = earnings.tier ?? 1;
  // The || covers three cases at once: no list of tiers, no entry for this tier, and an entry
  // whose name is empty. Each gives the generic wording, such as "Tier 1".
  const tierName = listOf(earnings.tiers).find((t) => t.tier === tier)?.name || tr('app.tabRewards.tier', { tier });
  const used = numberOr0(unlocks?.new_member_used);
  // Defaults to 10 when the field is absent, but a real 0 is kept, since ?? replaces just null and
  // undefined.
  const slots = unlocks?.new_member_slots ?? 10;
  const locked = numberOr0(unlocks?.new_member_locked);
  // With 3 of 10 used the bar is 30% wide. With 0 slots slotsFill divides by 1 instead, so 2 used
  // gives a full bar and not an infinite width.
  const fill = slotsFill(used, numberOr0(slots));
  // Empty text becomes '0', so the sentences below never read as a bare percent sign.
  const pctOf = (v: unknown) => textOf(v) || '0';
  // The progress bar is built from plain views, so its role and its minimum, maximum and current
  // value are given by hand for screen readers. They carry the raw count, while the width uses the
  // capped percentage. The remark about locked bonuses is added when there is at least one, and
  // kinds that have earned nothing are filtered out of the totals.
  return (
    <View style={st.card}>
      <Row style={st.stats}>
        <Stat label={tr('app.tabRewards.locked')} value={fmtUsd(earnings.locked_usd ?? '0')} sub={tr('app.tabRewards.awaitingUnlock')} />
        <Stat
          label={tr('app.tabRewards.activeReferrals')}
          value={tr('app.tabRewards.usedOf', { used: numberOr0(earnings.referrals_active), total: numberOr0(earnings.referrals_total) })}
          sub={tr('app.tabRewards.last30Days')}
        />
      </Row>
      {unlocks ? (
        <View style={st.slots}>
          <Row style={st.between}>
            <T style={{ color: c.ink }}>{tr('app.tabRewards.newMemberBonuses')}</T>
            <T style={[st.tabular, { color: c.ink }]}>{tr('app.tabRewards.usedOf', { used, total: slots })}</T>
          </Row>
          <View
            role="progressbar"
            aria-label={tr('app.tabRewards.newMemberBonuses')}
            aria-valuemin={0}
            aria-valuemax={numberOr0(slots)}
            aria-valuenow={used}
            style={[st.track, { backgroundColor: c.surface3 }]}
          >
            <View style={[st.bar, { width: `${fill}%`, backgroundColor: c.ink }]} />
          </View>
          <Muted>
            {tr('app.tabRewards.upToNewMemberBonuses', {
              base: unlocks.base_slots ?? 10,
              per: unlocks.slots_per_high_spender ?? 3,
              locked: locked > 0 ? tr('app.tabRewards.lockedUntilYouUnlockMore', { new_member_locked: locked }) : '',
            })}
          </Muted>
        </View>
      ) : null}
      <View style={st.badge}>
        <Badge text={tierName} tone="muted" />
      </View>
      <Muted>
        {tr('app.tabRewards.newMemberHighSpender', {
          new_member_bonus_usd: fmtUsd(rules.new_member_bonus_usd),
          high_spender_bonus_usd: fmtUsd(rules.high_spender_bonus_usd),
        })}
      </Muted>
      <Muted>
        {tr('app.tabRewards.ofCardSpend2ndDegree', { spend_share_pct: pctOf(rules.spend_share_pct), v: pctOf(rules.second_degree_share_pct) })}
      </Muted>
      <Muted>
        {tr('app.tabRewards.physicalCardCardFees', { v: pctOf(rules.physical_card_share_pct), v2: pctOf(rules.card_fee_share_pct) })}
      </Muted>
      <Muted>{tr('app.tabRewards.vaultYieldShareLine', { v: pctOf(rules.liquid_yield_share_pct) })}</Muted>
      {listOf(earnings.by_kind)
        .filter((k) => isPositive(k.amount_usd))
        .map((k) => (
          <Row key={k.kind} style={st.between}>
            <Muted>{commissionKind(textOf(k.kind))}</Muted>
            <Money value={k.amount_usd} size="sm" />
          </Row>
        ))}
    </View>
  );
}

/**
 * One promotion with its state. Opt-in offers the user hasn't joined end in either a button or the
 * line saying they don't qualify, never both. Only an explicit false rules the user out: with
 * eligible missing, the button is shown.
 */
function Campaign({ promo: p, busy, onEnroll }: { promo: Promotion; busy: boolean; onEnroll: () => void }) {
  // A cap of '0' counts as no cap. Both the offer line and the enrolled line use this, so they
  // can't disagree on whether a limit is mentioned.
  const capped = isPositive(p.cap_usd);
  // An enrolled offer with a boost shows two lines: the rate first, then the spend counted so far
  // and the cashback earned from it. The rate line needs a positive boost, so an opt-in offer
  // without one doesn't advertise 0%.
  return (
    <View style={st.campaign}>
      <Row style={st.between}>
        <T style={[st.fill, st.semi, { color: c.ink }]}>{textOf(p.title)}</T>
        {p.reward ? <Badge text={textOf(p.reward)} tone="muted" /> : null}
      </Row>
      <Muted>{textOf(p.description)}</Muted>
      {p.opt_in && numberOr0(p.boost_pct) > 0 ? (
        <T style={{ color: c.ink }}>
          {capped
            ? tr('app.tabRewards.cashbackCapped', { boost_pct: textOf(p.boost_pct), cap_usd: fmtUsd(p.cap_usd) })
            : tr('app.tabRewards.cashback', { boost_pct: textOf(p.boost_pct) })}
        </T>
      ) : null}
      {p.enrolled ? (
        <T style={{ color: c.positive }}>
          {capped
            ? tr('app.tabRewards.chosenBoostedEarnedCap', {
                eligible_spend_usd: fmtUsd(p.eligible_spend_usd),
                cap_usd: fmtUsd(p.cap_usd),
                boost_earned_usd: fmtUsd(p.boost_earned_usd),
              })
            : tr('app.tabRewards.chosenBoostedEarned', {
                eligible_spend_usd: fmtUsd(p.eligible_spend_usd),
                boost_earned_usd: fmtUsd(p.boost_earned_usd),
              })}
        </T>
      ) : null}
      {p.opt_in && !p.enrolled && p.eligible !== false ? (
        <View style={st.badge}>
          <Button small kind="ink" title={tr('app.tabRewards.chooseThisOffer')} busy={busy} onPress={onEnroll} />
        </View>
      ) : null}
      {p.opt_in && !p.enrolled && p.eligible === false ? <Muted>{tr('app.tabRewards.youDonTQualifyFor')}</Muted> : null}
    </View>
  );
}

/**
 * The track clips its content, so the bar inside keeps the rounded ends even when it is very
 * narrow. Track and bar share the height of 8 and have to change together. The code may shrink,
 * which leaves room for the invite badge beside it.
 */
const st = StyleSheet.create({
  card: { gap: sp.md },
  campaign: { gap: sp.xs },
  between: { justifyContent: 'space-between', alignItems: 'center', gap: sp.sm },
  stats: { gap: sp.lg },
  code: { fontSize: fs.large, lineHeight: 30, fontWeight: '700', flexShrink: 1 },
  applyRow: { flexDirection: 'row', alignItems: 'flex-end', gap: sp.sm },
  fill: { flex: 1 },
  right: { alignItems: 'flex-end' },
  tabular: { fontVariant: ['tabular-nums'] },
  semi: { fontWeight: '600' },
  slots: { gap: sp.sm },
  track: { height: 8, borderRadius: r.pill, overflow: 'hidden' },
  bar: { height: 8, borderRadius: r.pill },
  badge: { alignItems: 'flex-start' },
});
