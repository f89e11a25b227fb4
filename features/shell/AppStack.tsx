import { Stack } from 'expo-router';

import { tr, useLocale } from '@/i18n';
import { c, useTheme } from '@/ui/theme';

import { HomeBack } from './HomeBack';

type Declared = [route: string, title: string | null, extra?: 'noHeader' | 'modal' | 'login'];

// The screens the stack declares, in order, with their titles' catalogue keys ('' = empty title).
const DECLARED: Declared[] = [
  ['index', null, 'noHeader'],
  ['login', null, 'login'],
  ['(tabs)', 'app.common.back', 'noHeader'],
  ['more', ''],
  ['bank', ''],
  ['support-chat', 'app.support.chatTitle'],
  ['activity', ''],
  ['account', 'app.common.account'],
  ['verify', 'app.common.verification'],
  ['borrow', 'app.common.borrow'],
  ['spend', 'app.common.spendingYield'],
  ['shared-cards', 'app.common.sharedCards'],
  ['card-order', 'app.common.addCard'],
  ['send', 'app.common.send'],
  ['sign/[id]', 'app.common.approve'],
  ['trade', 'app.common.trade'],
  ['markets', 'app.common.markets'],
  ['earn', 'app.common.earn'],
  ['asset/[symbol]', 'app.layout.asset'],
  ['vault/[slug]', 'app.common.earn'],
  ['pro', 'rwa.title'],
  ['pro-vault/[slug]', 'rwa.title'],
  ['korv-exchange', 'rwa.korvTitle'],
  ['wallets', 'app.common.manageWallets'],
  ['governance', 'app.tabMore.korvStaking'],
  ['membership', 'app.membership.title'],
  ['protection', 'app.tabMore.balanceProtection'],
  ['support', 'app.common.support'],
  ['settings/index', 'app.common.settings'],
  ['settings/account', 'app.common.accountDetails'],
  ['settings/security', 'app.common.securityPrivacy'],
  ['settings/preferences', 'app.common.preferences'],
  ['settings/alerts', 'app.common.alerts'],
  ['settings/ai', 'app.common.aiConnections'],
  ['settings/beta', 'app.common.betaFeatures'],
  ['notifications', 'app.common.notifications'],
  ['business', 'app.common.business'],
  ['kyc-mock', 'app.layout.mockVerification', 'modal'],
  ['ramp-tos', 'app.layout.bridgeTerms', 'modal'],
];

/** The stack of screens; titles follow the language and colours the scheme. */
export function AppStack() {
  const { locale } = useLocale();
  const { scheme } = useTheme();
  return (
    // Screens read texts and colours at render and most never draw again on their own: a new
    // language or scheme (the stored choice arrives after the first draw) remounts them.
    <Stack
      key={`${scheme}:${locale}`}
      screenOptions={({ navigation, route }) => ({
        headerBackButtonDisplayMode: 'minimal',
        headerStyle: { backgroundColor: c.bg },
        headerTintColor: c.ink,
        headerTitleStyle: { fontWeight: '600', fontSize: 17, color: c.ink },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: c.bg },
        animation: 'slide_from_right',
        headerLeft: navigation.canGoBack() ? undefined : () => <HomeBack routeKey={route.key} />,
      })}
    >
      {DECLARED.map(([name, title, extra]) => (
        <Stack.Screen
          key={name}
          name={name}
          options={{
            ...(title === null ? {} : { title: title ? tr(title) : '' }),
            ...(extra === 'noHeader' || extra === 'login' ? { headerShown: false } : {}),
            ...(extra === 'login' ? { statusBarStyle: 'dark' as const } : {}),
            ...(extra === 'modal' ? { presentation: 'modal' as const } : {}),
          }}
        />
      ))}
    </Stack>
  );
}
