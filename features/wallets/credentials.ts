import { hasMessage, trDynamic } from '@/i18n';
import type { Credential } from '@/lib/api';

export const ADDRESS_INPUT = /^0x[0-9a-fA-F]{40}$/;
const LOOKS_LIKE_ADDRESS = /^0x[0-9a-fA-F]{6,}/;

/** "app.credKind." + kind when the catalogue has it, else the kind as the server names it. */
export function kindText(kind: string): string {
  const key = `app.credKind.${kind}`;
  return hasMessage(key) ? trDynamic(key) : kind;
}

export type CredentialHead = { title: string; badge: { text: string; tone: 'accent' | 'muted' } | null };

/** The wallets screen's row title and badge: a label that is an address reads as the kind. */
export function walletsHead(cred: Credential, signInTitle: string): CredentialHead {
  if (cred.primary) return { title: signInTitle, badge: null };
  const label = (cred.label ?? '').trim();
  if (label === '' || LOOKS_LIKE_ADDRESS.test(label)) return { title: kindText(cred.kind), badge: null };
  return { title: label, badge: { text: kindText(cred.kind), tone: 'muted' } };
}

/** The security section's row title and badge: every row names its kind, the primary one "Sign-in". */
export function sectionHead(cred: Credential, signInBadge: string): CredentialHead {
  const label = (cred.label ?? '').trim();
  return {
    title: label || kindText(cred.kind),
    badge: cred.primary ? { text: signInBadge, tone: 'accent' } : { text: kindText(cred.kind), tone: 'muted' },
  };
}
