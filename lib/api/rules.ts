// Business rules the app applies itself, so every screen applies them alike.
import { MAINNET } from '../config';
import { moneyNumber } from '../money/read';
import type { KorvDirection, KorvExchangeState } from './korv';
import type { NavReport, RwaEligibility } from './rwa';
import type { Vault, VaultContract, VaultProspectus } from './vaults';

export const DEFAULT_PIN_LENGTH = 4;
/** The most fraction digits a KORV exchange amount may have. */
export const KORV_INPUT_DECIMALS = 6;
/** A payment-tag handle without "@". */
export const TAG_PATTERN = /^[a-z][a-z0-9_]{2,19}$/;

/** The tag a typed text names: trimmed, without one leading "@", in lower case (test it with `TAG_PATTERN`). */
export function typedTag(text: string): string {
  return text.trim().replace(/^@/, '').toLowerCase();
}
export const SENDABLE_ASSETS = ['USDC', 'USDT', 'EURC', 'WETH', 'ETH'] as const;
export const PAY_LINK_ASSETS = ['USDC', 'USDT', 'EURC', 'WETH'] as const;

// PIN

export function pinLength(card?: { pin_length?: number | string | null } | null): number {
  const raw = card?.pin_length;
  // A blank text is no length, not 0.
  const n = typeof raw === 'string' && raw.trim() === '' ? null : moneyNumber(raw);
  return n !== null && Number.isInteger(n) && n > 0 ? n : DEFAULT_PIN_LENGTH;
}

/** One digit repeated, or a straight ascending or descending run (no wrap between 9 and 0). */
export function weakPin(pin: string): boolean {
  if (pin.length < 2) return false;
  const step = (d: number) => {
    for (let i = 1; i < pin.length; i++) if (pin.charCodeAt(i) - pin.charCodeAt(i - 1) !== d) return false;
    return true;
  };
  return step(0) || step(1) || step(-1);
}

// Card shipments

export type ShipmentLike = { status?: string | null; fulfilment?: string | null };

const present = (v: string | null | undefined): v is string => v !== undefined && v !== null;

const isObject = (v: unknown): v is Record<string, unknown> & ShipmentLike =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function shipmentStatus(shipment: ShipmentLike): string | undefined {
  return present(shipment.fulfilment) ? shipment.fulfilment : (shipment.status ?? undefined);
}

/** Keeps what the issuer said in `fulfilment`; readers of `status` see "assigned" as "ordered". */
export function normalizeShipment<C extends { shipment?: ShipmentLike | null }>(card: C): C {
  // Anything that is not a card, or a shipment that is not an object, has nothing to normalise.
  const s: unknown = isObject(card) ? card.shipment : undefined;
  if (!isObject(s) || present(s.fulfilment)) return card;
  return { ...card, shipment: { ...s, fulfilment: s.status, status: s.status === 'assigned' ? 'ordered' : s.status } };
}

export function shipmentCharged(shipment?: ShipmentLike | null): boolean {
  return !!shipment && shipmentStatus(shipment) !== 'ordered';
}

export function shipmentActivatable(shipment?: ShipmentLike | null): boolean {
  if (!shipment) return false;
  const s = shipmentStatus(shipment);
  return s === 'shipped' || s === 'delivered';
}

// Earn vaults

export type VaultListing = { real: boolean; simulated: boolean; soon: boolean };

/** On mainnet a vault whose yield is only simulated is not offered yet. */
export function vaultListing(vault: Pick<Vault, 'yield_mode' | 'status'>, mainnet: boolean = MAINNET): VaultListing {
  const real = vault.yield_mode === 'real';
  return { real, simulated: !real, soon: vault.status === 'coming_soon' || (mainnet && !real) };
}

export function vaultRetired(vault?: Pick<Vault, 'status'> | null): boolean {
  return !!vault && vault.status === 'retired';
}

export function splitVaultContracts(prospectus?: Pick<VaultProspectus, 'vault_address' | 'contracts'> | null): {
  vaultNetwork?: string;
  others: VaultContract[];
} {
  const contracts = prospectus?.contracts ?? [];
  // An empty address is no address: it must not match contracts that lack one.
  const vaultAddress = prospectus?.vault_address?.toLowerCase() || undefined;
  const isVault = (c: VaultContract) => vaultAddress !== undefined && (c.address ?? '').toLowerCase() === vaultAddress;
  return { vaultNetwork: contracts.find(isVault)?.network, others: contracts.filter((c) => !isVault(c)) };
}

