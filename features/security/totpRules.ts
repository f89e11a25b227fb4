import { listOf } from '@/lib/api/read';

export const SIX_DIGITS = /^\d{6}$/;

/** With the authenticator on: a six-digit code as typed, or a recovery code (8 characters or more once trimmed). */
export const acceptableCode = (code: string): boolean => SIX_DIGITS.test(code) || code.trim().length >= 8;

/** The recovery codes of a reply; none when it carries none, so no empty panel shows. */
export const recoveryCodesOf = (reply: unknown): string[] | null => {
  const codes = listOf((reply as { recovery_codes?: unknown } | null)?.recovery_codes).filter(
    (x): x is string => typeof x === 'string' && x !== '',
  );
  return codes.length ? codes : null;
};
