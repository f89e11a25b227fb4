// Writes of the account's preferences record. The record goes whole, so each write reads it fresh
// and changes only its own field, and writes run one after another: a save never sends back what
// another screen, device or the language write has just changed.
import { useSyncExternalStore } from 'react';

import { settingsApi, type Preferences } from '@/lib/api';
import { MalformedReply, needList, needRecord, needText } from '@/lib/api/read';

/** The record as the server keeps it; one of the wrong shape fails rather than being written back. */
export function readPreferences(reply: unknown): Preferences {
  const r = needRecord(reply as Preferences | null, 'the preferences');
  const what = 'the preferences';
  needText(r.language, what);
  needText(r.display_currency, what);
  needText(r.balance_mode, what);
  needList(r.beta_features, what);
  if (typeof r.marketing_opt_out !== 'boolean') throw new MalformedReply(what);
  return r;
}

let queue: Promise<unknown> = Promise.resolve();

/** Reads the record, hands it to `change` and writes what comes back (nothing when null). */
export function writePreferences(token: string, change: (fresh: Preferences) => Preferences | null): Promise<Preferences | null> {
  const run = queue.then(async () => {
    const fresh = readPreferences(await settingsApi.preferences(token));
    const next = change(fresh);
    if (next) await settingsApi.updatePreferences(token, next);
    return next;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** The beta flags with `flag` added at the end, or every copy of it taken out. */
export function withFlag(flags: unknown, flag: string, on: boolean): Preferences['beta_features'] {
  const list = (Array.isArray(flags) ? flags : []).filter((f): f is string => typeof f === 'string');
  const rest = list.filter((f) => f !== flag);
  return (on ? (list.includes(flag) ? list : [...list, flag]) : rest) as Preferences['beta_features'];
}

// The language's not-saved mark lives outside the screen: choosing a language or an appearance
// draws the screens anew, and the write's outcome arrives after that.
type Mark = { token: string; notSaved: boolean };
let mark: Mark = { token: '', notSaved: false };
let pick = 0;
const listeners = new Set<() => void>();

function setMark(next: Mark) {
  mark = next;
  listeners.forEach((l) => l());
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

/** Whether the last language picked on this device failed to reach the account. */
export function useLanguageNotSaved(token: string): boolean {
  const current = useSyncExternalStore(subscribe, () => mark);
  return current.token === token && current.notSaved;
}

/**
 * Saves a picked language to the account when it holds another; nothing waits for it. Only the
 * latest pick's outcome sets the mark.
 */
export function saveLanguage(token: string, language: Preferences['language'], onFailure?: (e: unknown) => void): Promise<void> {
  const mine = ++pick;
  setMark({ token, notSaved: false });
  return writePreferences(token, (fresh) => (fresh.language === language ? null : { ...fresh, language })).then(
    () => undefined,
    (e: unknown) => {
      onFailure?.(e);
      if (mine === pick) setMark({ token, notSaved: true });
    },
  );
}

/** Clears the mark for a pick that writes nothing to the account ("System"). */
export function clearLanguageMark(token: string): void {
  pick += 1;
  setMark({ token, notSaved: false });
}
