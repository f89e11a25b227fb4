/*
 * Loads the user's membership together with the tier list and the categories, and draws them as
 * one scrolling screen. The membership is required, while the two lists may fail, in which case
 * their sections are left out. Two pieces of state, the purchase step and the opened category,
 * decide which sheet is showing, and the places that start a purchase go through the same review
 * step. After a purchase or a category change the sheets ask for a reload, so the figures come
 * from the backend again and are not adjusted locally.
 */
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MembershipEmblem } from '@/features/tiles';
import { fmtL, tr } from '@/i18n';
import { api, type MembershipCategory, type MembershipStatus, type MembershipTier } from '@/lib/api';
import { listOf, needRecord, needText, recordOf } from '@/lib/api/read';
import {
  above0,
  categoryName,
  firstSubscriptionTier,
  int,
  keepsText,
  paidActive,
  pathText,
  pct,
  purchasableTiers,
  sourceText,
  tierName,
  tierRank,
  unlockPaths,
  usdFee,
  wholePercent,
} from '@/lib/membership';
import { fmtUsd, fmtUsdWhole, readNumber } from '@/lib/money';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Badge, Button, ListGroup, ListRow, LoadState, Muted, ProgressBar, Screen, Skeleton, SkeletonList, T, TextLink } from '@/ui';
import { ModuleHeader } from '@/ui/tiles';
import { c, sp, type } from '@/ui/theme';

import { BuySheet, type BuyStep } from './BuySheet';
import { CategorySheet } from './CategorySheet';
import { Compare } from './Compare';
import { categoryApps, chosenFirst } from './membershipView';

/**
 * What loadMembership hands to the screen, already checked: the current tier has a text id, and
 * the lists hold no entry without one. A list that failed to load is empty here, not null.
 */
export type MembershipData = {
  status: MembershipStatus;
  tiers: MembershipTier[];
  categories: MembershipCategory[];
  /** This month's card spending; null when the backend does not report it. */
  monthSpend: number | null;
  /**
   * The balance for paying fees, kept as text; null means it was not reported, which differs from
   * "0".
   */
  feeBalance: string | null;
};

/**
 * Gives back the same value when its id is a string, otherwise null. Null, undefined and a numeric
 * id all end as null, so such an entry can't reach a key, a rank or a name.
 */
const withId = <T extends { id?: unknown }>(value: T | null | undefined): T | null =>
  typeof recordOf(value)?.id === 'string' ? (value as T) : null;

export async function loadMembership(token: string, soft: <T>(p: Promise<T>) => Promise<T | null>): Promise<MembershipData> {
  // The three requests start together. The membership is awaited without soft, so its failure
  // rejects the whole load; the other two may come back as null, which the optional access below
  // allows for.
  const [status, tiers, categories] = await Promise.all([
    api.membership(token),
    soft(api.membershipTiers()),
    soft(api.membershipCategories()),
  ]);
  // Without its tier the screen has nothing to show: a failed load with a retry.
  const held = needRecord(status, 'the membership');
  // Checks first that the tier is a record, then that its id is text. Much of the screen reads
  // this tier without further checks, so a bad one must stop the load here.
  needText(needRecord(held.tier, 'the tier').id, 'the tier');
  // Accepts a string or a number. Zero becomes "0" and stays a real balance, where a plain truth
  // test would have turned it into null.
  const fee = held.fee_balance_usd;
  return {
    // A next tier, or a listed one, without an id of its own is none.
    status: { ...held, next: withId(held.next) },
    tiers: listOf(tiers?.tiers).filter((t) => withId(t) !== null),
    categories: listOf(categories?.categories).filter((k) => withId(k) !== null),
    monthSpend: readNumber(held.month_spend_usd),
    feeBalance: typeof fee === 'string' || typeof fee === 'number' ? String(fee) : null,
  };
}

/**
 * Membership sources that hide the keep link even if the tier has a fee. A source of "paid" passes
 * and gets the wording for adding a year; others, such as "balance", get the wording for keeping
 * the tier.
 */
const KEEP_BLOCKED = ['invited', 'default', 'points'];
const nameOf = (t: { id?: string; name?: string }) => tierName(t.id, t.name);
/**
 * Null, undefined and an empty date all give an empty text, so the formatter is never called
 * without a date.
 */
