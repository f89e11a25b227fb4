// Moves that run once per request id: a repeat of the id gets the first outcome again (its reply,
// or its refusal) and moves nothing; the id used for another move is refused.
import { HttpError } from './http.mjs';

const REQUEST_ID = /^[A-Za-z0-9_-]{8,80}$/;

/**
 * Runs `run()` for a new `requestId` and remembers its outcome in `seen` (a Map) under `what`,
 * the text that names the move; a 5xx is not remembered, so a retry runs again.
 */
export function oncePerId(ctx, seen, requestId, what, run, mismatch) {
  if (typeof requestId !== 'string' || !REQUEST_ID.test(requestId)) {
    ctx.fail(400, 'INVALID_REQUEST_ID', 'request_id must be 8 to 80 letters, digits, "_" or "-"');
  }
  const first = seen.get(requestId);
  if (first) {
    if (first.what !== what) ctx.fail(409, 'INVALID_REQUEST_ID', mismatch);
    if (first.error) throw first.error;
    return first.reply;
  }
  try {
    const reply = run();
    seen.set(requestId, { what, reply });
    return reply;
  } catch (e) {
    if (e instanceof HttpError && e.status < 500) seen.set(requestId, { what, error: e });
    throw e;
  }
}
