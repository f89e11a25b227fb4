import { Stack } from 'expo-router';

import { Screen } from '@/ui';

/** A screen still to be built: its title, in the header (`headerTitle`) or as its heading (`title`). */
export function Placeholder({ title, headerTitle }: { title?: string; headerTitle?: string }) {
  return (
    <>
      {headerTitle !== undefined ? <Stack.Screen options={{ title: headerTitle }} /> : null}
      <Screen title={title} />
    </>
  );
}
