import { statusText, tr } from '@/i18n';
import type { KycStatus, WalletAccount } from '@/lib/api';
import { MalformedReply, needText } from '@/lib/api/read';
import type { BadgeTone } from '@/ui';

export type Tagged = { text: string; tone: BadgeTone };

const NETWORKS: Record<number, string> = { 10: 'app.home.optimism', 11155420: 'app.home.opSepolia', 31337: 'app.home.localDevnet' };

/** The name of a smart account's chain. */
export function networkName(chainId: unknown): string {
  const key = typeof chainId === 'number' ? NETWORKS[chainId] : undefined;
  return key ? tr(key) : tr('app.account.chain', { chain_id: String(chainId ?? '') });
}

const KYC: Record<string, [key: string, tone: BadgeTone]> = {
  approved: ['app.common.verified', 'positive'],
  pending: ['app.common.inProgress', 'warn'],
  in_review: ['app.common.underReview', 'warn'],
  declined: ['app.common.notApproved', 'danger'],
  expired: ['app.common.expired', 'muted'],
  none: ['app.common.notVerified', 'warn'],
};

/** The verification badge; no record or no status counts as not verified. */
export function kycBadge(status: unknown): Tagged {
  const s = typeof status === 'string' && status !== '' ? status : 'none';
  const known = Object.hasOwn(KYC, s) ? KYC[s] : null;
  return known ? { text: tr(known[0]), tone: known[1] } : { text: statusText(s), tone: 'muted' };
}

/** The smart account's activation state. */
export function deploymentBadge(status: unknown): Tagged {
  if (status === 'deployed') return { text: tr('app.account.active'), tone: 'positive' };
  if (status === 'deploying') return { text: tr('app.common.activating'), tone: 'warn' };
  return { text: tr('app.common.notActivated'), tone: 'warn' };
}

const optionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/** The verification record (its resource has checked the status); a name or country of the wrong kind fails its part of the load. */
export function readKyc(r: KycStatus): KycStatus {
  if (![r.display_name, r.country].every(optionalText)) throw new MalformedReply('the verification');
  return r;
}

/** The smart account record (its resource has checked the status), likewise for its address and chain. */
export function readWalletAccount(r: WalletAccount): WalletAccount {
  needText(r.safe_address, 'the account');
  if (typeof r.chain_id !== 'number') throw new MalformedReply('the account');
  return r;
}
