// The browser build has no secure store: values live for the tab's session only.
import type { StoreOptions } from './secureStore';

export type { StoreOptions };

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export async function getItem(key: string): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setItem(key: string, value: string, _opts: StoreOptions = {}): Promise<void> {
  storage()?.setItem(key, value);
}

export async function deleteItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}

export function storeKeyPart(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '_');
}
