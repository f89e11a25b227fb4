// The settings client: preferences, alerts, the inbox, push tokens, sessions, two-step codes,
// vault control, Safe approvals, account deletion and AI connections.
import { API_BASE } from '../config';
import { rejectingOps } from './core';
import { request, seg, type HttpMethod } from './http';

export { WEB_BASE } from '../config';
export { AI_SCOPE_LABELS } from './aiScopes';
export { formatDisplay } from '../money/amounts';

export type Language = 'en' | 'zh-Hans' | 'zh-Hant';
/**
 * Any choice but USD needs a rate from FxRates to convert amounts. The formatter in
 * settingsDisplay.ts falls back to USD when the rate is missing, zero or negative.
 */
export type DisplayCurrency = 'USD' | 'EUR' | 'JPY' | 'KRW';
/**
 * As settingsDisplay.ts reads them, "hide" gives a fixed mask, "round" drops the decimals, and
 * "show" keeps two, or none for JPY and KRW.
 */
export type BalanceMode = 'show' | 'round' | 'hide';
export type BetaFeature = 'ai_connections' | 'new_home' | 'multi_currency';

/**
 * Sent whole by updatePreferences: to change one member, start from the loaded preferences and
 * keep the others.
 */
export type Preferences = {
  language: Language;
  display_currency: DisplayCurrency;
  balance_mode: BalanceMode;
  marketing_opt_out: boolean;
  beta_features: BetaFeature[];
};

/**
 * To convert, multiply a USD amount by the rate: at a rate of 0.9 for EUR, 10 USD shows as 9 EUR.
 */
export type FxRates = {
  /** Units of each currency per 1 USD. */
  rates: Record<string, number>;
  as_of: string;
};

/**
 * Read and written in the same shape; updateAlerts takes the full object, including the limits of
 * alerts that are switched off.
 */
export type AlertSettings = {
  low_balance_enabled: boolean;
  /**
   * US dollars as a string, for example "50".
   */
  low_balance_usd: string;
  spend_limit_enabled: boolean;
  /** 1 to 100. */
  spend_limit_pct: number;
  email_enabled: boolean;
};

export type Notification = {
  /** Sent back as the server gave it. */
  id: string | number;
  title: string;
  body: string;
  created_at: string;
  read: boolean;
  /** In-app link beginning "/app". */
  href?: string | null;
};

/**
 * One sign-in on a device. Its id goes to revokeSession, whereas the id of the surrounding
 * SessionDevice goes to revokeDevice.
 */
export type DeviceSession = { id: string; location: string; ip: string; current: boolean; last_seen_at: string };

export type SessionDevice = {
  id: string;
  /** "mobile", "desktop" or another kind. */
  kind: string;
  label: string;
  current: boolean;
  sessions: DeviceSession[];
};

/**
 * Set-up moves from enrollTotp, which hands out the secret, to verifyTotp, which takes a first
 * code and returns the recovery codes.
 */
export type TotpStatus = {
  enabled: boolean;
  /** Set-up started, not verified yet. */
  pending: boolean;
  recovery_codes_left: number;
};

/**
 * Both members serve the authenticator app: the otpauth URL is the form apps read from a QR code,
 * the secret can be typed in by hand.
 */
export type TotpEnrollment = { secret: string; otpauth_url: string };

/**
 * Reply of both verifyTotp and regenerateRecoveryCodes.
 */
export type RecoveryCodes = { recovery_codes: string[] };

/** How moving money out is approved. */
export type VaultControlMode = 'passkey' | 'email' | 'wallet';

export type SafeOwner = { address: string; kind: string; label: string; added_at: string };

/**
 * The mode is changed with setVaultControl, while owners and threshold go through a prepare call
 * and a signed confirmation.
 */
export type VaultControl = {
  mode: VaultControlMode;
  email?: string | null;
  has_passkey: boolean;
  /** Signatures required. */
  threshold: number;
  owners: SafeOwner[];
  on_chain: boolean;
  safe_address: string;
};

/** With `sign_mode` "typed" the 32-byte digest itself is signed, otherwise its personal-message form. */
export type OwnerChangeIntent = { id: string; digest: string; sign_mode: string };

/**
 * Signatures are collected until `required` is reached. `signers` and `owners` may be null or
 * absent, so handle that before counting them. `digest` and `sign_mode` are the same pair as in
 * OwnerChangeIntent.
 */
