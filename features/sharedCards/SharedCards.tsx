/*
 * Draws the screen for cards shared with others, cards received from others, and invitations in
 * both directions. `loadSharedCards` turns three replies into one `Data`, which `useLoad` holds.
 * Each change goes through `act` under its own key, calls the api, then reloads, so the lists show
 * what the server holds and not a local edit. Purchases are fetched apart from that, when a card
 * is opened. `OwnedCard` keeps no state and reports presses back to `SharedCards`.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { statusText, tr } from '@/i18n';
import { api, type HeldCard, type SharedCard, type SharedCardFees, type SharedCardSpend } from '@/lib/api';
import { needList, needRecord, needText, recordOf, textOf } from '@/lib/api/read';
import { openLegal } from '@/lib/legal';
import { cleanAmount, exceeds, fmtUsd } from '@/lib/money';
import { confirmDestructive } from '@/lib/screen/confirm';
import { useAction } from '@/lib/screen/useAction';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import {
  Button,
  Card,
  Caret,
  Chips,
  Divider,
  Empty,
  ErrorState,
  Input,
  ListRow,
  Muted,
  Notice,
  Row,
  RowPress,
  Screen,
  Section,
  SignedAmount,
  SkeletonCard,
  StatusBadge,
  StatusText,
  T,
  TextLink,
} from '@/ui';
import { c, fs, sp } from '@/ui/theme';

import { tokenOf } from './sharedRules';

type Kind = 'virtual' | 'physical';
type Data = { owned: SharedCard[]; held: HeldCard[]; fees: SharedCardFees };

/**
 * Fetches the three replies at the same time and fails as a whole if one fails or has the wrong
 * shape, so a broken list is never drawn as an empty one.
 */
export async function loadSharedCards(token: string): Promise<Data> {
  const [owned, held, fees] = await Promise.all([api.sharedCards(token), api.heldCards(token), api.sharedCardFees(token)]);
  const f = needRecord(fees, 'the card fees');
  // A reply that is no record gives an undefined list, which `needList` rejects. The fees must be
  // texts: a number 5 is an error, '5' is accepted.
  return {
    owned: needList(recordOf(owned)?.cards, 'the shared cards'),
    held: needList(recordOf(held)?.cards, 'the cards shared with you'),
    fees: { virtual_usd: needText(f.virtual_usd, 'the virtual card fee'), physical_usd: needText(f.physical_usd, 'the physical card fee') },
  };
}

/**
 * Nickname 'Card a' with last digits '1111' gives 'Card a ••1111'; without digits, as for a
 * pending invitation, the nickname stands alone.
 */
const named = (card: { nickname: unknown; last4: unknown }) => {
  const last4 = textOf(card.last4);
  return last4 ? `${textOf(card.nickname)} ••${last4}` : textOf(card.nickname);
};

