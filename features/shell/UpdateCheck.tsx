import { useEffect } from 'react';

import { tr } from '@/i18n';
import { subscribeAppState } from '@/lib/platform/appState';
import { openURL } from '@/lib/platform/linking';
import { showAlert } from '@/lib/platform/alert';
import { checkForUpdate } from '@/lib/update';
import { currentScheme } from '@/ui/theme';

// The highest build announced in this run: each newer build is offered once.
let announced = 0;

export function resetAnnouncedBuild(): void {
  announced = 0;
}

async function check(): Promise<void> {
  const next = await checkForUpdate();
  if (!next || next.build <= announced) return;
  announced = next.build;
  showAlert(
    tr('app.update.title'),
    tr('app.update.body'),
    [
      { text: tr('app.update.later'), style: 'cancel' },
      { text: tr('app.update.install'), onPress: () => void openURL(next.url).catch(() => undefined) },
    ],
    { appearance: currentScheme() },
  );
}

/** Checks for a newer build at start and on every return to the foreground. */
export function UpdateCheck(): null {
  useEffect(() => {
    void check();
    return subscribeAppState((state) => {
      if (state === 'active') void check();
    });
  }, []);
  return null;
}
