/*
 * Draws the first view of the send screen purely from its props and keeps no state of its own. The
 * search text, owned by the caller, splits the view: while it is blank, the recommended
 * recipients, ways to send, request link and recent sends appear; once it holds text, those give
 * way to a matching address or tag and the filtered contacts. Choosing a recipient or the bank
 * tile leaves through onOpen as a HubTarget, while the tag, address, request and contact buttons
 * have callbacks of their own. Recent sends are matched back to the contacts, so a row can show a
 * saved name.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CrossChainListRow } from '@/features/crosschain';
import { tr } from '@/i18n';
import { SENDABLE_ASSETS, type Contact, type TagHit } from '@/lib/api';
import type { SendHistoryEntry } from '@/lib/crosschain';
import { fmtAsset, isAddress } from '@/lib/money';
import { AssetIcon, BankIcon, hubMatch, MethodIcon, OptionGrid, OptionTile, QuickAction, QuickRow, SignedAmount, StatusText } from '@/ui/money';
import { Button, Card, IconCircle, Input, ListGroup, ListRow, Muted, RowPress, Section, short, T } from '@/ui/kit';
import { c, haptic, sp } from '@/ui/theme';

import { contactDetail, contactOfSend, contactTarget, type HubTarget, type Recommended, sentTo } from './sendRules';

/**
 * States for which a recent row draws no status text. A state outside this list, 'failed' and
 * 'cancelled' included, is written under the name.
 */
const DONE_STATES = ['sent', 'completed', 'paid'];
/**
 * The recent list takes the first six entries in the order given. Nothing is sorted here, so the
 * caller must pass the newest first if those are the ones to show.
 */
const RECENT_SHOWN = 6;
/**
 * Widens the touch area of a contact's Edit button by 8 on each side, on top of the 48 by 48
 * minimum in st.edit.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * WETH is filtered out before the cut, so it cannot use up one of the two places: a list of ETH,
 * WETH, USDC gives ETH and USDC, where cutting first would leave ETH alone.
 */
const WALLET_MARKS = SENDABLE_ASSETS.filter((a) => a !== 'WETH').slice(0, 2);

/**
 * The hub is controlled: it reports each change and press through a callback, and redraws only
 * from what comes back in these props.
 */
export type SendHubProps = {
  /**
   * The raw text, spaces included, since the input shows it unchanged; trimming here would swallow
   * a space as it is typed.
   */
  search: string;
  onSearch: (text: string) => void;
  /**
   * Must already belong to the current search text, as the hub does not compare the two.
   * useTagLookup keeps that rule by returning null as soon as the handle changes.
   */
  hit: TagHit | null;
  /**
   * Drawn as given, in this order and without a cap; recommended() already limits the list to five
   * and keeps the keys unique.
   */
  recommended: readonly Recommended[];
  /** Null when they failed to load: no "add your first contact" to someone who has some. */
  contacts: readonly Contact[] | null;
  /**
   * A mix of two kinds: 'crosschain' entries go to CrossChainListRow, the others to RecentSend.
   */
  history: readonly SendHistoryEntry[];
  onOpen: (target: HubTarget) => void;
  onTagMode: () => void;
  onAddressMode: () => void;
  onRequest: () => void;
  onNewContact: () => void;
  onEditContact: (contact: Contact) => void;
};

