import type { Call } from './core';
import { seg } from './http';
import { needList, needRecord } from './read';
import { normalizeShipment } from './rules';

export type CardShipment = {
  /** "ordered", "assigned", "shipped", "delivered", "activated"; the card list reports "assigned" as "ordered". */
  status: string;
  /** The issuer's own status; the card list fills it in when the backend sent none. */
  fulfilment?: string;
  activation_code_required: boolean;
  /** Empty: none. */
  tracking_no: string;
  carrier: string;
  address: { line1: string; line2?: string; city: string; postal_code: string; country: string };
};

export type IssuedCard = {
  id: number;
  last4: string;
  holder_name: string;
  card_no: number;
  /** "visa" or "mastercard". */
  network: string;
  /** "physical" or "virtual". */
  kind: string;
  /** "active", "frozen", "inactive". */
  status: string;
  monthly_limit_usd?: string;
  spent_this_month_usd: string;
  fee_usd: string;
  pin_length?: number;
  /** Physical cards only. */
  shipment?: CardShipment;
};

export type CreditLine = {
  /** "debit": the card pays from the balance; anything else: a credit line. */
  mode: string;
  available_usd: string;
  /** Owed. */
  balance_usd: string;
  limit_usd: string;
  /** Percent text. */
  cashback_rate: string;
};

export type CardList = { cards: IssuedCard[]; credit_line?: CreditLine | null; [member: string]: unknown };

export type CardSecret = { pan: string; cvv: string; exp_month: string | number; exp_year: string };

export type LimitTier = {
  key?: string;
  limit_usd: string;
  spent_usd: string;
  available_usd: string;
  unlimited: boolean;
  /** ISO time. */
  resets_at: string;
};

export type CardControlState = {
  nickname?: string;
  pin_set: boolean;
  pin_length?: number;
  /** "off", "allow", "deny"; absent or empty: "off". */
  country_mode?: string;
  /** ISO-2 codes. */
  countries: string[];
  limits: { card_daily: LimitTier; account_daily: LimitTier; account_monthly: LimitTier };
};

export type CardLimits = { card_daily_usd: string; account_daily_usd: string; account_monthly_usd: string };

export type CountryMode = 'off' | 'allow' | 'deny';

export type CardTransaction = {
  id: string | number;
  card_id: number;
  /** "purchase", "refund", "atm", "fee". */
  kind: string;
  /** "approved", "pending", "declined", "reversed", "refunded", "settled". */
  status: string;
  merchant: string;
  amount_usd: string;
  refunded_usd?: string;
  fee_usd?: string;
  cashback_usd: string;
  boost_usd?: string;
  decline_reason?: string;
  wallet?: string;
  reference: string;
  local_currency?: string;
  local_amount?: string;
  fx_rate?: string;
  /** ISO time. */
  created_at: string;
  tx_hash?: string;
};

/** Optional texts; absent or empty members are left out of the query. */
export type CardTxFilter = { status?: string; kind?: string; q?: string; [member: string]: string | undefined };

export type DeclinedReportRequest = {
  card_id: number;
  amount_usd: string;
  /** "YYYY-MM-DD". */
  occurred_at: string;
  merchant: string;
  note: string;
};

export type DeclinedReport = { ticket_id: string | number; matches?: unknown[] };

export type CardReceivable = {
  id: string | number;
  /** "cashback_clawback", or another kind for an over-settlement. */
  kind: string;
  /** "open", "partially_recovered", "recovered", "written_off". */
  status: string;
  merchant: string;
  amount_usd: string;
  outstanding_usd: string;
};

export type CashbackSummary = { claimable_usd: string; claimed_usd: string };

export type WalletToken = {
  id: string | number;
  /** "active", "suspended", "pending", "deleted". */
  status: string;
  device_type: string;
  /** "google_pay", "apple_pay". */
  wallet: string;
  device_name: string;
  dpan_last4: string;
};

/** What the device-wallet module's first step returned. */
export type WalletProvisioningRequest = {
  wallet: string;
  device_id: string;
  wallet_account_id: string;
  device_name: string;
};

/** Handed whole to the device-wallet module. */
export type WalletProvisioningPayload = {
  sandbox: boolean;
  wallet: string;
  encrypted_pass_data: string;
  [member: string]: unknown;
};

export type CardProduct = {
  id: string;
  /** "virtual", "physical". */
  kind: string;
  name: string;
  price_usd: string;
  available: boolean;
  material: string;
};

