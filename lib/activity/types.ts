export type ActivityKind = 'card' | 'bank' | 'trade' | 'account' | 'points' | 'crosschain';

/** What a card-spend row carries of its spend. */
export type ActivityCard = {
  cardId: number;
  /** Unsigned. */
  amountUsd: string;
  localCurrency?: string;
  localAmount?: string;
  fxRate?: string;
  cashbackUsd: string;
  boostUsd: string;
  reference: string;
  /** The device wallet that paid, such as "google_pay". */
  wallet: string;
};

export type ActivityCrossChain = {
  /** Destination chain key, such as "base". */
  chain: string;
  recipient: string;
  sourceHash: string;
  sourceUrl?: string;
  destHash: string;
  destUrl?: string;
};

/** One row of the activity feed. Built only by this library; read-only for everyone else. */
export type ActivityItem = {
  readonly id: string;
  readonly kind: ActivityKind;
  readonly title: string;
  readonly detail: string;
  readonly txType?: string;
  /** Signed decimal text: a leading "-" is money out. */
  readonly amount: string;
  readonly asset: string;
  readonly status: string;
  /** ISO time as the server wrote it; empty for a cross-chain send without a creation time. */
  readonly at: string;
  readonly txHash?: string;
  readonly own?: boolean;
  readonly card?: Readonly<ActivityCard>;
  readonly crossChain?: Readonly<ActivityCrossChain>;
};

export type ActivitySource = 'card' | 'bank' | 'trade' | 'crosschain' | 'account' | 'points';

/** The sources read page by page. */
export type PagedSource = 'card' | 'account' | 'points';

export type ActivityFeed = {
  items: ActivityItem[];
  failed: ActivitySource[];
  /** For each paged source with more pages than were read: the local day of its oldest row read. */
  reach?: Partial<Record<PagedSource, string>>;
};
