// Balance protection: the cover left over 12 months (the membership tier's limit) and claims.
import { DECIMAL_TEXT, fromUnits, toUnits, unitsOr0 } from '../lib/decimal.mjs';
import { nextId } from '../lib/state.mjs';
import { membershipOf, membershipStore } from '../state/membership.mjs';
import { CLAIM_KINDS, protectionOf } from '../state/protection.mjs';

const DAY_MS = 86_400_000;
/**
 * The window is a rolling 365 days, not a calendar year.
 */
const YEAR_MS = 365 * DAY_MS;

export function register(router, ctx) {
  // Works the cover out afresh from the claims on each call, with no running total to keep in
  // step. With a limit of 1000, 300 approved and 200 pending, 500 remains.
  function coverage(user) {
    const m = membershipOf(ctx.state, user).membership;
    const tier = membershipStore(ctx.state).tiers.find((t) => t.id === m.tier);
    const limit = unitsOr0(tier?.protection_usd);
    const since = Date.now() - YEAR_MS;
    let used = 0n;
    let reserved = 0n;
    for (const c of protectionOf(ctx.state, user).protection_claims) {
      // A claim leaves the window by the time it was filed, not by the time of the incident.
      if (Date.parse(c.created_at) < since) continue;
      // A pending claim holds back the full amount asked for; once accepted, only the approved
      // amount counts. Any other status takes up no cover.
      if (c.status === 'pending') reserved += unitsOr0(c.amount_usd);
      else if (['approved', 'paying', 'paid'].includes(c.status)) used += unitsOr0(c.approved_usd);
    }
    // This can fall below zero, for instance after a move to a tier with a lower limit, so the
    // remaining cover is reported as at least 0.
    const left = limit - used - reserved;
    return {
      limit_usd: fromUnits(limit),
      used_usd: fromUnits(used),
      reserved_usd: fromUnits(reserved),
      remaining_usd: fromUnits(left > 0n ? left : 0n),
      claim_kinds: CLAIM_KINDS,
    };
  }

  router.get('/v1/protection/coverage', ({ req }) => coverage(ctx.requireUser(req)));

  router.get('/v1/protection/claims', ({ req }) => ({ claims: protectionOf(ctx.state, ctx.requireUser(req)).protection_claims }));

  router.post('/v1/protection/claims', ({ req, body }) => {
    const user = ctx.requireUser(req);
    const b = body ?? {};
    // hasOwn keeps inherited names such as "toString" from passing as a kind.
    if (typeof b.kind !== 'string' || !Object.hasOwn(CLAIM_KINDS, b.kind)) ctx.fail(400, 'CLAIM_INVALID', 'unknown kind of loss');
    const amount = typeof b.amount_usd === 'string' && DECIMAL_TEXT.test(b.amount_usd.trim()) ? toUnits(b.amount_usd.trim()) : null;
    if (amount === null || amount <= 0n) ctx.fail(400, 'CLAIM_INVALID', 'the amount must be above 0');
    // The minimum is counted without surrounding spaces, while the maximum below counts the text
    // as sent.
    if (typeof b.description !== 'string' || b.description.trim().length < 10) {
      ctx.fail(400, 'CLAIM_INVALID', 'describe what happened in at least 10 characters');
    }
    if (b.description.length > 2000) ctx.fail(400, 'CLAIM_INVALID', 'the description is longer than 2000 characters');
    const at = typeof b.incident_at === 'string' ? Date.parse(b.incident_at) : NaN;
    if (!Number.isFinite(at) || at > Date.now() + DAY_MS) ctx.fail(400, 'CLAIM_INVALID', 'incident_at must be a past time');
    // The cut-off lies at 91 days, so an incident dated 90 days ago passes at any hour of the day.
    if (at < Date.now() - 91 * DAY_MS) ctx.fail(400, 'CLAIM_INCIDENT_STALE', 'claims must be filed within 90 days');
    // Read before the new claim is stored, so the claim is not counted against itself. An amount
    // equal to the cover left is accepted.
    const left = toUnits(coverage(user).remaining_usd);
    if (amount > left) ctx.fail(400, 'CLAIM_EXCEEDS_COVERAGE', 'the claim is above the cover left', { remaining_usd: fromUnits(left) });
    const claim = {
      id: nextId(ctx.state, 'clm_'),
      kind: b.kind,
      status: 'pending',
      amount_usd: fromUnits(amount),
      approved_usd: '0',
      created_at: new Date().toISOString(),
      incident_at: new Date(at).toISOString(),
      description: b.description,
      review_note: '',
      payout_state: '',
      payout_tx_hash: '',
    };
    // From here on the pending claim reduces the cover for the next one. New claims go to the
    // front of the list.
    protectionOf(ctx.state, user).protection_claims.unshift(claim);
    return { id: claim.id };
  });
}
