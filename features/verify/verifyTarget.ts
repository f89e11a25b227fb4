/** Where a started verification leads: nowhere, the sandbox check, or the provider's hosted page. */
export type VerifyTarget = { kind: 'none' } | { kind: 'sandbox'; session: string } | { kind: 'hosted'; url: string };

export const VERIFY_RETURN_URL = 'ostelia://verify';

/** Only an https page is ever opened; anything else from the server counts as nothing to open. */
export function verifyTarget(url: unknown, sessionId: unknown): VerifyTarget {
  if (typeof url !== 'string' || url === '') return { kind: 'none' };
  if (url.startsWith('/')) return { kind: 'sandbox', session: typeof sessionId === 'string' ? sessionId : '' };
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'none' };
  }
  if (parsed.protocol !== 'https:' || parsed.hostname === '') return { kind: 'none' };
  return { kind: 'hosted', url: parsed.href };
}
