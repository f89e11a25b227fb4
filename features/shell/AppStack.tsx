import { Stack } from 'expo-router';

import { tr } from '@/i18n';
import { ROUTE_LIST } from '@/lib/routeList';
import { c, fs, useRedraw } from '@/ui/theme';

import { HomeBack } from './HomeBack';

// The routes the stack declares, in order, with their options; the rest take its defaults.
const DECLARED = ROUTE_LIST.filter((r) => r.stack);

/** The stack of screens; titles follow the language and colours the scheme. */
export function AppStack() {
  // Titles and header colours follow at this draw.
  useRedraw();
  return (
    // Never keyed by language or scheme: a change draws the screens again (`useRedraw`), and they
    // keep their state, their place in the stack and their data.
    <Stack
      screenOptions={({ navigation, route }) => ({
        headerBackButtonDisplayMode: 'minimal',
        headerStyle: { backgroundColor: c.bg },
        headerTintColor: c.ink,
        headerTitleStyle: { fontWeight: '600', fontSize: fs.heading, color: c.ink },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: c.bg },
        animation: 'slide_from_right',
        headerLeft: navigation.canGoBack() ? undefined : () => <HomeBack routeKey={route.key} />,
      })}
    >
      {DECLARED.map(({ name, stack: { title, header } = {} }) => (
        <Stack.Screen
          key={name}
          name={name}
          options={{
            ...(title === undefined ? {} : { title: title ? tr(title) : '' }),
            // An untitled header draws no title at all rather than an empty heading.
            ...(title === '' ? { headerTitle: () => null } : {}),
            ...(header === 'none' || header === 'login' ? { headerShown: false } : {}),
            ...(header === 'login' ? { statusBarStyle: 'dark' as const } : {}),
            ...(header === 'modal' ? { presentation: 'modal' as const } : {}),
          }}
        />
      ))}
    </Stack>
  );
}
