import { openURL } from '@/lib/platform/linking';

/** Opens a link in the system's handler; a failure to open is ignored. */
export function openLink(url: string): void {
  openURL(url).catch(() => undefined);
}
