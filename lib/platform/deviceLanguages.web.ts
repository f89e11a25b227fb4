import { useSyncExternalStore } from 'react';

import { deviceLanguageTags } from './localization';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

// The same array while the list is unchanged, as the store's snapshot must be.
let last: string[] = [];
function snapshot(): string[] {
  const tags = deviceLanguageTags();
  if (tags.length !== last.length || tags.some((t, i) => t !== last[i])) last = tags;
  return last;
}

/** The browser's preferred language tags, most preferred first; follows changes while the app runs. */
export function useDeviceLanguageTags(): string[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
