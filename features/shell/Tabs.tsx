import { Redirect } from 'expo-router';
import { NativeTabs } from 'expo-router/unstable-native-tabs';

import { tr, useLocale } from '@/i18n';
import { useSession } from '@/lib/session/session';
import { TabsCtx } from '@/ui';
import { useTheme } from '@/ui/theme';

import { LegalConsent } from './LegalConsent';
import { TabBarSpace, tabBarLook } from './TabBar';

/** The tab bar and the legal consent over it; signed out, sign-in instead. */
export function Tabs() {
  const { ready, token } = useSession();
  useTheme();
  useLocale();
  if (ready && !token) return <Redirect href="/login" />;
  return (
    <TabsCtx.Provider value={true}>
      <TabBarSpace>
        <NativeTabs {...tabBarLook()} minimizeBehavior="onScrollDown">
          <NativeTabs.Trigger name="index">
            <NativeTabs.Trigger.Label>{tr('app.tabLayout.home')}</NativeTabs.Trigger.Label>
            <NativeTabs.Trigger.Icon sf={{ default: 'house', selected: 'house.fill' }} md="home" />
          </NativeTabs.Trigger>
          <NativeTabs.Trigger name="invest">
            <NativeTabs.Trigger.Label>{tr('app.common.portfolio')}</NativeTabs.Trigger.Label>
            <NativeTabs.Trigger.Icon sf={{ default: 'chart.pie', selected: 'chart.pie.fill' }} md="pie_chart" />
          </NativeTabs.Trigger>
          <NativeTabs.Trigger name="earn-tab">
            <NativeTabs.Trigger.Label>{tr('app.common.earn')}</NativeTabs.Trigger.Label>
            <NativeTabs.Trigger.Icon sf="chart.line.uptrend.xyaxis" md="trending_up" />
          </NativeTabs.Trigger>
          <NativeTabs.Trigger name="card">
            <NativeTabs.Trigger.Label>{tr('app.common.card')}</NativeTabs.Trigger.Label>
            <NativeTabs.Trigger.Icon sf={{ default: 'creditcard', selected: 'creditcard.fill' }} md="credit_card" />
          </NativeTabs.Trigger>
          <NativeTabs.Trigger name="rewards">
            <NativeTabs.Trigger.Label>{tr('app.common.benefits')}</NativeTabs.Trigger.Label>
            <NativeTabs.Trigger.Icon sf={{ default: 'gift', selected: 'gift.fill' }} md="redeem" />
          </NativeTabs.Trigger>
        </NativeTabs>
      </TabBarSpace>
      <LegalConsent />
    </TabsCtx.Provider>
  );
}
