import type { Call } from './core';

export type ProtectionCoverage = {
  limit_usd: string;
  used_usd: string;
  reserved_usd: string;
  remaining_usd: string;
  /** Claim kind → its label. */
  claim_kinds: Record<string, string>;
};

export type ProtectionClaim = {
  id: string;
  kind: string;
  /** "pending", "approved", "paying", "paid", "rejected". */
  status: string;
  amount_usd: string;
  approved_usd: string;
  /** ISO time. */
  created_at: string;
  review_note: string;
  /** While paying: "awaiting_funding" when the payout waits for the fund to be topped up. */
  payout_state: string;
  payout_tx_hash: string;
};

export type NewProtectionClaim = {
  kind: string;
  amount_usd: string;
  description: string;
  /** ISO time. */
  incident_at: string;
};

export const protectionOps = (call: Call) => ({
  protectionCoverage: (token: string) => call<ProtectionCoverage>('GET', '/v1/protection/coverage', { token }),
  protectionClaims: (token: string) => call<{ claims?: ProtectionClaim[] }>('GET', '/v1/protection/claims', { token }),
  protectionSubmitClaim: (token: string, claim: NewProtectionClaim) =>
    call<{ id: string | number }>('POST', '/v1/protection/claims', {
      token,
      body: { kind: claim.kind, amount_usd: claim.amount_usd, description: claim.description, incident_at: claim.incident_at },
    }),
});