const dateText = (iso: string | null | undefined) => (iso ? fmtL.date(iso, 'date') : '');

/** The user's membership: why they have it, what it gives, the way up, the comparison and categories. */
export function MembershipScreen() {
  const token = useToken();
  const load = useLoad((soft) => loadMembership(token, soft), [token]);
  const { data, error, partial, loading, reload, refresh, refreshing } = load;
  // Null means the purchase sheet is closed; a step opens it at that point. The category below
  // works the same way.
  const [buy, setBuy] = useState<BuyStep | null>(null);
  const [category, setCategory] = useState<MembershipCategory | null>(null);

  // The skeleton needs both conditions: while data is held, a reload leaves the content in place.
  // This return and the next come after all the hooks, which React needs to run in the same order
  // on every render.
  if (loading && !data) {
    return (
      <Screen header>
        <View style={st.center} testID="membership-loading">
          <Skeleton width={96} height={96} style={{ borderRadius: 48 }} />
          <Skeleton width="42%" height={28} />
          <Skeleton width="64%" height={14} />
        </View>
        <SkeletonList rows={5} />
      </Screen>
    );
  }
  // With nothing to show, the error takes up the whole screen. An error that arrives while data is
  // held appears above the content instead.
  if (!data) {
    return (
      <Screen header>
        <LoadState error={error ?? tr('app.membership.loadFailed')} onRetry={() => void reload()} />
      </Screen>
    );
  }

  const { status, tiers, categories, monthSpend, feeBalance } = data;
  const tier = status.tier;
  const next = status.next ?? null;
  const subsTier = firstSubscriptionTier(tiers);
  // The note "starts with" needs a name even if the tier list is empty or has no tier with
  // subscription cashback; Plus stands in then.
  const subsTierName = subsTier ? nameOf(subsTier) : tierName('plus');
  // Switches the subscription benefit between its figure and the "not included" note, and the
  // category section between its hints.
  const hasSubs = above0(tier.subscription_pct);
  // Shared by the next-tier row, the keep link, the comparison and the category sheet, so they all
  // open the same review.
  const openReview = (t: MembershipTier) => setBuy({ step: 'review', tier: t });
  // The comparison offers a tier with a fee and a rank strictly above this one. The current tier
  // is therefore not sold there; keeping or extending it goes through the link above the
  // comparison.
  const rank = tierRank(tier.id);

  // A paid term that is still active gets a line of its own when the current tier comes from
  // another source. If the source is "paid", that line is left out.
  return (
    <Screen header goldSpent refreshing={refreshing} onRefresh={() => void refresh()}>
      <LoadState error={error} partial={partial} onRetry={() => void reload()} />

      <View style={st.center}>
        <MembershipEmblem tier={tier.id} size={104} />
        <T style={[type.caption, { color: c.ink3 }]}>{tr('app.membership.yourMembership')}</T>
        <T heading={2} numberOfLines={1} adjustsFontSizeToFit style={[type.title, st.text, { color: c.ink }]}>
          {nameOf(tier)}
        </T>
        <Muted style={st.text}>{sourceText(status)}</Muted>
        {keepsText(status) ? <Muted style={st.text}>{keepsText(status)}</Muted> : null}
        {paidActive(status) && status.source !== 'paid' ? (
          <Muted style={st.text}>
            {tr('app.membership.paidAlso', { name: tierName(status.paid_tier), date: dateText(status.paid_until) })}
          </Muted>
        ) : null}
      </View>

      <ModuleHeader title={tr('app.membership.whatYouGet')} />
      <ListGroup>
        <Benefit
          label={tr('app.membership.cashback')}
          figure={`${pct(tier.cashback_pct)}%`}
          note={tr('app.membership.cashbackCap', { cap: fmtUsdWhole(tier.cashback_spend_cap_usd) })}
        >
          <SpendBar spent={monthSpend} cap={tier.cashback_spend_cap_usd} />
        </Benefit>
        {hasSubs ? (
          <Benefit
            label={tr('app.membership.subs')}
            figure={`${pct(tier.subscription_pct)}%`}
            note={`${tr('app.membership.subsCap', { cap: fmtUsdWhole(tier.subscription_cap_usd) })}\n${
              categories.find((k) => k.id === status.category)
                ? tr('app.membership.subsCategory', { name: categoryName(categories.find((k) => k.id === status.category)!) })
                : tr('app.membership.subsNoCategory')
            }`}
          />
        ) : (
          <Benefit label={tr('app.membership.subs')} note={tr('app.membership.subsNone', { name: subsTierName })} />
        )}
        <ListRow
          title={tr('app.membership.cards')}
          value={above0(tier.virtual_cards) ? String(tier.virtual_cards) : tr('app.membership.unlimited')}
        />
        <ListRow
          title={tr('app.membership.atm')}
          value={tier.free_atm ? tr('app.membership.atmFreeShort') : tr('app.membership.atmStandard')}
          valueColor={tier.free_atm ? c.positive : undefined}
        />
        <ListRow
          title={tr('app.membership.protection')}
          value={fmtUsdWhole(tier.protection_usd)}
          chevron
          onPress={() => router.push('/protection')}
        />
      </ListGroup>

      {next ? (
        <NextTier status={status} next={next} onBuy={() => openReview(next)} />
      ) : (
        <Muted style={st.text}>{tr('app.membership.topTier')}</Muted>
      )}

      {above0(tier.annual_fee_usd) && !KEEP_BLOCKED.includes(status.source) ? (
        <View style={st.keep}>
          <TextLink
            align="center"
            title={
              status.source === 'paid'
                ? tr('app.membership.extendFor', { name: nameOf(tier), fee: usdFee(tier.annual_fee_usd) })
                : tr('app.membership.keepFor', { name: nameOf(tier), fee: usdFee(tier.annual_fee_usd) })
            }
            onPress={() => openReview(tier)}
          />
          {status.source !== 'paid' ? (
            <Muted style={[st.text, type.caption]}>{tr('app.membership.keepHint', { name: nameOf(tier) })}</Muted>
          ) : null}
        </View>
      ) : null}

      {tiers.length ? (
        <>
          <ModuleHeader title={tr('app.membership.compare')} />
          <Compare
            tiers={tiers}
            current={tier.id}
            canBuy={(t) => above0(t.annual_fee_usd) && tierRank(t.id) > rank}
            onBuy={openReview}
          />
        </>
      ) : null}

      {categories.length ? (
        <>
          <ModuleHeader title={tr('app.membership.categories')} />
          <Muted>
            {hasSubs
              ? status.category && status.category_changeable === false
                ? tr('app.membership.categoriesLocked')
                : tr('app.membership.categoriesHint', { pct: pct(tier.subscription_pct), cap: fmtUsdWhole(tier.subscription_cap_usd) })
              : tr('app.membership.categoriesFrom', { name: subsTierName })}
          </Muted>
          <ListGroup>
            {chosenFirst(categories, status.category).map((k) => (
              <ListRow
                key={k.id}
                title={categoryName(k)}
                sub={
                  <Muted numberOfLines={1} style={type.caption}>
                    {categoryApps(k)}
                  </Muted>
                }
                value={k.id === status.category ? <Badge text={tr('app.membership.chosen')} tone="accent" /> : undefined}
                chevron
                onPress={() => setCategory(k)}
              />
            ))}
          </ListGroup>
        </>
      ) : null}

      <BuySheet
        state={buy}
        setState={setBuy}
        status={status}
        purchasable={purchasableTiers(status, tiers)}
        feeBalance={feeBalance}
        onPaid={() => void reload()}
      />
      <CategorySheet
        category={category}
        status={status}
        subsTier={subsTier}
        onClose={() => setCategory(null)}
        onChanged={() => void reload()}
        onBuy={(t) => {
          // Closes this sheet before the review opens, so that the two are not open together.
          setCategory(null);
          openReview(t);
        }}
      />
    </Screen>
  );
}

