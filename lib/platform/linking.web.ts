// The browser build records the address instead of leaving the app, like the in-app browser's
// stand-in, so a journey can read which link a press opened.
import { recordOpened } from './openedUrls';

export async function openURL(url: string): Promise<void> {
  recordOpened(url);
}
