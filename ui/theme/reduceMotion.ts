import { useSyncExternalStore } from 'react';

import { queryReduceMotion, subscribeReduceMotion } from '@/lib/platform/reduceMotion';

let flag = false;
const subscribers = new Set<() => void>();

function set(next: boolean): void {
  if (next === flag) return;
  flag = next;
  for (const s of Array.from(subscribers)) s();
}

// A change event is newer than the load-time answer, which may arrive after it.
let changed = false;

try {
  queryReduceMotion().then(
    (on) => {
      if (!changed) set(on);
    },
    () => {},
  );
  subscribeReduceMotion((on) => {
    changed = true;
    set(on);
  });
} catch {
  // No reduce-motion setting: motion stays on.
}

export function reduceMotion(): boolean {
  return flag;
}

function subscribe(cb: () => void): () => void {
  subscribers.add(cb);
  return () => subscribers.delete(cb);
}

export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, reduceMotion, reduceMotion);
}