/**
 * Shows the ways to reach the next tier. An invitation-only tier gets an explanation in place of
 * the "any one" line, since meeting a requirement is not enough there. The progress rows and the
 * pay row don't depend on that: they appear whenever there are paths or a fee, and the group may
 * be empty.
 */
function NextTier({ status, next, onBuy }: { status: MembershipStatus; next: MembershipTier; onBuy: () => void }) {
  const name = nameOf(next);
  return (
    <>
      <ModuleHeader title={tr('app.membership.reach', { name })} sub={next.invite_only ? undefined : tr('app.membership.reachAny')} />
      {next.invite_only ? (
        <Muted>
          {tr('app.membership.privateHow', {
            name,
            usd: fmtUsdWhole(next.balance_required_usd),
            korv: int(next.gov_stake_required),
          })}
        </Muted>
      ) : null}
      <ListGroup>
        {unlockPaths(status, next).map((path) => {
          // The path's kind serves as React key and test id, so unlockPaths must not return the
          // same kind twice for one tier.
          const text = pathText(path);
          // The figure uses the whole percentage and the bar the raw progress: 1,500 of 2,000
          // points shows as 75 %.
          const whole = wholePercent(path.progress);
          return (
            <View key={path.kind} style={st.path} testID={`unlock-${path.kind}`}>
              <View style={st.pathTop}>
                <T numberOfLines={2} style={[st.fill, { color: c.ink }]}>
                  {text.title}
                </T>
                <T style={[st.tabular, { color: c.ink }]}>{`${whole}%`}</T>
              </View>
              <ProgressBar value={path.progress} color={c.ink} label={text.title} />
              <Muted style={type.caption}>{`${text.have} · ${text.left}`}</Muted>
            </View>
          );
        })}
        {above0(next.annual_fee_usd) ? (
          <View style={st.payRow}>
            <T style={[st.fill, { color: c.ink }]}>{tr('app.membership.path_pay', { fee: usdFee(next.annual_fee_usd) })}</T>
            <Button small kind="ink" title={tr('app.membership.buyTitle', { name })} onPress={onBuy} />
          </View>
        ) : null}
      </ListGroup>
    </>
  );
}

