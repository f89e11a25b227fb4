import {
  api,
  type Api,
  type AccountTransaction,
  type CardTransaction,
  type CrossChainSend,
  type PointsEntry,
  type RampTransfer,
  type TradeRecord,
} from '@/lib/api';

import { listOf, needList, recordOf } from '@/lib/api/read';

import { withoutBridgedSends } from '../crosschain';
import {
  accountItem,
  bankItem,
  cardExtraItem,
  cardSpendItem,
  crossChainActivity,
  pointsItems,
  tradeItem,
} from './rows';
import { dayKey } from './days';
import { newestFirst } from './time';
import type { ActivityFeed, ActivityItem, ActivitySource, PagedSource } from './types';

type Id = string | number;

/** The client operations the feed reads. */
export type ActivityClient = Pick<
  Api,
  | 'cardSpends'
  | 'cards'
  | 'cardTransactions'
  | 'rampTransfers'
  | 'trades'
  | 'transactions'
  | 'pointsHistory'
  | 'crossChainSends'
>;

/** The list a reply holds under `field`; a reply without one is a failed read of its source. */
function listIn<T>(reply: unknown, field: string): T[] {
  return needList(recordOf(reply)?.[field] as T[] | undefined, field);
}

const isRecord = (v: unknown): boolean => typeof v === 'object' && v !== null;

/** Rows of one source; a record that is not an object, or that can't be read, is left out. */
function rowsOf<T, R>(list: readonly T[], build: (record: T) => R | null): R[] {
  const rows: R[] = [];
  for (const record of list) {
    if (!isRecord(record)) continue;
    try {
      const row = build(record);
      if (row !== null) rows.push(row);
    } catch {
      // One unreadable record must not hide the rest of its source.
    }
  }
  return rows;
}

/** Merchant refunds and declines from every card's own list; a card whose list fails adds nothing. */
async function cardExtras(client: ActivityClient, token: string): Promise<ActivityItem[]> {
  const cards = listIn<{ id: Id }>(await client.cards(token), 'cards').filter(isRecord);
  const lists = await Promise.all(
    cards.map((c) =>
      client.cardTransactions(token, c.id).then(
        // A card's list without its items holds none.
        (reply) => listOf(recordOf(reply)?.items) as CardTransaction[],
        () => [] as CardTransaction[],
      ),
    ),
  );
  return rowsOf(lists.flat(), cardExtraItem);
}

const PAGE_SIZE: Record<PagedSource, number> = { card: 100, account: 50, points: 20 };
/** How far back one source is read for an old range, at most. */
export const MAX_PAGES = 50;

type Paged<T> = { records: T[]; oldest?: string };

/**
 * Pages of one source, from the first: only the first unless `since` is given, then on while a
 * page is full and its oldest record's local day is not before `since` ('' reads every page).
 * `oldest` is the local day of the oldest record read while more pages may remain.
 */
async function readPages<T extends { created_at?: unknown }>(
  reply: (page: number) => Promise<unknown>,
  field: string,
  size: number,
  since: string | undefined,
): Promise<Paged<T>> {
  const records: T[] = [];
  for (let page = 1; page <= MAX_PAGES; page++) {
    const list = listIn<T>(await reply(page), field);
    records.push(...list);
    if (list.length < size) return { records };
    const last = list[list.length - 1];
    const oldest = isRecord(last) ? dayKey(String(last.created_at ?? '')) : '';
    if (since === undefined || (since !== '' && oldest !== '' && oldest < since)) return { records, oldest };
  }
  return { records };
}

/**
 * Every money source of the user in one list, newest first. A source that fails adds its name to
 * `failed` and no rows; the feed itself never fails. Card spends, account transactions and points
 * are paged: the first page of each, or, with `since` (a local day key, '' for all), as many pages
 * as reach back to that day. `reach` then says, for each of them with more pages, how far it got.
 */
export async function loadActivity(
  token: string,
  client: ActivityClient = api,
  since?: string,
): Promise<ActivityFeed> {
  const [spends, extras, bank, trades, account, points, xsends] = await Promise.allSettled([
    readPages<CardTransaction>((p) => client.cardSpends(token, p, 0, PAGE_SIZE.card), 'spends', PAGE_SIZE.card, since),
    cardExtras(client, token),
    client.rampTransfers(token),
    client.trades(token),
    readPages<AccountTransaction>((p) => client.transactions(token, p, PAGE_SIZE.account), 'transactions', PAGE_SIZE.account, since),
    readPages<PointsEntry>((p) => client.pointsHistory(token, p), 'entries', PAGE_SIZE.points, since),
    client.crossChainSends(token),
  ]);

  const items: ActivityItem[] = [];
  const failed: ActivitySource[] = [];
  const add = (
    source: ActivitySource | null,
    settled: PromiseSettledResult<unknown>,
    rows: (reply: unknown) => ActivityItem[],
  ) => {
    if (settled.status === 'fulfilled') items.push(...rows(settled.value));
    else if (source) failed.push(source);
  };

  // A reply without its list fails its source like any other failure.
  const read = <T>(settled: PromiseSettledResult<unknown>, field: string): PromiseSettledResult<T[]> => {
    if (settled.status === 'rejected') return settled;
    try {
      return { status: 'fulfilled', value: listIn<T>(settled.value, field) };
    } catch (reason) {
      return { status: 'rejected', reason };
    }
  };
  const bankList = read<RampTransfer>(bank, 'transfers');
  const tradeList = read<TradeRecord>(trades, 'trades');
  const sendList = read<CrossChainSend>(xsends, 'sends');
  const sends = sendList.status === 'fulfilled' ? sendList.value.filter(isRecord) : [];

  const reach: Partial<Record<PagedSource, string>> = {};
  const paged = <T>(source: PagedSource, settled: PromiseSettledResult<Paged<T>>, rows: (records: T[]) => ActivityItem[]) =>
    add(source, settled, (r) => {
      const { records, oldest } = r as Paged<T>;
      if (oldest !== undefined) reach[source] = oldest;
      return rows(records);
    });

  paged('card', spends, (r) => rowsOf(r, cardSpendItem));
  add(null, extras, (r) => r as ActivityItem[]);
  add('bank', bankList, (r) => rowsOf(r as RampTransfer[], bankItem));
  add('trade', tradeList, (r) => rowsOf(r as TradeRecord[], tradeItem));
  add('crosschain', sendList, () => rowsOf(sends, crossChainActivity));
  paged('account', account, (r) => rowsOf(withoutBridgedSends(r.filter(isRecord), sends), accountItem));
  paged('points', points, (r) => pointsItems(r.filter(isRecord)));

  const feed: ActivityFeed = { items: newestFirst(items, (i) => i.at), failed };
  if (Object.keys(reach).length > 0) feed.reach = reach;
  return feed;
}
