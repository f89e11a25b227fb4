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
import { newestFirst } from './time';
import type { ActivityFeed, ActivityItem, ActivitySource } from './types';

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

/** The list a reply holds under `field`; a reply without one holds nothing. */
function listOf<T>(reply: unknown, field: string): T[] {
  const list = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[field] : undefined;
  return Array.isArray(list) ? (list as T[]) : [];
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
  const cards = listOf<{ id: Id }>(await client.cards(token), 'cards');
  const lists = await Promise.all(
    cards.map((c) =>
      client.cardTransactions(token, c.id).then(
        (reply) => listOf<CardTransaction>(reply, 'items'),
        () => [] as CardTransaction[],
      ),
    ),
  );
  return rowsOf(lists.flat(), cardExtraItem);
}

/**
 * Every money source of the user in one list, newest first. A source that fails adds its name to
 * `failed` and no rows; the feed itself never fails.
 */
export async function loadActivity(token: string, client: ActivityClient = api): Promise<ActivityFeed> {
  const [spends, extras, bank, trades, account, points, xsends] = await Promise.allSettled([
    client.cardSpends(token, 1, 0, 100),
    cardExtras(client, token),
    client.rampTransfers(token),
    client.trades(token),
    client.transactions(token, 1, 50),
    client.pointsHistory(token, 1),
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

  const sends = xsends.status === 'fulfilled' ? listOf<CrossChainSend>(xsends.value, 'sends').filter(isRecord) : [];

  add('card', spends, (r) => rowsOf(listOf<CardTransaction>(r, 'spends'), cardSpendItem));
  add(null, extras, (r) => r as ActivityItem[]);
  add('bank', bank, (r) => rowsOf(listOf<RampTransfer>(r, 'transfers'), bankItem));
  add('trade', trades, (r) => rowsOf(listOf<TradeRecord>(r, 'trades'), tradeItem));
  add('crosschain', xsends, () => rowsOf(sends, crossChainActivity));
  add('account', account, (r) =>
    rowsOf(withoutBridgedSends(listOf<AccountTransaction>(r, 'transactions').filter(isRecord), sends), accountItem),
  );
  add('points', points, (r) => pointsItems(listOf<PointsEntry>(r, 'entries').filter(isRecord)));

  return { items: newestFirst(items, (i) => i.at), failed };
}
