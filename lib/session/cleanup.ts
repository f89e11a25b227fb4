import { deleteItem } from '@/lib/platform/secureStore';

// Keys written under the app's former name.
export const PRE_RENAME_KEYS = [
  'zelt.token',
  'zelt.account',
  'zelt.locale',
  'zelt.scheme',
  'zelt.push_token',
  'zelt.passkey_linked',
];

/** Deletes the former-name keys, all at once; a failed deletion is ignored. */
export async function clearPreRenameStorage(): Promise<void> {
  await Promise.all(PRE_RENAME_KEYS.map((k) => deleteItem(k).catch(() => undefined)));
}
