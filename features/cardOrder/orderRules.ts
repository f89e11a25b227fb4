import { tr, UserError } from '@/i18n';
import type { CardProduct, CardProductCatalog, ShippingAddress } from '@/lib/api';

export type CardKind = 'virtual' | 'physical';
export type OrderStep = 'kind' | 'product' | 'name' | 'address';

export const EMPTY_SHIPPING: ShippingAddress = {
  name: '',
  line1: '',
  line2: '',
  city: '',
  region: '',
  postal_code: '',
  country: '',
  phone: '',
};

/** The id a physical card is ordered under when the catalogue offers none. */
export const FALLBACK_PHYSICAL = 'physical_core';

export const availablePhysical = (catalog: CardProductCatalog | null): CardProduct[] =>
  (catalog?.products ?? []).filter((p) => p.kind === 'physical' && p.available);

/** The wizard's steps for this kind: the design choice only when there is more than one to pick. */
export function orderSteps(kind: CardKind, catalog: CardProductCatalog | null): OrderStep[] {
  if (kind === 'virtual') return ['kind', 'name'];
  return availablePhysical(catalog).length > 1 ? ['kind', 'product', 'name', 'address'] : ['kind', 'name', 'address'];
}

/** How many more cards of the kind the user may hold; 0 with no quota. */
export function quotaLeft(kind: CardKind, catalog: CardProductCatalog | null): number {
  const left = kind === 'virtual' ? catalog?.quota?.virtual_left : catalog?.quota?.physical_left;
  return typeof left === 'number' && Number.isFinite(left) ? left : 0;
}

const POSTAL = /^[A-Za-z0-9][A-Za-z0-9 -]{1,9}$/;
const COUNTRY = /^[A-Za-z]{2}$/;
const PHONE = /^\+[1-9][0-9]{6,14}$/;

/** The first thing wrong with a shipping address, as its sentence; null when it can be sent. */
export function addressProblem(a: ShippingAddress): string | null {
  if (a.name.trim().length < 2) return tr('app.cardOrder.enterTheRecipientSName');
  if (a.line1.trim().length < 3) return tr('app.cardOrder.enterAStreetAddress');
  if (a.city.trim().length < 2) return tr('app.cardOrder.enterACity');
  if (!POSTAL.test(a.postal_code.trim())) return tr('app.cardOrder.postalCodeLooksWrong');
  if (!COUNTRY.test(a.country.trim())) return tr('app.cardOrder.countryMustBeA2');
  if (!PHONE.test(a.phone.replace(/[\s()-]/g, ''))) return tr('app.cardOrder.phoneInInternationalFormatE');
  return null;
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The catalogue as the screen can trust it: products without an id or kind are dropped; an unreadable reply is an error. */
export function readCatalog(raw: unknown): CardProductCatalog {
  if (!isObject(raw)) throw new UserError(tr('common.errorGeneric'));
  const products = (Array.isArray(raw.products) ? raw.products : []).filter(isObject).flatMap((p): CardProduct[] => {
    const id = str(p.id);
    const kind = str(p.kind);
    if (!id || (kind !== 'virtual' && kind !== 'physical')) return [];
    return [{ id, kind, name: str(p.name), price_usd: str(p.price_usd), available: p.available === true, material: str(p.material) }];
  });
  const quota = isObject(raw.quota) ? { virtual_left: num(raw.quota.virtual_left), physical_left: num(raw.quota.physical_left) } : undefined;
  return {
    products,
    quota,
    atm_fee_flat_usd: str(raw.atm_fee_flat_usd),
    atm_fee_percent: str(raw.atm_fee_percent),
    atm_daily_limit_usd: str(raw.atm_daily_limit_usd),
  };
}
