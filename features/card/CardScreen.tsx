/*
 * Runs the card tab: it loads the card list with its related data, picks one card to show, and
 * loads that card's controls and purchases separately. Changes to a card go through run, which
 * reloads all three loads afterwards, so the screen shows the server's state rather than a local
 * guess. Revealed details, the activation form and late replies are tied to a card id, because the
 * user can switch cards while a request is under way. Child components get their data and
 * callbacks from here and share one busy name and one notice.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { api, ApiError, type CardSecret, type IssuedCard } from '@/lib/api';
import { cards as cardsResource } from '@/lib/data/cards';
import { kyc as kycResource } from '@/lib/data/kyc';
import { membership as membershipResource } from '@/lib/data/membership';
import { useShared } from '@/lib/data/ModuleCache';
import { tierName } from '@/lib/membership';
import { fmtUsdWhole } from '@/lib/money';
import { subscribeAppState } from '@/lib/platform/appState';
import { useCaptureBlock } from '@/lib/platform/screenCapture';
import { formNotice } from '@/lib/screen/formFields';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { isSafeSecureDisplayUrl } from '@/lib/secureDisplay';
import { useToken } from '@/lib/session/session';
import { Button, EmptyRow, IconButton, ListGroup, ListRow, LoadState, Notice, Screen, Skeleton, SkeletonCard, SkeletonList, T } from '@/ui';
import { CARD_ASPECT, CardFace } from '@/ui/card';
import { ModuleHeader } from '@/ui/tiles';
import { c, fs, r, sp } from '@/ui/theme';

import { toggleFreeze, type RunAction } from './cardActions';
import { CardDetailsSheet } from './CardDetailsSheet';
import { cashbackRateText, REVEAL_SECONDS } from './cardRules';
import { CardOptions } from './CardOptions';
import { CardTxRow } from './CardTxRow';
import { CardWallets } from './CardWallets';
import { CardWelcome } from './CardWelcome';
import { EditCardSheet, type EditPage } from './EditCardSheet';
import { NO_ACTIVATION, ShipmentCard, type ActivationFields } from './ShipmentCard';
import { forCard, valueFor } from './forCard';

/**
 * The most purchases listed here; the header and each row lead to the full list.
 */
const RECENT = 5;

