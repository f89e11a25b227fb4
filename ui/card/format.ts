/** Revealed card details as the face shows them; the backend has sent the year both as text and as a number. */
export type CardFaceSecret = {
  pan: string | number;
  cvv: string | number;
  exp_month: string | number;
  exp_year: string | number;
};

const text = (v: unknown) => (v == null ? '' : String(v));

/** The card number in groups of four, the last group possibly shorter. */
export function groupPan(pan: unknown): string {
  return text(pan).replace(/(.{4})(?=.)/g, '$1 ');
}

export function maskedNumber(last4: unknown): string {
  return '•••• •••• •••• ' + text(last4);
}

/** The parameters of the expiry-and-CVV line: the year shows only its last two characters. */
export function expiryParams(secret: CardFaceSecret): { exp_month: string; slice: string; cvv: string } {
  return { exp_month: text(secret.exp_month), slice: text(secret.exp_year).slice(-2), cvv: text(secret.cvv) };
}
