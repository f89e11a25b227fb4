import { api, type UserProfile } from '@/lib/api';
import { deleteItem, getItem } from '@/lib/platform/secureStore';
import { TOKEN_KEY } from '@/lib/session/store';

const ATTEMPTS = 4;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isUnauthorized = (e: unknown) => (e as { status?: unknown } | null)?.status === 401;

/**
 * The stored token with its user, or null. A 401 deletes the token; other failures are retried
 * after 1, 2 and 4 s and, if all four attempts fail, keep it for the next start.
 */
export async function restoreToken(): Promise<{ token: string; user: UserProfile } | null> {
  const token = await getItem(TOKEN_KEY);
  if (!token) return null;
  for (let n = 0; n < ATTEMPTS; n++) {
    try {
      const user = await api.profile(token);
      return { token, user };
    } catch (e) {
      if (isUnauthorized(e)) {
        await deleteItem(TOKEN_KEY);
        return null;
      }
      if (n === ATTEMPTS - 1) return null;
      await wait(1000 * 2 ** n);
    }
  }
  return null;
}
