/*
 * Lays out the settings menu: the inbox row first, then the groups from a fixed table, then the
 * legal documents. Rows push their route, except the legal ones, which hand their slug to
 * openLegal. The one thing loaded is the unread count for the inbox badge; the menu is drawn
 * without waiting for it, so a slow or failed read never blocks the way to a settings screen.
 */
import { router, type Href } from 'expo-router';

import { tr } from '@/i18n';
import { settingsApi } from '@/lib/api';
import { legalDocs, openLegal } from '@/lib/legal';
import { useLoad } from '@/lib/screen/useLoad';
import { useToken } from '@/lib/session/session';
import { Badge, IconCircle, ListGroup, ListRow, Screen } from '@/ui';

import { readInbox } from './inbox';

/**
 * Here title and sub are translation keys, not finished text; they are translated when the row is
 * drawn.
 */
type Entry = { glyph: string; title: string; sub: string; href: Href };

const SECTIONS: { title: string; rows: Entry[] }[] = [
  {
    title: 'app.common.account',
    rows: [
      { glyph: '\u263A\uFE0E', title: 'app.common.accountDetails', sub: 'app.settings.identitySmartAccountDeleteAccount', href: '/settings/account' },
      { glyph: '🔒', title: 'app.common.securityPrivacy', sub: 'app.settings.passkeysSessionsAuthenticatorVaultContro', href: '/settings/security' },
      { glyph: '▭', title: 'app.common.spendingLimits', sub: 'app.settings.cardLimitsAndControls', href: '/(tabs)/card' },
    ],
  },
  {
    title: 'app.common.app',
    rows: [
      { glyph: '¤', title: 'app.common.preferences', sub: 'app.settings.displayCurrencyLanguageBalances', href: '/settings/preferences' },
      { glyph: '!', title: 'app.common.alerts', sub: 'app.settings.lowBalanceAndSpendingLimit', href: '/settings/alerts' },
      { glyph: '✦', title: 'app.common.aiConnections', sub: 'app.settings.readOnlyAccessForAi', href: '/settings/ai' },
      { glyph: 'β', title: 'app.common.betaFeatures', sub: 'app.settings.tryFeaturesBeforeRelease', href: '/settings/beta' },
    ],
  },
];

/** The settings screens, the inbox with its unread count at the head and the legal documents at the foot. */
export function SettingsIndex() {
  // The token is also the load's dependency, so the count is tied to the session it was read for.
  const token = useToken();
  // Only the count is read; a failed read shows no badge and no error.
  const badge = useLoad(async () => readInbox(await settingsApi.notifications(token, 1)).unread, [token]);
  // Missing data counts as 0, so loading, a failed first read and an empty inbox look the same: a
  // row without a badge. A count of 3 gives "3 new" in English.
  const unread = badge.data ?? 0;

  return (
    <Screen>
      <ListGroup>
        <ListRow
          icon={<IconCircle glyph={'\u2709\uFE0E'} />}
          title={tr('app.common.notifications')}
          sub={tr('app.settings.alertsAndAccountMessages')}
          value={unread > 0 ? <Badge text={tr('app.settings.nNew', { n: unread })} /> : undefined}
          chevron
          onPress={() => router.push('/notifications')}
        />
      </ListGroup>
      {SECTIONS.map((section) => (
        <ListGroup key={section.title} title={tr(section.title)}>
          {section.rows.map((row) => (
            <ListRow
              key={row.title}
              icon={<IconCircle glyph={row.glyph} />}
              title={tr(row.title)}
              sub={tr(row.sub)}
              chevron
              onPress={() => router.push(row.href)}
            />
          ))}
        </ListGroup>
      ))}
      <ListGroup title={tr('app.settings.legal')}>
        {legalDocs.map((doc) => (
          <ListRow key={doc.slug} title={doc.title} sub={doc.sub} chevron onPress={() => void openLegal(doc.slug)} />
        ))}
      </ListGroup>
    </Screen>
  );
}