export type SafeApproval = {
  id: string;
  summary: string;
  state: 'pending' | 'executed' | 'failed' | 'void';
  error?: string | null;
  error_reason?: string | null;
  signers?: { address: string; signed_at: string }[] | null;
  /** The Safe's owner addresses. */
  owners?: string[] | null;
  required: number;
  expires_at?: string | null;
  tx_hash?: string | null;
  digest: string;
  sign_mode: string;
};

/**
 * Returned by both deletion and cancelDeletion, so a screen can show the state after a
 * cancellation without loading it again.
 */
export type DeletionStatus = {
  /** "pending_review", "rejected" or another state. */
  status: string;
  requested_at?: string | null;
  decision_note?: string | null;
  consequences: string[];
};

export type AiConnection = {
  id: string;
  client_name: string;
  account: 'personal' | 'business';
  scopes: string[];
  last_used_at?: string | null;
};

/** Like the backend client's caller, with token and body as separate arguments. */
type SettingsRequest = <T = unknown>(method: HttpMethod, path: string, token?: string, body?: unknown) => Promise<T>;

/**
 * Fixes the base address once and returns the caller used by the operations below. It packs the
 * separate token and body into the options object that `request` takes; an omitted token or body
 * is passed as undefined.
 */
const settingsRequest =
  (base: string): SettingsRequest =>
  (method, path, token, body) =>
    request(base, method, path, { token, body });

/**
 * Counted in Unicode characters after trimming, not in UTF-16 units; see requestDeletion.
 */
const DELETION_REASON_MAX = 500;

/**
 * Takes the base address as a parameter so that tests can build a client on their own address
 * instead of API_BASE.
 */
