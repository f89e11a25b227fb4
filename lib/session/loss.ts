// The one process-wide slot through which any screen's failed request can end the session.

let handler: ((error: unknown) => void) | null = null;

export function setSessionLostHandler(next?: ((error: unknown) => void) | null): void {
  handler = next ?? null;
}

const LOST_REASONS = new Set(['SESSION_REVOKED', 'UNAUTHENTICATED']);

/** True, after running the session's handler, for a 401 that says the session is gone; else false. */
export function noteSessionLost(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { status, reason } = error as { status?: unknown; reason?: unknown };
  if (status !== 401 || typeof reason !== 'string' || !LOST_REASONS.has(reason)) return false;
  handler?.(error);
  return true;
}
