import { useSyncExternalStore } from 'react';

import { queryReduceMotion, subscribeReduceMotion } from '@/lib/platform/reduceMotion';

let flag = false;
const subscribers = new Set<() => void>();

function set(next: boolean): void {
  if (next === flag) return;
  flag = next;
  for (const s of Array.from(subscribers)) s();
}

try {
  queryReduceMotion().then(set, () => {});
  subscribeReduceMotion(set);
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