export type CardProductCatalog = {
  products?: CardProduct[];
  /** 0 or less: no more cards of that kind. */
  quota?: { virtual_left: number; physical_left: number };
  atm_fee_flat_usd: string;
  atm_fee_percent: string;
  atm_daily_limit_usd: string;
};

export type ShippingAddress = {
  name: string;
  line1: string;
  line2: string;
  city: string;
  region: string;
  postal_code: string;
  /** ISO-2. */
  country: string;
  phone: string;
};

export type CardOrder = {
  /** A `CardProduct` id. */
  product: string;
  holder_name: string;
  /** Physical cards only. */
  shipping?: ShippingAddress;
  /** Made once per order screen and kept across retries, so a retry never orders twice. */
  request_id: string;
};

type Id = string | number;

// application/x-www-form-urlencoded: only A-Z a-z 0-9 * - . _ stay as they are, a space becomes "+".
const formEncode = (v: string) =>
  encodeURIComponent(v)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

function filterQuery(filter: CardTxFilter): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(filter)) {
    if (v === undefined || v === null) continue;
    // A search typed with stray spaces asks the same as without them; a blank one asks nothing.
    const text = String(v).trim();
    if (text === '') continue;
    parts.push(`${formEncode(k)}=${formEncode(text)}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

function orderBody(order: CardOrder) {
  const s = order.shipping;
  return {
    product: order.product,
    holder_name: order.holder_name.trim().toUpperCase(),
    ...(s
      ? {
          shipping: {
            name: s.name,
            line1: s.line1,
            line2: s.line2,
            city: s.city,
            region: s.region,
            postal_code: s.postal_code,
            country: s.country.toUpperCase(),
            phone: s.phone,
          },
        }
      : {}),
    request_id: order.request_id,
  };
}

const isCard = (v: unknown): v is IssuedCard => typeof v === 'object' && v !== null && !Array.isArray(v);

const card = (cardId: Id) => `/v1/cards/${seg(cardId)}`;
const walletToken = (cardId: Id, tokenId: Id) => `${card(cardId)}/wallet-tokens/${seg(tokenId)}`;

export const cardOps = (call: Call) => ({
  // Cards and their controls

  cards: async (token: string): Promise<CardList> => {
    const reply = await call<Partial<CardList> | null>('GET', '/v1/cards', { token });
    // A reply without its list says nothing about the user's cards: it fails rather than reading as none.
    const r = needRecord(reply, 'the card list');
    // An entry that is not an object can't be a card; it is left out rather than failing the list.
    const entries: unknown[] = needList<unknown>(r.cards, 'the cards');
    const cards = entries.filter(isCard).map((c) => normalizeShipment(c));
    return { ...r, cards };
  },
  cardControls: (token: string, cardId: Id) => call<CardControlState>('GET', `${card(cardId)}/controls`, { token }),
  cardControlsList: (token: string) => call<unknown>('GET', '/v1/cards/controls', { token }),
  cardRename: (token: string, cardId: Id, nickname: string) =>
    call<unknown>('POST', `${card(cardId)}/nickname`, { token, body: { nickname } }),
  cardSetPin: (token: string, cardId: Id, pin: string) =>
    call<unknown>('POST', `${card(cardId)}/pin`, { token, body: { pin } }),
  // "0" means no limit; a field left empty goes out as "0".
  cardSetLimits: (token: string, cardId: Id, limits: Partial<CardLimits>) =>
    call<unknown>('POST', `${card(cardId)}/limits`, {
      token,
      body: {
        card_daily_usd: limits.card_daily_usd || '0',
        account_daily_usd: limits.account_daily_usd || '0',
        account_monthly_usd: limits.account_monthly_usd || '0',
      },
    }),
  cardSetLimit: (token: string, cardId: Id, monthlyLimitUsd: string) =>
    call<unknown>('POST', `${card(cardId)}/limit`, { token, body: { monthly_limit_usd: monthlyLimitUsd } }),
  cardSetCountries: (token: string, cardId: Id, mode: CountryMode, countries: string[]) =>
    call<unknown>('POST', `${card(cardId)}/countries`, {
      token,
      body: { mode, countries: mode === 'off' ? [] : countries },
    }),
  cardFreeze: (token: string, cardId: Id, frozen: boolean) =>
    call<IssuedCard>('POST', `${card(cardId)}/freeze`, { token, body: { frozen } }),
  cardClose: (token: string, cardId: Id) => call<unknown>('DELETE', card(cardId), { token }),
  cardDisplayToken: (token: string, cardId: Id) =>
    call<{ supported: boolean; iframe_url?: string }>('POST', `${card(cardId)}/display-token`, { token, body: {} }),
  cardReveal: (token: string, cardId: Id) => call<CardSecret>('POST', `${card(cardId)}/reveal`, { token, body: {} }),

  // Device wallets

  walletTokens: (token: string, cardId: Id) =>
    call<{ tokens: WalletToken[] }>('GET', `${card(cardId)}/wallet-tokens`, { token }),
  walletProvisioning: (token: string, cardId: Id, request: WalletProvisioningRequest) =>
    call<WalletProvisioningPayload>('POST', `${card(cardId)}/wallet-provisioning`, { token, body: request }),
  suspendWalletToken: (token: string, cardId: Id, tokenId: Id) =>
    call<WalletToken>('POST', `${walletToken(cardId, tokenId)}/suspend`, { token, body: {} }),
  resumeWalletToken: (token: string, cardId: Id, tokenId: Id) =>
    call<WalletToken>('POST', `${walletToken(cardId, tokenId)}/resume`, { token, body: {} }),
  removeWalletToken: (token: string, cardId: Id, tokenId: Id) =>
    call<unknown>('DELETE', walletToken(cardId, tokenId), { token }),

  // Ordering and activation

  cardProducts: (token: string) => call<CardProductCatalog>('GET', '/v1/cards/products', { token }),
  cardOrder: (token: string, order: CardOrder) =>
    call<IssuedCard>('POST', '/v1/cards/orders', { token, body: orderBody(order) }),
  cardApply: (token: string, holderName: string) =>
    call<unknown>('POST', '/v1/cards', { token, body: { holder_name: holderName } }),
  cardShipment: (token: string, cardId: Id) => call<unknown>('GET', `${card(cardId)}/shipment`, { token }),
  cardActivate: (token: string, cardId: Id, last4: string, pin: string, activationCode = '') =>
    call<unknown>('POST', `${card(cardId)}/activate`, {
      token,
      body: activationCode ? { last4, pin, activation_code: activationCode } : { last4, pin },
    }),
  cardSandboxAdvance: (token: string, cardId: Id) =>
    call<IssuedCard>('POST', `${card(cardId)}/sandbox/advance-shipment`, { token, body: {} }),

  // Transactions, reports and money

  cardSpends: (token: string, page = 1, cardId: Id = 0, pageSize = 20) =>
    call<{ spends: CardTransaction[] }>(
      'GET',
      `/v1/cards/transactions?page=${seg(page)}&page_size=${seg(pageSize)}&card_id=${seg(cardId)}`,
      { token },
    ),
  cardTransactions: (token: string, cardId: Id, filter: CardTxFilter = {}) =>
    call<{ items?: CardTransaction[] }>('GET', `${card(cardId)}/transactions${filterQuery(filter)}`, { token }),
  cardReportDeclined: (token: string, report: DeclinedReportRequest) =>
    call<DeclinedReport>('POST', '/v1/cards/declined-reports', {
      token,
      body: {
        card_id: report.card_id,
        amount_usd: report.amount_usd,
        occurred_at: report.occurred_at,
        merchant: report.merchant,
        note: report.note,
      },
    }),
  cardReceivables: (token: string) =>
    call<{ receivables?: CardReceivable[] }>('GET', '/v1/cards/receivables', { token }),
  cardRepay: (token: string, amountUsd: string) =>
    call<unknown>('POST', '/v1/cards/repay', { token, body: { amount_usd: amountUsd } }),
  cashback: (token: string) => call<CashbackSummary>('GET', '/v1/cards/cashback', { token }),
  cashbackClaim: (token: string) =>
    call<{ payout_amount?: string; cashback: CashbackSummary }>('POST', '/v1/cards/cashback/claim', { token, body: {} }),
  cardSpend: (token: string, amountUsd: string, merchant: string, cardId: Id = 0) =>
    call<{ spend: CardTransaction }>('POST', '/v1/cards/spend', {
      token,
      body: { amount_usd: amountUsd, merchant, card_id: cardId },
    }),
  cardSandboxRefund: (token: string, cardId: Id, transactionId: Id, amountUsd: string) =>
    call<unknown>('POST', `${card(cardId)}/sandbox/refund`, {
      token,
      body: { transaction_id: transactionId, amount_usd: amountUsd },
    }),
  cardAtmWithdraw: (token: string, cardId: Id, amountUsd: string, location: string) =>
    call<{ spend: CardTransaction }>('POST', `${card(cardId)}/atm`, {
      token,
      body: { amount_usd: amountUsd, location },
    }),
});
