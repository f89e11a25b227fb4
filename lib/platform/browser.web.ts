// The browser build records the pages it would open (journeys read them back); an auth session
// waits for a test (or the page) to complete it, since popups and redirects back into the app don't exist here.
import type { AuthResult } from './browser';
import { recordOpened } from './openedUrls';

export type { AuthResult };

type Pending = { url: string; redirectUrl: string; complete: (url: string) => void; cancel: () => void };

declare global {
  interface Window {
    __authSession?: Pending | null;
  }
}

export async function openBrowser(url: string): Promise<void> {
  recordOpened(url);
}

export function openAuthSession(url: string, redirectUrl: string): Promise<AuthResult> {
  return new Promise((resolve) => {
    if (typeof window === 'undefined') return resolve({ type: 'cancel' });
    recordOpened(url);
    window.__authSession = {
      url,
      redirectUrl,
      complete: (returned) => {
        window.__authSession = null;
        resolve(returned.startsWith(redirectUrl) ? { type: 'success', url: returned } : { type: 'cancel' });
      },
      cancel: () => {
        window.__authSession = null;
        resolve({ type: 'cancel' });
      },
    };
  });
}
