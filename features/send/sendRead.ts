// The send screen's records as it draws them: lists that are lists, texts that are texts.
import type { Contact, ContactKind, CrossChainSend, DepositNetwork, Transfer } from '@/lib/api';
import { listOf, recordOf, textOf } from '@/lib/api/read';

type Raw = Record<string, unknown>;

/**
 * An entry that is no record is dropped on its own, so one bad item does not cost the whole list.
 */
const records = (value: unknown): Raw[] =>
  listOf(value).flatMap((item) => {
    const raw = recordOf(item) as Raw | null;
    return raw ? [raw] : [];
  });

/**
 * The result holds exactly the listed keys, each passed through textOf; other fields of the raw
 * record are left behind.
 */
const texts = (raw: Raw, keys: readonly string[]) => Object.fromEntries(keys.map((k) => [k, textOf(raw[k])]));

const KINDS: readonly ContactKind[] = ['tag', 'address', 'bank'];

export const readContacts = (list: unknown): Contact[] =>
  records(list).flatMap((raw) => {
    const kind = KINDS.find((k) => k === raw.kind);
    // A contact of an unknown kind is dropped, because contactTarget would otherwise treat its
    // value as an address.
    return kind ? [{ ...(texts(raw, ['id', 'name', 'value', 'note']) as Omit<Contact, 'kind'>), kind }] : [];
  });

const TRANSFER_TEXTS = ['id', 'state', 'amount', 'asset', 'usd_value', 'recipient', 'recipient_tag', 'kind', 'note', 'created_at'];

/**
 * The cast hides gaps from the compiler: a new Transfer field stays absent at run time until its
 * name is added to TRANSFER_TEXTS.
 */
export const readTransfers = (list: unknown): Transfer[] =>
  records(list).map((raw) => texts(raw, TRANSFER_TEXTS) as unknown as Transfer);

const SEND_TEXTS = [
  'id', 'state', 'dest_chain', 'recipient', 'amount', 'asset', 'source_tx_hash', 'request_tx_hash', 'dest_tx_hash',
  'source_explorer_url', 'dest_explorer_url', 'created_at',
];

/**
 * The chain id is the one number: '10' gives 10, while a missing or unreadable id gives NaN and so
 * 0.
 */
export const readCrossChainSends = (list: unknown): CrossChainSend[] =>
  records(list).map((raw) => ({ ...texts(raw, SEND_TEXTS), dest_chain_id: Number(raw.dest_chain_id) || 0 }) as unknown as CrossChainSend);

/** The names of the networks the account receives on. */
export const availableNetworks = (list: unknown): string[] =>
  records(list)
    .filter((n: Partial<DepositNetwork>) => n.status === 'available')
    .map((n) => textOf(n.name))
    .filter((name) => name !== '');

/** Asset → balance, keeping only the entries that are decimal texts. */
export function readBalances(value: unknown): Record<string, string> {
  const raw = recordOf(value) as Raw | null;
  if (!raw) return {};
  // Numbers are dropped, not converted: { USDC: '1.5', ETH: 2 } becomes { USDC: '1.5' }.
  return Object.fromEntries(Object.entries(raw).filter((e): e is [string, string] => typeof e[1] === 'string'));
}
