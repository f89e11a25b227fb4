// The card processor's secure display page is the one outside page that sees the full card number:
// only its own domains may be loaded for it.
import { SECURE_DISPLAY_HOSTS } from './config';
import { originOf } from './platform/origin';

/** Whether `url` is an https address, without user name or password, on one of `hosts` or a subdomain of one. */
export function isSafeSecureDisplayUrl(url: string, hosts: readonly string[] = SECURE_DISPLAY_HOSTS): boolean {
  const origin = typeof url === 'string' ? originOf(url) : null;
  if (!origin || !origin.startsWith('https://')) return false;
  const host = origin.slice('https://'.length).replace(/:\d+$/, '');
  return hosts.some((listed) => {
    const domain = listed.trim().toLowerCase();
    return domain !== '' && (host === domain || host.endsWith(`.${domain}`));
  });
}