export function createSettingsApi(base: string) {
  const req = settingsRequest(base);
  // Shared by the signed-in operations on a single approval. The id is encoded, so "ap 1" becomes
  // "ap%201" and stays one path segment.
  const approvalPath = (id: string) => `/v1/settings/safe-approvals/${seg(id)}`;
  return rejectingOps({
    preferences: (token: string) => req<Preferences>('GET', '/v1/settings/preferences', token),
    updatePreferences: (token: string, preferences: Preferences) =>
      req('PUT', '/v1/settings/preferences', token, preferences),
    // Needs no token: rates are the same request for everyone.
    fxRates: () => req<FxRates>('GET', '/v1/settings/fx-rates'),
    alerts: (token: string) => req<AlertSettings>('GET', '/v1/settings/alerts', token),
    updateAlerts: (token: string, alerts: AlertSettings) => req('PUT', '/v1/settings/alerts', token, alerts),

    // Two different tokens are involved: `token` signs the user in, while `pushToken` travels in
    // the body under the name "token".
    registerPushToken: (token: string, pushToken: string, platform: string) =>
      req('POST', '/v1/settings/push-tokens', token, { token: pushToken, platform }),
    unregisterPushToken: (token: string, pushToken: string) =>
      req('POST', '/v1/settings/push-tokens/unregister', token, { token: pushToken }),

    // Without a limit the 50 default applies. `unread` comes beside the list, so it need not equal
    // the unread entries in a limited page.
    notifications: (token: string, limit = 50) =>
      req<{ notifications: Notification[]; unread: number }>(
        'GET',
        `/v1/notifications?limit=${encodeURIComponent(limit)}`,
        token,
      ),
    /** No ids marks every notification read. */
    markRead: (token: string, ids: (string | number)[] = []) => req('POST', '/v1/notifications/read', token, { ids }),

    sessions: (token: string) => req<{ devices: SessionDevice[] }>('GET', '/v1/settings/sessions', token),
    // Actions without data still send an empty object as their body.
    revokeSession: (token: string, sessionId: string) =>
      req('POST', `/v1/settings/sessions/${seg(sessionId)}/revoke`, token, {}),
    revokeDevice: (token: string, deviceId: string) =>
      req('POST', `/v1/settings/devices/${seg(deviceId)}/revoke`, token, {}),

    totp: (token: string) => req<TotpStatus>('GET', '/v1/settings/totp', token),
    enrollTotp: (token: string) => req<TotpEnrollment>('POST', '/v1/settings/totp/enroll', token, {}),
    /** The first recovery codes, shown once. */
    verifyTotp: (token: string, code: string) =>
      req<RecoveryCodes>('POST', '/v1/settings/totp/verify', token, { code }),
    /** `code` is an authenticator code or a recovery code. */
    disableTotp: (token: string, code: string) => req('POST', '/v1/settings/totp/disable', token, { code }),
    regenerateRecoveryCodes: (token: string, code: string) =>
      req<RecoveryCodes>('POST', '/v1/settings/totp/recovery-codes', token, { code }),

    vaultControl: (token: string) => req<VaultControl>('GET', '/v1/settings/vault-control', token),
    /** `dev_code` comes only from a sandbox backend. */
    startEmailOtp: (token: string, email: string) =>
      req<{ sent_to: string; dev_code?: string | null }>('POST', '/v1/settings/vault-control/email/start', token, {
        email,
      }),
    // `code` is part of the body in every mode; for "passkey" the test leaves it out and the
    // default is sent, for "email" it passes the code the user received.
    setVaultControl: (token: string, mode: VaultControlMode, code = '') =>
      req('PUT', '/v1/settings/vault-control', token, { mode, code }),
    // Only prepares the change: the reply carries a digest to sign, and the signature goes to
    // confirmOwnerChange with the intent's id.
    prepareOwnerChange: (token: string, action: 'add' | 'remove', address: string, label = '') =>
      req<OwnerChangeIntent>('POST', '/v1/settings/vault-control/owners', token, { action, address, label }),
    /** May fail with "SAFE_COSIGN_PENDING" when other owners must sign too. */
    confirmOwnerChange: (token: string, intentId: string, signature: string) =>
      req('POST', `/v1/settings/vault-control/owners/${seg(intentId)}/confirm`, token, { signature }),
    /** Confirmed with `confirmOwnerChange`. */
    prepareThresholdChange: (token: string, threshold: number) =>
      req<OwnerChangeIntent>('POST', '/v1/settings/vault-control/threshold', token, { threshold }),

    safeApprovals: (token: string) =>
      req<{ approvals: SafeApproval[] }>('GET', '/v1/settings/safe-approvals', token),
    safeApproval: (token: string, approvalId: string) => req<SafeApproval>('GET', approvalPath(approvalId), token),
    // Replies with the updated approval, unlike cancelSafeApproval, whose result is untyped.
    signSafeApproval: (token: string, approvalId: string, signature: string) =>
      req<SafeApproval>('POST', `${approvalPath(approvalId)}/sign`, token, { signature }),
    /** The share token of the signing link for another owner. */
    shareSafeApproval: (token: string, approvalId: string) =>
      req<{ token: string }>('POST', `${approvalPath(approvalId)}/share`, token, {}),
    cancelSafeApproval: (token: string, approvalId: string) => req('POST', `${approvalPath(approvalId)}/cancel`, token, {}),
    // For an owner who opens a shared link: addressed by the link's reference under a public path,
    // with no user token.
    sharedSafeApproval: (ref: string) => req('GET', `/v1/public/safe-approvals/${seg(ref)}`),
    signSharedSafeApproval: (ref: string, signature: string) =>
      req('POST', `/v1/public/safe-approvals/${seg(ref)}/sign`, '', { signature }),

    deletion: (token: string) => req<DeletionStatus>('GET', '/v1/settings/deletion', token),
    // Array.from splits by code point, so the cut never parts a surrogate pair. Trimming comes
    // first, so outer spaces do not use up the limit: "  moving abroad " is sent as "moving
    // abroad", and 600 letters become 500. The fixed `confirm` word goes with every request.
    requestDeletion: (token: string, reason: string) =>
      req('POST', '/v1/settings/deletion', token, {
        confirm: 'DELETE',
        reason: Array.from(reason.trim()).slice(0, DELETION_REASON_MAX).join(''),
      }),
    cancelDeletion: (token: string) => req<DeletionStatus>('POST', '/v1/settings/deletion/cancel', token, {}),

    aiConnections: (token: string) =>
      req<{ mcp_url: string; connections: AiConnection[] }>('GET', '/v1/settings/ai-connections', token),
    // Starts a connection; approveAiConnection then sends the approval, and revokeAiConnection
    // ends it by connection id.
    beginAiConnection: (token: string, clientName: string, account: AiConnection['account'], scopes: string[]) =>
      req('POST', '/v1/settings/ai-connections/begin', token, { client_name: clientName, account, scopes }),
    /** The approval is passed on as the backend gave it. */
    approveAiConnection: (token: string, approval: Record<string, unknown>) =>
      req('POST', '/v1/settings/ai-connections/approve', token, approval),
    revokeAiConnection: (token: string, connectionId: string) =>
      req('POST', `/v1/settings/ai-connections/${seg(connectionId)}/revoke`, token, {}),
  });
}

/**
 * Derived from the factory, so a new operation appears in the type without a second declaration.
 */
export type SettingsApi = ReturnType<typeof createSettingsApi>;

/**
 * The instance for the app, bound to the configured API_BASE when the module loads.
 */
export const settingsApi: SettingsApi = createSettingsApi(API_BASE);