/** Cards the user shares with family, and cards others share with the user. */
export function SharedCards({ token: inviteParam }: { token?: string }) {
  // This is the session's token. The prop of the same name is an invitation's link or code, hence
  // its other local name.
  const token = useToken();
  const load = useLoad(() => loadSharedCards(token), [token]);
  const { data, error, loading, reload, refresh, refreshing } = load;
  // `busy` is compared with the keys given to `act`: 'invite', 'accept', and 'f' or 'c' followed
  // by a card's id. The prefixes tell freezing and cancelling the same card apart, so just the
  // pressed button shows as busy.
  const { busy, notice, act } = useAction();
  const [email, setEmail] = useState('');
  const [nickname, setNickname] = useState('');
  const [limit, setLimit] = useState('100');
  const [kind, setKind] = useState<Kind>('virtual');
  // Null shows the form, a text shows the link in its place. The email stays in state meanwhile,
  // because the text above the link names it.
  const [link, setLink] = useState<string | null>(null);
  // Set by the first press and not reset, so the form is back as soon as the link is dismissed.
  const [formOpen, setFormOpen] = useState(false);
  // Read from the prop at mount only, so a later render does not overwrite what the user has
  // typed.
  const [invite, setInvite] = useState(() => inviteParam ?? '');
  const [expanded, setExpanded] = useState<string | null>(null);
  // Keeps the id with the list, so a list is passed on just to the card it was fetched for.
  const [spends, setSpends] = useState<{ id: string; list: SharedCardSpend[] } | null>(null);
  // Holds the same id as `expanded`, but in a ref: a reply arriving later must see the card open
  // now, while state captured by its callback would be that of an older render. Both have to
  // change together.
  const open = useRef<string | null>(null);

  // Opens a card and fetches its purchases, or closes it when it is already open. Opening card b
  // while a's reply is on its way sets the ref to 'b', so a's reply finds 'a' different from 'b'
  // and is dropped.
  const toggle = (id: string) => {
    if (open.current === id) {
      // With the ref at null, a reply that comes after closing matches no card.
      open.current = null;
      setExpanded(null);
      setSpends(null);
      return;
    }
    open.current = id;
    setExpanded(id);
    setSpends(null);
    api.sharedCardSpends(token, id).then(
      (reply) => {
        // Only the card still open takes the reply.
        if (open.current === id) setSpends({ id, list: Array.isArray(reply?.spends) ? reply.spends : [] });
      },
      () => {
        // A failed fetch ends as an empty list, under the same check as a good reply.
        if (open.current === id) setSpends({ id, list: [] });
      },
    );
  };

  // Takes the status from the reply, so the message tells what the server made of the card.
  const cardToast = (reply: SharedCard) => `${textOf(reply?.nickname)}: ${statusText(textOf(reply?.status))}`;

  const freeze = (card: SharedCard) =>
    act(`f${card.id}`, async () => {
      // The last argument is true to freeze and false to unfreeze. The button is drawn for active
      // and frozen cards alone, so false here means the card was frozen.
      const reply = await api.sharedCardFreeze(token, card.id, card.status === 'active');
      await reload();
      return cardToast(reply);
    });

  // Revokes an invitation or cancels a card. The status picks the wording of the dialog, while the
  // request is the same for both and goes out once the user confirms.
  const cancel = (card: SharedCard) => {
    const pending = card.status === 'pending';
    confirmDestructive({
      title: tr(pending ? 'app.confirm.revokeInviteTitle' : 'app.confirm.cancelSharedCardTitle', { name: card.nickname }),
      message: tr(pending ? 'app.confirm.revokeInviteBody' : 'app.confirm.cancelSharedCardBody'),
      confirm: tr(pending ? 'app.common.revoke' : 'app.sharedCards.cancelCard'),
      onConfirm: () =>
        void act(`c${card.id}`, async () => {
          const reply = await api.sharedCardCancel(token, card.id);
          await reload();
          return cardToast(reply);
        }),
    });
  };

  // A blank from the keyboard would keep the invitation from matching its invitee.
  const sentEmail = email.trim();
  // The trimmed copies are sent and decide whether the button is enabled; the fields keep the text
  // as typed, so a blank between two words can still be entered.
  const sentName = nickname.trim();
  const createInvite = () =>
    act('invite', async () => {
      const reply = await api.sharedCardInvite(token, { email: sentEmail, nickname: sentName, daily_limit_usd: cleanAmount(limit), kind });
      // Without a link in the reply the form stays in place. A link is set before the reload, so
      // it does not wait for the lists.
      const url = textOf(recordOf(reply)?.invite_url);
      if (url) setLink(url);
      await reload();
      return tr('app.sharedCards.invitationCreated');
    });

  const accept = () =>
    act('accept', async () => {
      // The field may hold a full link or a bare code; `tokenOf` reduces both to the token, and
      // the button is disabled when there is none.
      const reply = await api.sharedInviteAccept(token, tokenOf(invite));
      // Reached only when the request succeeded; after a failure the text is still there for
      // another try.
      setInvite('');
      await reload();
      return tr('app.sharedCards.added', { nickname: textOf(reply?.nickname), last4: textOf(reply?.last4) });
    });

  // Blank until the fees are loaded, which is not seen, because the form is drawn with data alone.
  // A physical fee of '25' reads $25.00.
  const fee = data ? fmtUsd(kind === 'physical' ? data.fees.physical_usd : data.fees.virtual_usd) : '';

  // An error is drawn above the data still held, not instead of it. The lists and the form need
  // data, but the section for accepting an invitation stands outside those conditions and works
  // after a failed load too.
  return (
    <Screen refreshing={refreshing} onRefresh={() => void refresh()}>
      {error ? <ErrorState text={error} onRetry={() => void reload()} /> : null}
      <Notice notice={notice} />
      {loading && !data ? <SkeletonCard lines={3} /> : null}
      {data && data.held.length > 0 ? (
        <Section title={tr('app.sharedCards.sharedWithYou')}>
          {data.held.map((h) => (
            <Card key={String(h.id)} style={st.gap}>
              <Row style={st.between}>
                <T numberOfLines={1} style={[st.heldName, { color: c.ink }]}>{`${textOf(h.nickname)} ••${textOf(h.last4)}`}</T>
                <StatusBadge status={textOf(h.status)} />
              </Row>
              <T style={[st.big, { color: c.ink }]}>{fmtUsd(h.remaining_today_usd)}</T>
              <Muted>{tr('app.sharedCards.leftTodayOfPaidBy', { daily_limit_usd: fmtUsd(h.daily_limit_usd) })}</Muted>
            </Card>
          ))}
        </Section>
      ) : null}
      {data ? (
        <Section title={tr('app.sharedCards.yourSharedCards')}>
          <Card>
            {data.owned.length === 0 ? <Empty text={tr('app.sharedCards.giveFamilyACardThat')} /> : null}
            {data.owned.map((card, i) => (
              <View key={String(card.id)}>
                {i > 0 ? <Divider /> : null}
                <OwnedCard
                  card={card}
                  open={expanded === card.id}
                  spends={spends?.id === card.id ? spends.list : []}
                  busy={busy}
                  onToggle={() => toggle(card.id)}
                  onFreeze={() => void freeze(card)}
                  onCancel={() => cancel(card)}
                />
              </View>
            ))}
          </Card>
        </Section>
      ) : null}
      {data && !formOpen && link === null ? <Button title={tr('app.sharedCards.shareACard')} onPress={() => setFormOpen(true)} /> : null}
      {data && (formOpen || link !== null) ? (
        <Section title={tr('app.sharedCards.shareACard')}>
          <Card style={st.gap}>
            {link !== null ? (
              <>
                <Muted>{tr('app.sharedCards.sendThisLinkToAfter', { email: sentEmail })}</Muted>
                <T selectable style={[st.small, { color: c.ink }]}>
                  {link}
                </T>
                <Button kind="ghost" title={tr('app.sharedCards.shareAnother')} onPress={() => setLink(null)} />
              </>
            ) : (
              <>
                <Input label={tr('app.sharedCards.theirEmail')} value={email} onChangeText={setEmail} keyboardType="email-address" autoComplete="email" />
                <Input label={tr('app.sharedCards.cardNickname')} value={nickname} onChangeText={setNickname} maxLength={40} autoCapitalize="words" />
                <Input
                  label={tr('app.sharedCards.dailyLimitUsd')}
                  value={limit}
                  onChangeText={(v) => setLimit(cleanAmount(v))}
                  keyboardType="decimal-pad"
                />
                <Chips
                  options={[
                    { value: 'virtual', label: tr('app.common.virtual') },
                    { value: 'physical', label: tr('app.common.physical') },
                  ]}
                  value={kind}
                  onChange={(v) => setKind(v as Kind)}
                />
                <Button
                  title={tr('app.sharedCards.createInvitation')}
                  disabled={!sentEmail || !sentName}
                  busy={busy === 'invite'}
                  onPress={() => void createInvite()}
                />
                <Muted>{tr('app.sharedCards.cardFeeChargedToYour', { fee })}</Muted>
                <TextLink align="center" title={tr('app.sharedCards.readTheSharedCardTerms')} onPress={() => void openLegal('shared-card-terms')} />
              </>
            )}
          </Card>
        </Section>
      ) : null}
      <Section title={tr('app.sharedCards.gotAnInvitation')}>
        <Card style={st.gap}>
          <Input label={tr('app.sharedCards.inviteLinkOrCode')} value={invite} onChangeText={setInvite} autoCorrect={false} />
          <Button
            kind="ghost"
            title={tr('app.sharedCards.acceptCard')}
            disabled={!tokenOf(invite)}
            busy={busy === 'accept'}
            onPress={() => void accept()}
          />
        </Card>
      </Section>
    </Screen>
  );
}

