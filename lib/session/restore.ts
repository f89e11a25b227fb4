import { api, type UserProfile } from '@/lib/api';
import { deleteItem, getItem } from '@/lib/platform/secureStore';
import { TOKEN_KEY } from '@/lib/session/store';

const ATTEMPTS = 4;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isUnauthorized = (e: unknown) => (e as { status?: unknown } | null)?.status === 401;

/** What the start found: the stored token with its user, a token the backend refused, or neither. */
export type Restored = { token: string; user: UserProfile } | 'refused' | null;

/**
 * The stored token with its user; 'refused' (and the token deleted) on a 401; else null. Other
 * failures are retried after 1, 2 and 4 s and, if all four attempts fail, keep it for the next start.
 */
export async function restoreToken(): Promise<Restored> {
  const token = await getItem(TOKEN_KEY);
  if (!token) return null;
  for (let n = 0; n < ATTEMPTS; n++) {
    try {
      const user = await api.profile(token);
      return { token, user };
    } catch (e) {
      if (isUnauthorized(e)) {
        await deleteItem(TOKEN_KEY);
        return 'refused';
      }
      if (n === ATTEMPTS - 1) return null;
      await wait(1000 * 2 ** n);
    }
  }
  return null;
}
