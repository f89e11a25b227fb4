/*
 * Draws the tab layout from one table of routes, labels and icons, with the legal consent beside
 * it. The session picks the branch: once it is ready without a token the user is redirected to
 * sign-in; otherwise the tabs are drawn, also while it is still being restored. Labels and the
 * bar's look are read during render, so the theme and locale hooks are called just to draw again
 * when either changes.
 */
import { Redirect } from 'expo-router';
import { useEffect } from 'react';
import { NativeTabs, type MaterialIcon, type SFSymbolIcon } from 'expo-router/unstable-native-tabs';

import { tr, useLocale } from '@/i18n';
import { wrapInNavigation } from '@/lib/platform/document';
import { useSession } from '@/lib/session/session';
import { TabsCtx } from '@/ui';
import { useTheme } from '@/ui/theme';

import { LegalConsent } from './LegalConsent';
import { TabBarSpace, tabBarLook } from './TabBar';

// The tabs in order: route, label key, and the icon on each platform.
const TABS: ({ name: string; label: string } & SFSymbolIcon & MaterialIcon)[] = [
  { name: 'index', label: 'app.tabLayout.home', sf: { default: 'house', selected: 'house.fill' }, md: 'home' },
  { name: 'invest', label: 'app.common.portfolio', sf: { default: 'chart.pie', selected: 'chart.pie.fill' }, md: 'pie_chart' },
  { name: 'earn-tab', label: 'app.common.earn', sf: 'chart.line.uptrend.xyaxis', md: 'trending_up' },
  { name: 'card', label: 'app.common.card', sf: { default: 'creditcard', selected: 'creditcard.fill' }, md: 'credit_card' },
  { name: 'rewards', label: 'app.common.benefits', sf: { default: 'gift', selected: 'gift.fill' }, md: 'redeem' },
];

const NAV_BAR = '[role="tablist"][class*="navigationMenuRoot"]';

/** The tab bar and the legal consent over it; signed out, sign-in instead. */
export function Tabs() {
  const { ready, token } = useSession();
  useTheme();
  useLocale();
  // Before the session is ready an absent token proves nothing; without `ready` here a cold start
  // would send a signed-in user to sign-in.
  const signedOut = ready && !token;
  // The web build's tab bar is the app's navigation landmark.
  useEffect(() => {
    // The redirect branch draws no bar to wrap, so the effect waits and runs again when
    // `signedOut` flips.
    if (!signedOut) wrapInNavigation(NAV_BAR);
  }, [signedOut]);
  // Stays below the hooks, which React needs called in the same order on every render.
  if (signedOut) return <Redirect href="/login" />;
  return (
    <TabsCtx.Provider value={true}>
      <TabBarSpace>
        <NativeTabs {...tabBarLook()} minimizeBehavior="onScrollDown">
          {TABS.map(({ name, label, sf, md }) => (
            <NativeTabs.Trigger key={name} name={name}>
              <NativeTabs.Trigger.Label>{tr(label)}</NativeTabs.Trigger.Label>
              <NativeTabs.Trigger.Icon sf={sf} md={md} />
            </NativeTabs.Trigger>
          ))}
        </NativeTabs>
      </TabBarSpace>
      <LegalConsent />
    </TabsCtx.Provider>
  );
}
