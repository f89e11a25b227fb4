/**
 * A request id for a move the backend must run once: "app_", the time in base 36, "_" and up to
 * 8 random base-36 characters. The caller keeps it across retries of one attempt.
 */
export function appRequestId(now: number = Date.now(), random: number = Math.random()): string {
  return `app_${now.toString(36)}_${random.toString(36).slice(2, 10)}`;
}
