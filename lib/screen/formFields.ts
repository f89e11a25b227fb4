/*
 * Decides where a form shows the outcome of an action. `fieldOfError` turns a failure's reason
 * into a field, which the caller stores in an `ActionNotice`; `errorFor` and `formNotice` then
 * split that notice between the field and the form.
 */
import { ApiError } from '@/lib/api/http';

export type FormField = 'amount' | 'recipient' | 'tag' | 'bank' | 'currency' | 'limit' | 'nickname' | 'country' | 'address';

export type ActionNotice = { ok: boolean; text: string; field?: FormField };

// Reason → the form fields it can concern, in order of preference.
const REASON_FIELDS: Record<string, FormField[]> = {
  INVALID_AMOUNT: ['amount'],
  INSUFFICIENT_FUNDS: ['amount'],
  INSUFFICIENT_BALANCE: ['amount'],
  OVER_LIMIT: ['amount'],
  TRANSFER_DAILY_LIMIT: ['amount'],
  INVALID_ADDRESS: ['recipient'],
  TRANSFER_RECIPIENT: ['recipient'],
  TAG_INVALID: ['recipient', 'tag'],
  TAG_NOT_FOUND: ['recipient', 'tag'],
  TAG_TAKEN: ['tag'],
  TAG_RESERVED: ['tag'],
  TAG_RENAME_LIMIT: ['tag'],
  CONTACT_INVALID: ['recipient'],
  CONTACT_DUPLICATE: ['recipient'],
  BUSINESS_BANK_NOT_FOUND: ['bank'],
  RAMP_ACCOUNT_NOT_FOUND: ['bank'],
  RAMP_CURRENCY: ['currency'],
  CARD_LIMIT_INVALID: ['limit'],
  CARD_NICKNAME: ['nickname'],
  CARD_COUNTRY_RULE: ['country'],
  SHIPPING_ADDRESS_INVALID: ['address'],
  BORROW_CAPACITY: ['amount'],
  BORROW_NO_DEBT: ['amount'],
  BORROW_ASSET: ['currency'],
  PAYMENT_LINK_INVALID: ['amount'],
};

export function fieldOfError(error: unknown, fields?: readonly FormField[]): FormField | undefined {
  const reason = error instanceof ApiError ? error.reason : (error as { reason?: unknown } | null)?.reason;
  // The own-property check keeps a reason such as `toString` from finding an inherited function
  // instead of a row.
  if (typeof reason !== 'string' || !Object.prototype.hasOwnProperty.call(REASON_FIELDS, reason)) return undefined;
  const row = REASON_FIELDS[reason];
  if (!fields) return row[0];
  // The row's order decides, not the caller's: TAG_NOT_FOUND with `['tag', 'recipient']` gives
  // `recipient`. A form with none of the fields gets undefined, and the failure becomes a general
  // notice.
  return row.find((f) => fields.includes(f));
}

export function errorFor(notice: ActionNotice | null | undefined, field: FormField): string | undefined {
  return notice && !notice.ok && notice.field === field ? notice.text : undefined;
}

export function formNotice(notice: ActionNotice | null | undefined): ActionNotice | undefined {
  if (!notice) return undefined;
  // Left to `errorFor`, so the text is not shown twice. A success is returned even if it names a
  // field.
  if (!notice.ok && notice.field) return undefined;
  return notice;
}
