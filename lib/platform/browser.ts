import * as WebBrowser from 'expo-web-browser';

export type AuthResult = { type: 'success'; url: string } | { type: 'cancel' };

/** Opens a page in the in-app browser. */
export async function openBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}

/** Opens a page and resolves when the browser reaches a URL beginning with redirectUrl. */
export async function openAuthSession(url: string, redirectUrl: string): Promise<AuthResult> {
  const r = await WebBrowser.openAuthSessionAsync(url, redirectUrl);
  return r.type === 'success' ? { type: 'success', url: r.url } : { type: 'cancel' };
}
