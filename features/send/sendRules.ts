// The send screen's own rules: what a typed recipient is, whom a send went to, and the
// recommended recipients built from the history and the contacts.
import { tr } from '@/i18n';
import { SENDABLE_ASSETS, TAG_PATTERN, typedTag, type Contact, type Transfer } from '@/lib/api';
import type { SendHistoryEntry } from '@/lib/crosschain';
import { isAddress } from '@/lib/money';
import { short } from '@/ui/kit';

/** The send form's tag: "@", a letter of either case, then 2 to 19 letters, digits or "_". */
const FORM_TAG = /^@[a-zA-Z][a-zA-Z0-9_]{2,19}$/;

export type RecipientKind = 'tag' | 'address' | null;

export function recipientKind(text: string): RecipientKind {
  const t = text.trim();
  if (FORM_TAG.test(t)) return 'tag';
  if (isAddress(t)) return 'address';
  return null;
}

/** The handle the hub search looks up: trimmed, one leading "@" dropped, lower case; null when it is no tag. */
export function tagCandidate(search: string): string | null {
  const candidate = typedTag(search);
  return TAG_PATTERN.test(candidate) ? candidate : null;
}

/** The asset the send form starts with. */
export function startAsset(param: string): string {
  return (SENDABLE_ASSETS as readonly string[]).includes(param) ? param : 'USDC';
}

/** The balance entry an asset is paid from: WETH and ETH both read the "ETH" entry. */
export function balanceOf(balances: Readonly<Record<string, string>>, asset: string): string | undefined {
  const key = asset === 'WETH' ? 'ETH' : asset;
  return Object.prototype.hasOwnProperty.call(balances, key) ? balances[key] : undefined;
}

/** The contact a send went to: a tag contact of its tag, or an address contact of its address. */
export function contactOfSend(send: Transfer, contacts: readonly Contact[]): Contact | undefined {
  const tag = send.recipient_tag ?? '';
  const to = (send.recipient ?? '').toLowerCase();
  return contacts.find(
    (c) => (c.kind === 'tag' && tag !== '' && c.value === tag) || (c.kind === 'address' && c.value.toLowerCase() === to),
  );
}

/** Whom a send went to, as the lists write it. */
export function sentTo(send: Transfer): string {
  return send.recipient_tag ? `@${send.recipient_tag}` : short(send.recipient ?? '');
}

/** Where a hub entry leads: the send view with a recipient, or the bank view with an account chosen. */
export type HubTarget = { view: 'send'; to: string } | { view: 'bank'; accountId?: string };

export type Recommended = { key: string; label: string; glyph: string; target: HubTarget };

export const RECOMMENDED_MAX = 5;

/** Where pressing a contact leads. */
export function contactTarget(c: Contact): HubTarget {
  if (c.kind === 'bank') return { view: 'bank', accountId: c.value };
  return { view: 'send', to: c.kind === 'tag' ? `@${c.value}` : c.value };
}

/** Up to five quick recipients: recent sends first (newest first), then the contacts; no key twice. */
export function recommended(history: readonly SendHistoryEntry[], contacts: readonly Contact[]): Recommended[] {
  const out: Recommended[] = [];
  const add = (r: Recommended) => {
    if (out.length < RECOMMENDED_MAX && !out.some((o) => o.key === r.key)) out.push(r);
  };
  for (const entry of history) {
    if (entry.kind !== 'send') continue;
    const send = entry.send;
    const contact = contactOfSend(send, contacts);
    if (send.recipient_tag) {
      const to = `@${send.recipient_tag}`;
      add({ key: to, label: contact?.name ?? to, glyph: '\u263A', target: { view: 'send', to } });
    } else {
      add({
        key: (send.recipient ?? '').toLowerCase(),
        label: contact?.name ?? short(send.recipient ?? ''),
        glyph: contact ? '\u263A' : '\u25C7',
        target: { view: 'send', to: send.recipient ?? '' },
      });
    }
  }
  for (const c of contacts) {
    const key = c.kind === 'tag' ? `@${c.value}` : c.kind === 'bank' ? `bank:${c.id}` : c.value.toLowerCase();
    add({ key, label: c.name, glyph: c.kind === 'bank' ? '\u2302' : '\u263A', target: contactTarget(c) });
  }
  return out;
}

/** The contact row's muted line. */
export function contactDetail(c: Contact): string {
  if (c.kind === 'tag') return `@${c.value}`;
  if (c.kind === 'bank') return tr('app.common.bankAccount');
  return short(c.value);
}

export type SendMode = 'tag' | 'address' | null;

/** The send view's title, fixed when it opens. */
export function sendTitle(to: string, mode: SendMode): string {
  if (mode === 'tag' || to.startsWith('@')) return tr('app.send.sendToATag');
  if (to !== '') return tr('app.common.send');
  return tr('app.send.sendToAWallet');
}
