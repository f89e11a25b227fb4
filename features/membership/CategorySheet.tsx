/*
 * Shows one cashback category with its apps and, when the member's tier and the lock allow it, a
 * button that makes it their category. What stands above the apps follows from the status: a
 * chosen badge, a locked note, the choice itself, or an offer to buy the tier that brings
 * subscription cashback. Choosing calls the API, switches to a done view and tells the parent
 * through `onChanged`. The parent opens and closes the sheet by setting `category`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, errText, type MembershipCategory, type MembershipStatus, type MembershipTier } from '@/lib/api';
import { listOf } from '@/lib/api/read';
import { above0, categoryName, pct, tierName, tierRank } from '@/lib/membership';
import { fmtUsdWhole } from '@/lib/money';
import { noteSessionLost } from '@/lib/session/loss';
import { useToken } from '@/lib/session/session';
import { Badge, Button, DoneView, Icon, ListGroup, ListRow, Muted, Notice, Sheet, T } from '@/ui';
import { c, haptic, sp, type } from '@/ui/theme';

export type CategorySheetProps = {
  category: MembershipCategory | null;
  status: MembershipStatus;
  /** The first tier with subscription cashback. */
  subsTier: MembershipTier | null;
  onClose: () => void;
  onChanged: () => void;
  /** Closes this sheet and opens the buy sheet for the tier. */
  onBuy: (tier: MembershipTier) => void;
};

/** One subscription-cashback category: its apps, and choosing it as the month's category. */
export function CategorySheet({ category, status, subsTier, onClose, onChanged, onBuy }: CategorySheetProps) {
  const token = useToken();
  const [busy, setBusy] = useState(false);
  // Blocks a second tap before the busy state has been rendered; the old handler would still read
  // `busy` as false.
  const running = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [doneTitle, setDoneTitle] = useState<string | null>(null);
  // The last category shown stays drawn while the sheet animates closed.
  const [shown, setShown] = useState<MembershipCategory | null>(null);
  // The identity check ends the extra render this causes: on the next pass both are the same
  // object.
  if (category && category !== shown) setShown(category);
  const view = category ?? shown;
  // The done view stays while the sheet animates closed; a new opening starts afresh.
  const [wasOpen, setWasOpen] = useState(false);
  // Acts on the change between closed and open, not on each render. The reset sits in the opening
  // branch, so closing keeps the done view, and swapping one category for another while open
  // resets nothing.
  if (!!category !== wasOpen) {
    setWasOpen(!!category);
    if (category) {
      setFailure(null);
      setDoneTitle(null);
    }
  }

  const close = () => {
    if (busy) return;
    onClose();
  };

  const choose = async (cat: MembershipCategory) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await api.membershipSetCategory(token, cat.id);
      haptic.success();
      setDoneTitle(tr('app.membership.choseDone', { name: categoryName(cat) }));
      onChanged();
    } catch (e) {
      // A lost session leaves no message here. A lock refusal from the server gets the same
      // sentence as a lock known beforehand, and other errors get their own text.
      if (!noteSessionLost(e)) {
        haptic.error();
        setFailure(
          (e as { reason?: unknown }).reason === 'CATEGORY_LOCKED' ? tr('app.membership.categoriesLocked') : errText(e),
        );
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // There is nothing to draw before the first category. The return stands below the hooks because
  // React needs them to run in the same order on each render.
  if (!view) return null;

  const tier = status.tier;
  const rank = tierRank(tier.id);
  const hasSubs = above0(tier.subscription_pct);
  // Needs a chosen category and an explicit false; a missing `category_changeable` leaves the
  // choice open, and the server can still refuse it.
  const locked = !!status.category && status.category_changeable === false;
  const chosen = status.category === view.id;
  const apps = listOf(view.apps);

  let top;
  // Chosen is tested before locked, so the member's own category keeps its badge under a lock
  // while the others show just the note.
  if (hasSubs) {
    top = chosen ? (
      <View style={st.row}>
        <Badge text={tr('app.membership.chosen')} tone="accent" />
        {locked ? <Muted>{tr('app.membership.categoriesLocked')}</Muted> : null}
      </View>
    ) : locked ? (
      <Muted>{tr('app.membership.categoriesLocked')}</Muted>
    ) : (
      <>
        <Muted>
          {tr('app.membership.categoriesHint', { pct: pct(tier.subscription_pct), cap: fmtUsdWhole(tier.subscription_cap_usd) })}
          {'\n\n'}
          {tr('app.membership.categoriesStays')}
        </Muted>
        {failure ? <Notice notice={{ ok: false, text: failure }} /> : null}
        <Button
          title={tr('app.membership.choose', { name: categoryName(view) })}
          busy={busy}
          onPress={() => void choose(view)}
        />
      </>
    );
  } else {
    // Without a known tier the text falls back to the name for `plus` and no buy button is drawn;
    // a tier whose fee is not above zero gets none either.
    const name = subsTier ? tierName(subsTier.id, subsTier.name) : tierName('plus');
    top = (
      <>
        <Muted>{tr('app.membership.categoriesFrom', { name })}</Muted>
        {subsTier && above0(subsTier.annual_fee_usd) ? (
          <Button title={tr('app.membership.buyTitle', { name })} onPress={() => onBuy(subsTier)} />
        ) : null}
      </>
    );
  }
  return (
    <Sheet open={category !== null} onClose={close} {...(doneTitle ? { label: doneTitle } : { title: categoryName(view) })}>
      {doneTitle ? (
        <DoneView title={doneTitle} sub={tr('app.membership.categoriesLocked')} primary={tr('app.common.done')} onPrimary={close} />
      ) : (
        <View style={st.col}>
          {top}
          <T style={[type.label, { color: c.ink2 }]}>{tr('app.membership.appsCount', { n: apps.length })}</T>
          {apps.length ? (
            <ListGroup>
              {apps.map((app, i) => {
                // An app without a minimum tier is open to the member, and so is one whose minimum
                // equals their rank, since the test is strictly greater.
                const needs = !!app.min_tier && tierRank(app.min_tier) > rank;
                return (
                  <ListRow
                    key={`${app.name}-${i}`}
                    title={
                      <T numberOfLines={1} style={{ color: needs ? c.ink2 : c.ink }}>
                        {app.name}
                      </T>
                    }
                    value={
                      needs ? (
                        tr('app.membership.needs', { name: tierName(app.min_tier) })
                      ) : hasSubs ? (
                        <Icon name="check" size={16} color={c.positive} />
                      ) : undefined
                    }
                  />
                );
              })}
            </ListGroup>
          ) : null}
        </View>
      )}
    </Sheet>
  );
}

const st = StyleSheet.create({
  col: { gap: sp.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: sp.sm, flexWrap: 'wrap' },
});