export function SendHub(p: SendHubProps) {
  // Only the blank test and the address test use the trimmed text; the input and the contact
  // filter get the raw one.
  const query = p.search.trim();
  const empty = query === '';
  // Holds the trimmed text, so an address pasted with a space around it still opens the send view
  // with the bare address.
  const address = isAddress(query) ? query : null;
  // An empty list stands in for null so that the filter and the recent rows work after a failed
  // load. The contacts section still tests p.contacts itself: null draws nothing there, an empty
  // list draws the card for a first contact.
  const contacts = p.contacts ?? [];
  // The "@" form is offered as well because a tag contact's value is stored without it, and people
  // may type it. Blank text goes through the same filter, as the contacts section stays in view in
  // both states.
  const matches = contacts.filter((ct) => hubMatch(p.search, ct.name, ct.value, `@${ct.value}`));
  return (
    <View style={st.col}>
      <Input
        placeholder={tr('app.send.nameTagOr0xAddress')}
        accessibilityLabel={tr('app.send.searchRecipients')}
        value={p.search}
        onChangeText={p.onSearch}
        autoCorrect={false}
        autoCapitalize="none"
        clearButtonMode="while-editing"
      />
      {address || p.hit ? (
        <ListGroup title={tr('app.send.sendTo')}>
          {address ? (
            <ListRow
              icon={<IconCircle glyph={'\u25C7'} />}
              title={short(address)}
              chevron
              onPress={() => p.onOpen({ view: 'send', to: address })}
            />
          ) : null}
          {p.hit ? (
            <ListRow
              icon={<IconCircle glyph="@" />}
              title={`@${p.hit.handle}`}
              sub={p.hit.display_name || tr('app.send.osteliaUser')}
              chevron
              onPress={() => p.onOpen({ view: 'send', to: `@${p.hit?.handle ?? ''}` })}
            />
          ) : null}
        </ListGroup>
      ) : null}
      {empty && p.recommended.length > 0 ? (
        <QuickRow title={tr('app.hub.recommended')}>
          {p.recommended.map((r) => (
            <QuickAction key={r.key} icon={<IconCircle glyph={r.glyph} />} label={r.label} onPress={() => p.onOpen(r.target)} />
          ))}
        </QuickRow>
      ) : null}
      {empty ? (
        <Section title={tr('app.send.waysToSend')}>
          <OptionGrid>
            <OptionTile label={tr('app.common.osteliaTag')} marks={[<MethodIcon key="at" name="at" />]} onPress={p.onTagMode} />
            <OptionTile
              label={tr('app.send.walletAddress')}
              marks={[<MethodIcon key="w" name="wallet" />, ...WALLET_MARKS.map((a) => <AssetIcon key={a} asset={a} />)]}
              onPress={p.onAddressMode}
            />
            <OptionTile
              wide
              label={tr('app.common.bankAccount')}
              marks={[<BankIcon key="usd" currency="usd" />, <BankIcon key="eur" currency="eur" />]}
              onPress={() => p.onOpen({ view: 'bank' })}
            />
          </OptionGrid>
        </Section>
      ) : null}
      {empty ? (
        <ListGroup title={tr('app.send.getPaid')}>
          <ListRow icon={<IconCircle glyph={'\u2197'} />} title={tr('app.send.requestWithALink')} chevron onPress={p.onRequest} />
        </ListGroup>
      ) : null}
      <Section
        title={tr('app.send.contacts')}
        action={contacts.length > 0 ? tr('app.common.add') : undefined}
        onAction={contacts.length > 0 ? p.onNewContact : undefined}
      >
        {p.contacts === null ? null : contacts.length === 0 ? (
          <Card>
            <Muted>{tr('app.send.savePeopleYouPayOften')}</Muted>
            <Button small kind="ghost" title={tr('app.send.addContact')} onPress={p.onNewContact} />
          </Card>
        ) : matches.length === 0 ? (
          <Muted>{tr('app.send.noContactsMatch')}</Muted>
        ) : (
          <ListGroup>
            {matches.map((ct) => (
              <View key={ct.id} style={st.contactRow}>
                <View style={st.fill}>
                  <RowPress
                    label={`${tr('app.send.sendTo2', { name: ct.name })}, ${contactDetail(ct)}`}
                    onPress={() => p.onOpen(contactTarget(ct))}
                  >
                    <View style={st.contactMain}>
                      <IconCircle glyph={'\u263A'} />
                      <View style={st.fill}>
                        {/* One text, so the name and its detail read as two words, not one. */}
                        <T numberOfLines={2}>
                          {ct.name}
                          {'\n'}
                          <Muted>{contactDetail(ct)}</Muted>
                        </T>
                      </View>
                    </View>
                  </RowPress>
                </View>
                <Pressable
                  role="button"
                  accessibilityLabel={tr('app.send.edit', { name: ct.name })}
                  hitSlop={SLOP}
                  onPress={() => {
                    // A bare Pressable gives no haptic feedback, so the tap is triggered here. The
                    // button sits beside the RowPress, not inside it, so pressing Edit does not
                    // also open the send view.
                    haptic.tap();
                    p.onEditContact(ct);
                  }}
                  style={st.edit}
                >
                  <T style={[st.editText, { color: c.accentInk }]}>{tr('app.common.edit')}</T>
                </Pressable>
              </View>
            ))}
          </ListGroup>
        )}
      </Section>
      {empty && p.history.length > 0 ? (
        <ListGroup title={tr('app.send.recent')}>
          {p.history.slice(0, RECENT_SHOWN).map((entry) =>
            entry.kind === 'crosschain' ? (
              <CrossChainListRow key={entry.id} send={entry.send} />
            ) : (
              <RecentSend key={entry.id} entry={entry} contacts={contacts} />
            ),
          )}
        </ListGroup>
      ) : null}
    </View>
  );
}

/**
 * Takes only the 'send' variant of a history entry; the branch on entry.kind in the hub narrows
 * the type before this row is drawn.
 */
function RecentSend({ entry, contacts }: { entry: Extract<SendHistoryEntry, { kind: 'send' }>; contacts: readonly Contact[] }) {
  const send = entry.send;
  const contact = contactOfSend(send, contacts);
  // A failed or cancelled send is marked twice: its amount is passed as voided, and its state
  // appears as text because neither state is in DONE_STATES.
  return (
    <View style={st.recent}>
      <IconCircle glyph={send.recipient_tag ? '\u263A' : '\u25C7'} />
      <View style={st.fill}>
        <T numberOfLines={1} adjustsFontSizeToFit>
          {contact?.name ?? sentTo(send)}
        </T>
        {DONE_STATES.includes(send.state) ? null : <StatusText status={send.state} />}
      </View>
      <SignedAmount
        text={fmtAsset(send.amount, send.asset)}
        dir="out"
        voided={send.state === 'failed' || send.state === 'cancelled'}
      />
    </View>
  );
}

/**
 * The fill style lets the name take the spare width, which keeps the Edit button or the amount at
 * the end of the row. Contact and recent rows share a minimum height of 56.
 */
const st = StyleSheet.create({
  col: { gap: sp.lg },
  fill: { flex: 1 },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: sp.sm },
  contactMain: { flexDirection: 'row', alignItems: 'center', gap: sp.md, minHeight: 56 },
  edit: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: sp.sm },
  editText: { fontWeight: '600' },
  recent: { flexDirection: 'row', alignItems: 'center', gap: sp.md, minHeight: 56 },
});
