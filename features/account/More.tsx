/*
 * Draws the account menu from three sources: the account list with its active entry, the session's
 * user, and a fixed table of feature links. Choosing an account stores its id and confirms with a
 * toast, while most other rows push a route. The wallet section needs a signed-in user, but the
 * feature links and the log-out row are drawn without one. Log-out and disconnect share one
 * sign-out hook and differ in the wording of the question asked first.
 */
import { router, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { tr } from '@/i18n';
import { copyText } from '@/lib/platform/clipboard';
import { useAccount, type AccountEntry } from '@/lib/session/account';
import { useSession } from '@/lib/session/session';
import { Badge, Icon, IconCircle, ListGroup, ListRow, Row, Screen, Section, T, useToast } from '@/ui';
import { c, fs, sp } from '@/ui/theme';

import { useSignOut } from './useSignOut';

/**
 * The title is a translation key, not display text; the glyph is drawn as it stands.
 */
type Feature = { glyph: string; title: string; href: Href };

/**
 * Keys are translated while rendering, not here, because this table is built once when the module
 * loads and would otherwise keep the language of that moment. Titles also serve as React keys, so
 * they must stay unique among the groups and within each group.
 */
const GROUPS: { title: string; rows: Feature[] }[] = [
  {
    title: 'app.tabMore.money',
    rows: [
      { glyph: '⇅', title: 'app.common.bank', href: '/bank' },
      { glyph: '⌂', title: 'app.common.borrow', href: '/borrow' },
      { glyph: '❂', title: 'app.membership.title', href: '/membership' },
      { glyph: '★', title: 'app.tabMore.rewards', href: '/(tabs)/rewards' },
    ],
  },
  {
    title: 'app.tabMore.invest',
    rows: [
      { glyph: '⇄', title: 'app.common.trade', href: '/trade' },
      { glyph: '↗', title: 'app.common.markets', href: '/markets' },
      { glyph: '◈', title: 'app.common.earn', href: '/earn' },
      { glyph: '◆', title: 'app.tabMore.korvStaking', href: '/governance' },
    ],
  },
  {
    title: 'app.common.account',
    rows: [
      { glyph: '✓', title: 'app.common.verification', href: '/verify' },
      { glyph: '☰', title: 'app.common.settings', href: '/settings' },
      { glyph: '⛨', title: 'app.tabMore.balanceProtection', href: '/protection' },
      { glyph: '?', title: 'app.common.support', href: '/support' },
    ],
  },
];

/** The account menu: the user's accounts, the signing wallet, the feature screens and sign-out. */
export function More() {
  const { user } = useSession();
  // The active entry and the business are separate facts: a user can have a business while the
  // personal account is active. The business link depends on the first, the add row on the second.
  // With a business known and the personal account active, neither row shows.
  const { accounts, active, business, setActive } = useAccount();
  const toast = useToast();
  const logOut = useSignOut('app.tabMore.logOut');
  // Ends the session just as log-out does; the second key replaces the default title of the
  // confirmation.
  const disconnect = useSignOut('app.tabMore.disconnect', 'app.confirm.disconnectTitle');

  const choose = (entry: AccountEntry) => {
    // Runs for the active entry as well, so pressing it stores the same id again and still shows
    // the toast.
    setActive(entry.id);
    toast(tr('app.tabMore.switchedTo', { name: entry.name }));
  };
  const copyAddress = () =>
    void copyText(String(user?.address ?? '')).then(
      () => toast(tr('app.common.addressCopied')),
      () => undefined,
    );

  // Both business rows lead to the same route, whether the user opens a first business account or
  // enters an existing one. The check mark compares ids, so with no active entry no row is marked
  // and the subtitle is left out.
  return (
    <Screen title={tr('app.common.account')} subtitle={active ? tr('app.tabMore.nameAccount', { name: active.name }) : undefined}>
      <ListGroup title={tr('app.tabMore.accounts')}>
        {accounts.map((entry) => (
          <ListRow
            key={entry.id}
            icon={<IconCircle glyph={entry.kind === 'business' ? '⌂' : '☺'} />}
            title={<AccountTitle entry={entry} />}
            sub={entry.kind === 'business' ? entry.subtitle : undefined}
            value={active?.id === entry.id ? <Icon name="check" color={c.accentInk} size={20} /> : undefined}
            onPress={() => choose(entry)}
          />
        ))}
        {active?.kind === 'business' ? (
          <ListRow
            icon={<IconCircle glyph="▭" />}
            title={tr('app.tabMore.businessCardsBankingActivity')}
            chevron
            onPress={() => router.push('/business')}
          />
        ) : null}
        {!business ? (
          <ListRow
            icon={<IconCircle glyph="+" color={c.ink3} />}
            title={tr('app.common.addAccount')}
            sub={tr('app.common.openABusinessAccount')}
            chevron
            onPress={() => router.push('/business')}
          />
        ) : null}
      </ListGroup>
      {user ? (
        <Section title={tr('app.common.externalWallet')} action={tr('app.common.manageWallets')} onAction={() => router.push('/wallets')}>
          <ListGroup>
            <ListRow
              icon={<IconCircle glyph="◇" />}
              title={tr('app.tabMore.signerWallet')}
              value={tr('app.deposit.copyAddress')}
              valueColor={c.accentInk}
              onPress={copyAddress}
            />
            <ListRow title={<T style={[st.title, { color: c.danger }]}>{tr('app.tabMore.disconnect')}</T>} onPress={disconnect} />
          </ListGroup>
        </Section>
      ) : null}
      {GROUPS.map((group) => (
        <ListGroup key={group.title} title={tr(group.title)}>
          {group.rows.map((row) => (
            <ListRow
              key={row.title}
              icon={<IconCircle glyph={row.glyph} />}
              title={tr(row.title)}
              chevron
              onPress={() => router.push(row.href)}
            />
          ))}
        </ListGroup>
      ))}
      <ListGroup>
        <ListRow
          icon={<IconCircle glyph="⏻" color={c.danger} />}
          title={<T style={[st.title, { color: c.danger }]}>{tr('app.tabMore.logOut')}</T>}
          onPress={logOut}
        />
      </ListGroup>
    </Screen>
  );
}

/**
 * The name sits in its own shrinking box, so a long one is cut to a single line and leaves room
 * for the business badge beside it.
 */
function AccountTitle({ entry }: { entry: AccountEntry }) {
  return (
    <Row style={st.titleRow}>
      <View style={st.fill}>
        <T numberOfLines={1} style={[st.title, { color: c.ink }]}>
          {entry.name}
        </T>
      </View>
      {entry.kind === 'business' ? <Badge text={tr('app.common.business')} tone="accent" /> : null}
    </Row>
  );
}

/**
 * The title style carries no colour, because ordinary names use the ink colour and the two
 * sign-out rows use the danger colour.
 */
const st = StyleSheet.create({
  titleRow: { alignItems: 'center', gap: sp.sm },
  fill: { flexShrink: 1 },
  title: { fontSize: fs.callout, lineHeight: 21, fontWeight: '500' },
});
