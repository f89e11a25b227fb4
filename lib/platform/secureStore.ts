import * as SecureStore from 'expo-secure-store';

export type StoreOptions = {
  /** Readable only while the device is unlocked, and never restored to another device. */
  deviceOnly?: boolean;
};

export async function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setItem(key: string, value: string, opts: StoreOptions = {}): Promise<void> {
  await SecureStore.setItemAsync(
    key,
    value,
    // keychainAccessible is iOS-only: Android encrypts every value with a key held in this device's Keystore,
    // and has no unlocked-only option short of prompting on each read.
    opts.deviceOnly ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY } : undefined,
  );
}

export async function deleteItem(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

/** Keys may hold only these characters. */
export function storeKeyPart(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '_');
}
