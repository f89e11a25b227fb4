// The one process-wide slot through which any screen's failed request can end the session.

// The handler answers false when the failure says nothing about the session held (a request sent
// without its token): the screen then shows it as any other failure.
type LostHandler = (error: unknown) => boolean | void;

let handler: LostHandler | null = null;

export function setSessionLostHandler(next?: LostHandler | null): void {
  handler = next ?? null;
}

const LOST_REASONS = new Set(['SESSION_REVOKED', 'UNAUTHENTICATED']);

/** True, after running the session's handler, for a 401 that says the session is gone and that the handler took; else false. */
export function noteSessionLost(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false;
  const { status, reason } = error as { status?: unknown; reason?: unknown };
  if (status !== 401 || typeof reason !== 'string' || !LOST_REASONS.has(reason)) return false;
  return handler?.(error) !== false;
}
