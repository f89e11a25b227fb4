import type { SafeOwner, VaultControl, VaultControlMode } from '@/lib/api';

export const OWNER_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
export const EMAIL_CODE = /^\d{6}$/;

/** The signatures required, where compared: 0, none or anything unreadable counts as 1. */
export const requiredOf = (threshold: unknown): number =>
  typeof threshold === 'number' && Number.isFinite(threshold) && threshold >= 1 ? Math.floor(threshold) : 1;

/**
 * A wallet owner can go only while the owners outnumber the threshold: at two owners and two
 * signatures, removing one would leave a Safe that can never approve anything.
 */
export const removable = (owner: SafeOwner, owners: readonly SafeOwner[], threshold: unknown): boolean =>
  owner.kind === 'wallet' && owners.length >= 2 && owners.length > requiredOf(threshold);

/** The threshold chips: 1 up to the number of owners, at least one. */
export const thresholdChoices = (owners: number): number[] => Array.from({ length: Math.max(1, owners) }, (_, i) => i + 1);

/** Whether "Switch vault control" may run for the chosen mode. */
export function canSwitch(chosen: VaultControlMode, record: Pick<VaultControl, 'has_passkey' | 'owners'>, code: string): boolean {
  if (chosen === 'email') return EMAIL_CODE.test(code);
  if (chosen === 'passkey') return record.has_passkey === true;
  return record.owners.some((o) => o.kind === 'wallet');
}