type OwnedCardProps = {
  card: SharedCard;
  open: boolean;
  /**
   * Empty for a card whose list is not the one held.
   */
  spends: SharedCardSpend[];
  /**
   * The key of the action under way, or null.
   */
  busy: string | null;
  onToggle: () => void;
  onFreeze: () => void;
  onCancel: () => void;
};

/**
 * One owned card: a row that opens to its email, total, purchases and buttons. What it offers
 * follows from the status: pending has Revoke, active has Freeze and Cancel, frozen has Unfreeze
 * and Cancel, and any other status has no button.
 */
function OwnedCard({ card, open, spends, busy, onToggle, onFreeze, onCancel }: OwnedCardProps) {
  // An invitation not yet accepted has no spending to show, so its row names the person awaited
  // and leaves out total and purchases.
  const pending = card.status === 'pending';
  const sub = pending
    ? tr('app.sharedCards.waitingFor', { email: textOf(card.email) })
    : tr('app.sharedCards.spentToday', { spent_today_usd: fmtUsd(card.spent_today_usd), daily_limit_usd: fmtUsd(card.daily_limit_usd) });
  const canFreeze = card.status === 'active' || card.status === 'frozen';
  return (
    <View>
      <RowPress onPress={onToggle} expanded={open}>
        <ListRow
          title={<T numberOfLines={1} style={[st.bold, { color: c.ink }]}>{named(card)}</T>}
          sub={sub}
          value={
            <Row style={st.valueRow}>
              <StatusText status={textOf(card.status)} showOk />
              <Caret open={open} />
            </Row>
          }
        />
      </RowPress>
      {open ? (
        <View style={st.gap}>
          <ListRow title={textOf(card.email)} />
          {!pending ? (
            <>
              <ListRow title={tr('app.sharedCards.totalSpent')} value={fmtUsd(card.spent_total_usd)} />
              {spends.length === 0 ? <Empty text={tr('app.common.noPurchasesYet')} /> : null}
              {spends.map((s) => (
                <ListRow
                  key={String(s.id)}
                  title={textOf(s.merchant)}
                  sub={exceeds(textOf(s.cashback_usd), '0') ? tr('app.sharedCards.cashbackToYou', { cashback_usd: fmtUsd(s.cashback_usd) }) : undefined}
                  value={<SignedAmount text={fmtUsd(s.amount_usd)} dir="out" />}
                />
              ))}
            </>
          ) : null}
          <Row style={st.buttons}>
            {canFreeze ? (
              <Button
                small
                kind="ghost"
                title={tr(card.status === 'active' ? 'app.sharedCards.freeze' : 'app.sharedCards.unfreeze')}
                busy={busy === `f${card.id}`}
                onPress={onFreeze}
              />
            ) : null}
            {canFreeze || pending ? (
              <Button
                small
                kind="danger"
                title={tr(pending ? 'app.common.revoke' : 'app.sharedCards.cancelCard')}
                busy={busy === `c${card.id}`}
                onPress={onCancel}
              />
            ) : null}
          </Row>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `heldName` takes the free width and is cut to one line, which leaves the status badge its room;
 * `buttons` wraps when the labels are too long for one line.
 */
const st = StyleSheet.create({
  gap: { gap: sp.sm },
  between: { justifyContent: 'space-between', gap: sp.sm },
  heldName: { flex: 1, fontSize: fs.heading, lineHeight: 22, fontWeight: '600' },
  big: { fontSize: fs.stat, fontWeight: '700' },
  bold: { fontWeight: '700' },
  small: { fontSize: fs.caption },
  valueRow: { alignItems: 'center', gap: sp.xs },
  buttons: { gap: sp.sm, flexWrap: 'wrap', paddingBottom: sp.sm },
});
