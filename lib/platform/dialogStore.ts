/*
 * Holds the open dialogs in one module-wide list and hands the whole list to each subscriber after
 * a push or close.
 */
import type { AlertButton } from './alert';

export type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  appearance?: 'light' | 'dark';
};

/** The colours of the web stand-in for the platform alert. */
export type DialogPalette = { box: string; title: string; message: string; button: string; destructive: string };

let dialogs: Dialog[] = [];
let nextId = 1;
const listeners = new Set<(d: Dialog[]) => void>();

function emit() {
  for (const l of listeners) l(dialogs);
}

export function pushDialog(d: Omit<Dialog, 'id'>): void {
  // Builds a new array, so a list already handed to a listener never changes under it.
  dialogs = [...dialogs, { ...d, id: nextId++ }];
  emit();
}

export function closeDialog(id: number): void {
  dialogs = dialogs.filter((d) => d.id !== id);
  emit();
}

export function subscribeDialogs(l: (d: Dialog[]) => void): () => void {
  listeners.add(l);
  // Delivers the current list at once, so dialogs pushed before anyone subscribed still appear.
  l(dialogs);
  return () => {
    listeners.delete(l);
  };
}