/** The card tab: the user's cards, their details, freezing, shipment and activation, recent purchases and options. */
export function CardScreen() {
  const token = useToken();
  const share = useShared();
  // One action state for the whole screen: busy is compared with names such as 'freeze', and the
  // same notice also goes to the shipment form, the options and the edit sheet.
  const { busy, notice, act } = useAction();

  // Each request is wrapped on its own, so one failure leaves its part null instead of rejecting
  // the whole Promise.all and blanking the screen.
  const load = useLoad(async (soft) => {
    const [list, cashback, kyc, membership] = await Promise.all([
      soft(cardsResource.load(share, token)),
      soft(api.cashback(token)),
      soft(kycResource.load(share, token)),
      soft(membershipResource.load(share, token)),
    ]);
    // A failed list is null: not loaded, which is not "no cards" (the pitch for a first card).
    return { cards: list?.cards ?? null, line: list?.credit_line ?? null, cashback, kyc, membership };
  }, [token, share]);
  const { data, reload } = load;

  // Treats "not loaded" as an empty list for picking a card; the welcome branch below looks at
  // data.cards itself to tell the two apart.
  const cards = data?.cards ?? [];
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Falls back to the first card when nothing is selected yet or the selected card is no longer in
  // the list.
  const shown: IssuedCard | null = cards.find((x) => x.id === selectedId) ?? cards[0] ?? null;
  const shownId = shown ? shown.id : null;

  // Each reloads on its own focus, with the card list's pulls and after every action.
  const controlsLoad = useLoad(forCard(shownId, (id) => api.cardControls(token, id)), [token, shownId]);
  // Depends on the shown id, so a switch asks again. A reply without items counts as an empty
  // list.
  const recentLoad = useLoad(
    forCard(shownId, async (id) => ((await api.cardTransactions(token, id)).items ?? []).slice(0, RECENT)),
    [token, shownId],
  );
  // Awaited by run, so an action counts as finished only once all three loads have settled.
  const reloadCard = () => Promise.all([reload(), controlsLoad.reload(), recentLoad.reload()]);
  const controlsGot = controlsLoad.data;
  const recentGot = recentLoad.data;
  const refreshAll = () => void Promise.all([load.refresh(), controlsLoad.reload(), recentLoad.reload()]);
  // Data may still belong to the card shown before, so it is matched with the current id before
  // use. Until the right reply is in, the nickname stays hidden.
  const controls = valueFor(controlsGot, shownId);
  const controlsFailed = !!controlsGot && controlsGot.cardId === shownId && controlsGot.failed;
  // Null means no reply for this card yet and draws skeleton rows; an empty array draws the "no
  // purchases" row.
  const recent = recentGot && recentGot.cardId === shownId ? (recentGot.value ?? []) : null;

  // Revealed details belong to the card they were asked for.
  const [secret, setSecret] = useState<{ cardId: number; secret: CardSecret } | null>(null);
  // The secure page and the plain secret are alternatives: one reveal sets at most one of them.
  const [secure, setSecure] = useState<{ cardId: number; url: string } | null>(null);
  // Lets an async reveal see which card is shown now; its own closure still holds the id from the
  // render in which it was pressed.
  const shownRef = useRef<number | null>(shownId);
  // Has no dependency list on purpose: it runs after every commit, so the ref always matches what
  // is on screen.
  useLayoutEffect(() => {
    shownRef.current = shownId;
  });
  // Keeps the same identity across renders; otherwise the effect below would restart its timer on
  // each one.
  const hide = useCallback(() => {
    setSecret(null);
    setSecure(null);
  }, []);
  // Compared at render time, so details of another card are not drawn even while they are still in
  // state.
  const revealed = secret && secret.cardId === shownId ? secret.secret : null;
  const secureUrl = secure && secure.cardId === shownId ? secure.url : null;
  const detailsShown = revealed !== null || secureUrl !== null;

  const [editPage, setEditPage] = useState<EditPage | null>(null);
  // Part of the edit sheet's key. Raising it on each opening mounts a new sheet, so opening the
  // same page twice does not bring back what was typed before.
  const [openings, setOpenings] = useState(0);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  // Kept here rather than in the shipment card, so activate can read it and a card switch can
  // clear it.
  const [activation, setActivation] = useState<ActivationFields>(NO_ACTIVATION);
  const [repay, setRepay] = useState('');

  // Another card shown: nothing typed or revealed for the last one stays.
  const [formFor, setFormFor] = useState(shownId);
  // State is set during render, so React renders again with the cleared values before showing
  // anything; an effect would let the old form appear for a moment. The comparison, with formFor
  // updated first, is what stops this from looping.
  if (formFor !== shownId) {
    setFormFor(shownId);
    setSecret(null);
    setSecure(null);
    setFormOpen(false);
    setActivation(NO_ACTIVATION);
  }

  useCaptureBlock('card', detailsShown);
  // Covers both ways of showing details. The timer starts when details appear, and hiding them by
  // any route runs the cleanup.
  useEffect(() => {
    if (!detailsShown) return;
    const timer = setTimeout(hide, REVEAL_SECONDS * 1000);
    // Leaving the app hides them too, before the system takes its app-switcher picture.
    const unsubscribe = subscribeAppState((state) => {
      if (state !== 'active') hide();
    });
    // Without this, an old timer could cut short a later reveal, and listeners would pile up.
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [detailsShown, hide]);

  // Wraps an action that changes something: perform it, reload the card data, then return the text
  // for the success message. An ApiError from 400 to 499 skips the reload, since the server
  // refused. A 503 or a lost connection leaves the outcome open and does reload.
  const run: RunAction = (name, operation, fields) =>
    act(
      name,
      async () => {
        let text;
        try {
          text = await operation();
        } catch (e) {
          // Without a definite refusal the change may have gone through: show what the server holds.
          if (!(e instanceof ApiError && e.status >= 400 && e.status < 500)) await reloadCard();
          // Thrown on after any reload, so act still sees the failure and can set the notice.
          throw e;
        }
        // Comes before the text is returned, so the success message appears over figures already
        // brought up to date.
        await reloadCard();
        return text;
      },
      { fields },
    );

  const openSheet = (page: EditPage) => {
    setOpenings((n) => n + 1);
    setEditPage(page);
  };

  // One button both ways: it hides details that are showing, otherwise it asks for them. It calls
  // act directly, so no reload follows.
  const reveal = () => {
    if (!shown) return;
    if (detailsShown) {
      hide();
      return;
    }
    // Fixed at the press; each reply is compared with the shown card before it is used.
    const id = shown.id;
    void act('reveal', async () => {
      const display = await api.cardDisplayToken(token, id);
      // Stops before the second request, so the full number of a card the user has left is not
      // even asked for.
      if (shownRef.current !== id) return;
      // Anything but a literal true and a string address yields an empty url, which leads to the
      // plain reveal.
      const url = display?.supported === true && typeof display.iframe_url === 'string' ? display.iframe_url : '';
      // An http address fails this check and falls through to the plain reveal. The secure page
      // returns no text, so it brings no message about hiding.
      if (url && isSafeSecureDisplayUrl(url)) {
        setSecure({ cardId: id, url });
        return;
      }
      const details = await api.cardReveal(token, id);
      // A reply for a card no longer shown is dropped.
      if (shownRef.current !== id) return;
      // Stored with the id, so the details can be matched with the shown card on every render.
      setSecret({ cardId: id, secret: details });
      return tr('app.tabCard.detailsHideAutomaticallyInS', { REVEAL_SECONDS });
    });
  };

  const activate = () => {
    if (!shown) return;
    const id = shown.id;
    // The fields as they stood at the press.
    const f = activation;
    // Text in the code field is sent only when the shipment asks for a code.
    const code = shown.shipment?.activation_code_required ? f.code : '';
    void run('activate', async () => {
      await api.cardActivate(token, id, f.last4, f.pin, code);
      // Reached only after the server accepts; a refused activation keeps the form open with its
      // entries for another try.
      setActivation(NO_ACTIVATION);
      setFormOpen(false);
      return tr('app.tabCard.cardActivated');
    });
  };

  const title = tr('app.common.card');

  // Before the first data there is only a placeholder with the card's proportions, so the layout
  // moves little when the card arrives. An error is shown above it with a retry.
  if (!data) {
    return (
      <Screen title={title}>
        {load.error ? <LoadState error={load.error} onRetry={() => void reload()} /> : null}
        <View testID="card-loading" style={st.col}>
          <Skeleton style={{ aspectRatio: CARD_ASPECT, borderRadius: 20 }} height={undefined} />
          <SkeletonCard lines={3} />
        </View>
      </Screen>
    );
  }

  const tier = data.membership?.tier ?? null;
  // The tier's percentage goes before the line's rate, and both the welcome and the options show
  // this same text.
  const rate = cashbackRateText(tier, data.line);

  // Two cases end up here: the list loaded empty, which shows the welcome, or it failed, which
  // shows only the load notice.
  if (!shown) {
    return (
      <Screen title={title} refreshing={load.refreshing} onRefresh={refreshAll}>
        <LoadState error={load.error} partial={load.partial} onRetry={() => void reload()} />
        {data.cards === null ? null : (
          <CardWelcome rate={rate} tier={tier} approved={data.kyc?.status === 'approved'} notice={notice} />
        )}
      </Screen>
    );
  }

  const frozen = shown.status === 'frozen';
  const inactive = shown.status === 'inactive';
  const toPurchases = () => router.push(`/card-transactions?card=${shown.id}`);

  // An inactive card has no purchases section and a disabled button in place of freezing. The
  // wallets are keyed by card id and the edit sheet by opening and card id, so neither carries its
  // inner state over to another card. The secure page is mounted only while secureUrl is set.
  return (
    <Screen
      title={title}
      goldSpent
      refreshing={load.refreshing}
      onRefresh={refreshAll}
      right={<IconButton glyph="+" label={tr('app.common.addCard')} onPress={() => router.push('/card-order')} />}
    >
      <LoadState error={load.error} partial={load.partial} onRetry={() => void reload()} />
      {cards.length > 1 ? (
        <View role="tablist" style={st.pills}>
          {cards.map((card) => {
            // Compared with the card actually shown, because selectedId is null until a pill has
            // been pressed.
            const selected = card.id === shown.id;
            const text = `${card.kind === 'physical' ? tr('app.common.physical') : tr('app.common.virtual')} \u2022\u2022${card.last4}`;
            return (
              <Pressable
                key={card.id}
                role="tab"
                aria-selected={selected}
                // The name starts with what the pill shows, then names the card.
                accessibilityLabel={`${text}, ${tr('app.tabCard.card', { last4: card.last4 })}`}
                onPress={() => {
                  setSelectedId(card.id);
                  // Needed for a press on the pill already selected: the id does not change then,
                  // so the reset during render does not run.
                  hide();
                }}
                style={[st.pill, { backgroundColor: selected ? c.accentDim : c.surface2 }]}
              >
                <T style={[st.pillText, { color: selected ? c.accentInk : c.ink2 }]}>
                  {text}
                </T>
              </Pressable>
            );
          })}
        </View>
      ) : null}

      <View style={st.col}>
        {controls?.nickname ? <T style={st.nickname}>{controls.nickname}</T> : null}
        <CardFace last4={shown.last4} holder={shown.holder_name} secret={revealed} frozen={frozen} network={shown.network} />
        {frozen ? (
          <View style={st.badge}>
            <View style={[st.dot, { backgroundColor: c.warn }]} />
            <T style={[st.frozen, { color: c.warn }]}>{tr('app.tabCard.frozenPurchasesAreDeclined')}</T>
          </View>
        ) : null}
        <ShipmentCard
          card={shown}
          formOpen={formOpen}
          onOpenForm={() => setFormOpen(true)}
          fields={activation}
          onFields={setActivation}
          busy={busy === 'activate'}
          notice={notice}
          onActivate={activate}
        />
        <View style={st.buttons}>
          <View style={st.fill}>
            <Button
              kind="ghost"
              title={detailsShown ? tr('app.tabCard.hideDetails') : tr('app.tabCard.showDetails')}
              busy={busy === 'reveal'}
              onPress={reveal}
            />
          </View>
          <View style={st.fill}>
            {inactive ? (
              <Button title={tr('app.common.notActivated')} disabled />
            ) : (
              <Button
                kind={shown.status === 'active' ? 'ghost' : 'primary'}
                title={shown.status === 'active' ? tr('app.common.freezeCard') : tr('app.common.unfreezeCard')}
                busy={busy === 'freeze'}
                onPress={() => void run('freeze', () => toggleFreeze(token, shown))}
              />
            )}
          </View>
        </View>
      </View>

      <Notice notice={formNotice(notice)} />

      {tier ? (
        <ListGroup>
          <ListRow
            title={tr('app.common.cashback')}
            sub={tr('app.membership.cardCapNamed', { name: tierName(tier.id, tier.name), cap: fmtUsdWhole(tier.cashback_spend_cap_usd) })}
            value={`${rate}%`}
            valueColor={c.positive}
            chevron
            onPress={() => router.push('/membership')}
          />
        </ListGroup>
      ) : null}

      {!inactive ? (
        <View style={st.section}>
          <ModuleHeader title={tr('app.tabCard.recentPurchases')} onMore={toPurchases} />
          {recent === null ? (
            <SkeletonList rows={3} />
          ) : recent.length === 0 ? (
            <EmptyRow glyph={'\u25AD'} text={tr('app.common.noPurchasesYet')} />
          ) : (
            <ListGroup>
              {recent.map((t) => (
                <CardTxRow key={String(t.id)} t={t} when="date" onPress={toPurchases} />
              ))}
            </ListGroup>
          )}
        </View>
      ) : null}

      <View style={st.toggle}>
        <Button
          small
          kind="ghost"
          title={optionsOpen ? tr('app.tabCard.fewerOptions') : tr('app.tabCard.moreOptions')}
          onPress={() => setOptionsOpen((v) => !v)}
        />
      </View>
      {optionsOpen ? (
        <CardOptions
          token={token}
          card={shown}
          line={data.line}
          cashback={data.cashback}
          rate={rate}
          controls={controls}
          run={run}
          busy={busy}
          notice={notice}
          repay={repay}
          onRepay={setRepay}
          onOpenSheet={openSheet}
          wallets={<CardWallets key={String(shown.id)} token={token} card={shown} />}
        />
      ) : null}

      {editPage ? (
        <EditCardSheet
          key={`${openings}-${shown.id}`}
          open
          initial={editPage}
          onClose={() => setEditPage(null)}
          token={token}
          card={shown}
          controls={controls}
          controlsFailed={controlsFailed}
          onRetryControls={() => void controlsLoad.reload()}
          run={run}
          busy={busy}
          notice={notice}
        />
      ) : null}
      {secureUrl ? <CardDetailsSheet url={secureUrl} onDone={hide} /> : null}
    </Screen>
  );
}

/**
 * The two buttons each sit in a fill box and so share the row equally. The pills wrap onto further
 * lines when there are many cards, and minHeight lets a pill grow with larger text.
 */
const st = StyleSheet.create({
  col: { gap: sp.md },
  fill: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: sp.sm },
  pill: { minHeight: 48, paddingHorizontal: 16, borderRadius: r.pill, justifyContent: 'center' },
  pillText: { fontSize: fs.label, lineHeight: 20, fontWeight: '600' },
  nickname: { fontSize: fs.heading, lineHeight: 23, fontWeight: '700' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: sp.sm },
  dot: { width: 8, height: 8, borderRadius: 4 },
  frozen: { fontSize: fs.label, lineHeight: 20, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: sp.md },
  section: { gap: sp.sm },
  toggle: { alignItems: 'center' },
});
