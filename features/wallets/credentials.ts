import { hasMessage, trDynamic } from '@/i18n';
import type { Credential } from '@/lib/api';
import { needList, needRecord, textOf } from '@/lib/api/read';

export const ADDRESS_INPUT = /^0x[0-9a-fA-F]{40}$/;
const LOOKS_LIKE_ADDRESS = /^0x[0-9a-fA-F]{6,}/;

/** "app.credKind." + kind when the catalogue has it, else the kind as the server names it. */
export function kindText(kind: string): string {
  const key = `app.credKind.${kind}`;
  return hasMessage(key) ? trDynamic(key) : kind;
}

/** The list of a credentials reply: absent means none, anything but a list fails the load. */
export function credentialList(reply: { credentials?: Credential[] | null }): Credential[] {
  const list = needRecord(reply, 'credentials').credentials;
  return list === undefined || list === null ? [] : needList(list, 'credentials');
}

export type CredentialHead = { title: string; badge: { text: string; tone: 'accent' | 'muted' } | null };

/** The wallets screen's row title and badge: a label that is an address reads as the kind. */
export function walletsHead(cred: Credential, signInTitle: string): CredentialHead {
  if (cred.primary) return { title: signInTitle, badge: null };
  const label = textOf(cred.label).trim();
  if (label === '' || LOOKS_LIKE_ADDRESS.test(label)) return { title: kindText(textOf(cred.kind)), badge: null };
  return { title: label, badge: { text: kindText(textOf(cred.kind)), tone: 'muted' } };
}

/** The security section's row title and badge: every row names its kind, the primary one "Sign-in". */
export function sectionHead(cred: Credential, signInBadge: string): CredentialHead {
  const label = textOf(cred.label).trim();
  return {
    title: label || kindText(textOf(cred.kind)),
    badge: cred.primary ? { text: signInBadge, tone: 'accent' } : { text: kindText(textOf(cred.kind)), tone: 'muted' },
  };
}