/**
 * One row of the benefits list. Without a figure just the label and note remain, as for a tier
 * without subscription cashback; children go below the note, which is where the cashback row puts
 * its spending bar.
 */
function Benefit({ label, figure, note, children }: { label: string; figure?: string; note?: string; children?: ReactNode }) {
  return (
    <View style={st.benefit}>
      <View style={st.pathTop}>
        <T numberOfLines={1} style={[st.fill, { color: c.ink }]}>
          {label}
        </T>
        {figure ? <T style={[st.tabular, st.figure, { color: c.positive }]}>{figure}</T> : null}
      </View>
      {note ? <Muted style={type.caption}>{note}</Muted> : null}
      {children}
    </View>
  );
}

/** This month's card spending against the cap that earns cashback. */
function SpendBar({ spent, cap }: { spent: number | null; cap: unknown }) {
  // A cap that can't be read becomes 0 and so counts as no cap.
  const limit = readNumber(cap) ?? 0;
  // Draws nothing without a reported figure or a positive cap, which also keeps the division below
  // from dividing by zero. Spending of 0 is a real figure and still gets its bar.
  if (spent === null || !(limit > 0)) return null;
  // Reaching the cap exactly counts as over: 2,000 of 2,000 turns the bar to the warning colour,
  // while 386.95 gives a share of about 0.19. Past the cap the share exceeds 1 and is passed to
  // the bar as it is.
  const over = spent >= limit;
  return (
    <View style={st.bar}>
      <ProgressBar value={spent / limit} color={over ? c.warn : c.positive} label={tr('app.membership.cashback')} />
      <Muted style={type.caption}>
        {over
          ? tr('app.membership.cashbackOver', { cap: fmtUsdWhole(cap) })
          : tr('app.membership.cashbackUsed', { spent: fmtUsd(spent), cap: fmtUsdWhole(cap) })}
      </Muted>
    </View>
  );
}

/**
 * In pathTop the items align to the top, so the figure stays beside the first line when a title
 * wraps to two. The fill style gives the text the spare width and moves the figure or button to
 * the far edge.
 */
const st = StyleSheet.create({
  center: { alignItems: 'center', gap: sp.sm },
  text: { textAlign: 'center' },
  keep: { gap: sp.xs, alignItems: 'center' },
  path: { paddingVertical: sp.md, paddingHorizontal: sp.lg, gap: sp.sm },
  pathTop: { flexDirection: 'row', alignItems: 'flex-start', gap: sp.md },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: sp.md, paddingVertical: sp.md, paddingHorizontal: sp.lg },
  benefit: { paddingVertical: sp.md, paddingHorizontal: sp.lg, gap: sp.xs },
  bar: { gap: sp.xs, marginTop: sp.xs },
  fill: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  figure: { fontWeight: '600' },
});
