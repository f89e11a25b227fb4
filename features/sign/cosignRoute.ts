import { router } from 'expo-router';

import { seg } from '@/lib/api';

// The approval the co-signing screen shows while it has focus, so a second pending reply for the
// same approval does not stack the screen on itself.
let shown: string | null = null;

/** Marks `id` as the shown approval; the returned cleanup unmarks it. */
export function showingCosign(id: string): () => void {
  shown = id;
  return () => {
    if (shown === id) shown = null;
  };
}

/** Opens the co-signing screen for an approval unless it is already the one shown. */
export function openCosign(id: string): void {
  if (!id || id === shown) return;
  let path: string;
  try {
    path = `/sign/${seg(id)}`;
  } catch {
    return;
  }
  router.push(path as never);
}