// KORV exchange desk: amounts are compared exactly, as integers scaled by 10^18.

const SCALE_DIGITS = 18;

function exact(text: unknown): bigint | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const frac = (m[2] ?? '').slice(0, SCALE_DIGITS).padEnd(SCALE_DIGITS, '0');
  return BigInt((m[1] || '0') + frac);
}

function writeExact(v: bigint): string {
  const digits = v.toString().padStart(SCALE_DIGITS + 1, '0');
  const int = digits.slice(0, -SCALE_DIGITS);
  // Cut, never rounded.
  const frac = digits.slice(-SCALE_DIGITS, -SCALE_DIGITS + KORV_INPUT_DECIMALS).replace(/0+$/, '');
  return frac ? `${int}.${frac}` : int;
}

export function korvBalance(state: KorvExchangeState | null | undefined, asset: string): string | null {
  const balances = state?.balances;
  if (!balances) return null;
  const a = asset.toUpperCase();
  if (a === 'USDC') return balances.usdc ?? null;
  if (a === 'KORV') return balances.korv ?? null;
  return null;
}

const payingBalance = (state: KorvExchangeState, direction: KorvDirection) =>
  exact(korvBalance(state, direction === 'buy' ? 'USDC' : 'KORV'));

const deskLimit = (state: KorvExchangeState, direction: KorvDirection) =>
  exact(direction === 'buy' ? state.korv_inventory : state.usdc_reserve);

/** The most the user can exchange: the paying balance, capped by what the desk holds. */
export function korvExchangeMax(state: KorvExchangeState | null | undefined, direction: KorvDirection): string | null {
  if (!state) return null;
  const balance = payingBalance(state, direction);
  if (balance === null) return null;
  const limit = deskLimit(state, direction);
  return writeExact(limit !== null && limit < balance ? limit : balance);
}

export type KorvAmountProblem = 'precision' | 'balance' | 'inventory' | 'reserve';

/** Why an exchange amount is refused, first rule first; an empty or zero amount keeps the form quiet. */
export function korvAmountProblem(
  state: KorvExchangeState | null | undefined,
  direction: KorvDirection,
  amount: string,
): KorvAmountProblem | null {
  const value = exact(amount);
  if (value === null || value === BigInt(0)) return null;
  const text = amount.trim();
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point - 1 > KORV_INPUT_DECIMALS) return 'precision';
  if (!state) return null;
  const balance = payingBalance(state, direction);
  if (balance !== null && value > balance) return 'balance';
  const limit = deskLimit(state, direction);
  if (limit !== null && value > limit) return direction === 'buy' ? 'inventory' : 'reserve';
  return null;
}

// Professional vaults

/** Seconds as days to one decimal. */
export function rwaDays(seconds?: number | string | null): number {
  const n = moneyNumber(seconds ?? 0);
  return n === null ? 0 : Math.round((n / 86400) * 10) / 10;
}

export type NavPoint = { t: string; v: number };

/** One point per UTC day: that day's latest report, oldest day first. */
export function rwaDailyNav(reports: NavReport[]): NavPoint[] {
  const byDay = new Map<string, { at: number; report: NavReport }>();
  for (const report of reports) {
    const at = Date.parse(report.reported_at);
    if (Number.isNaN(at)) continue;
    const day = new Date(at).toISOString().slice(0, 10);
    const kept = byDay.get(day);
    if (!kept || at >= kept.at) byDay.set(day, { at, report });
  }
  return [...byDay.values()]
    .sort((a, b) => a.at - b.at)
    .map(({ report }) => ({ t: report.reported_at, v: moneyNumber(report.share_price) ?? NaN }));
}

export function rwaEligible(eligibility?: Pick<RwaEligibility, 'tier' | 'application_status'> | null): boolean {
  return !!eligibility && (eligibility.tier === 'advanced' || eligibility.application_status === 'approved');
}

export type RwaStrategyKey = 'hotel' | 'realEstate' | 'fxHedge' | 'other';

/** The key part of the strategy's catalogue texts ("rwa.strategy_" and "rwa.risk_" followed by it). */
export function rwaStrategyKey(strategy?: string | null): RwaStrategyKey {
  if (strategy === 'hotel') return 'hotel';
  if (strategy === 'real_estate') return 'realEstate';
  if (strategy === 'fx_hedge') return 'fxHedge';
  return 'other';
}
