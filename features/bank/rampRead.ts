// The bank ramp's records as the screens draw them: every text field a text, whatever the reply held.
import type { RampBankAccount, RampCurrency, RampDepositAccount, RampTransfer } from '@/lib/api';
import { recordOf, textOf } from '@/lib/api/read';

type Raw = Record<string, unknown>;

/**
 * Copies only the listed keys: other fields of the reply are dropped, and a listed key is present
 * in the result even when the reply lacks it.
 */
const texts = <K extends string>(raw: Raw, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((k) => [k, textOf(raw[k])])) as Record<K, string>;

/** The accounts of a list that are records, with their texts. */
export function readBankAccounts(list: readonly unknown[]): RampBankAccount[] {
  // Returning an empty list from flatMap drops an entry that is not a record, while the others
  // keep their order.
  return list.flatMap((item) => {
    const raw = recordOf(item) as Raw | null;
    if (!raw) return [];
    const t = texts(raw, ['id', 'bank_name', 'currency', 'last4'] as const);
    // Lower case matches the keys of ACCOUNT_FIELDS, so "EUR" becomes "eur". The cast does not
    // check the value.
    return [{ ...t, currency: t.currency.toLowerCase() as RampCurrency }];
  });
}

const TRANSFER_TEXTS = ['id', 'currency', 'amount', 'fee', 'usdc', 'state', 'created_at', 'tx_hash', 'error', 'error_reason'] as const;

export function readRampTransfers(list: readonly unknown[]): RampTransfer[] {
  return list.flatMap((item) => {
    const raw = recordOf(item) as Raw | null;
    if (!raw) return [];
    // Only the exact text "deposit" reads as a deposit; a missing direction becomes a withdrawal.
    return [{ ...texts(raw, TRANSFER_TEXTS), direction: raw.direction === 'deposit' ? 'deposit' : 'withdrawal' }];
  });
}

const DEPOSIT_TEXTS = [
  'bank_name',
  'beneficiary_name',
  'routing_number',
  'account_number',
  'iban',
  'bic',
  'sort_code',
  'clabe',
  'br_code',
  'reference',
] as const;

/**
 * A reply that is not a record is read as an empty one, so the result still has all its keys.
 */
export const readDepositAccount = (reply: unknown): RampDepositAccount =>
  texts((recordOf(reply) as Raw | null) ?? {}, DEPOSIT_TEXTS);
