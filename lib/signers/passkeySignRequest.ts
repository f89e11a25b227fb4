// The key-management service's sign-raw-payload activity, shared by the passkey and OAuth wallets.
import { toHex } from '@/lib/signers/hex';

export const SIGN_RAW_PAYLOAD_PATH = '/public/v1/submit/sign_raw_payload';

/** r, s and v (the recovery id) as hex texts. */
export type SignRawPayloadResult = { r: string; s: string; v: string };

export type SignReply = { status: number; result: SignRawPayloadResult | null };

/** The exact body text that is stamped and sent; member order matters to the stamp. */
export function signRequestBody(organizationId: string, signWith: string, hash: Uint8Array, nowMs = Date.now()): string {
  return JSON.stringify({
    type: 'ACTIVITY_TYPE_SIGN_RAW_PAYLOAD_V2',
    timestampMs: String(nowMs),
    organizationId,
    parameters: {
      signWith,
      payload: `0x${toHex(hash)}`,
      encoding: 'PAYLOAD_ENCODING_HEXADECIMAL',
      hashFunction: 'HASH_FUNCTION_NO_OP',
    },
  });
}

const HEX = /^[0-9a-fA-F]{1,64}$/;

function resultOf(decoded: unknown): SignRawPayloadResult | null {
  const activity = (decoded as { activity?: { result?: { signRawPayloadResult?: unknown } } } | null)?.activity;
  const r = activity?.result?.signRawPayloadResult as Partial<SignRawPayloadResult> | undefined;
  if (!r || typeof r.r !== 'string' || typeof r.s !== 'string' || typeof r.v !== 'string') return null;
  // A result that can't make a 65-byte signature is no result.
  if (!HEX.test(r.r) || !HEX.test(r.s) || !/^[0-9a-fA-F]{1,2}$/.test(r.v) || parseInt(r.v, 16) > 1) return null;
  return { r: r.r, s: r.s, v: r.v };
}

/** Posts a stamped request; a reply that isn't JSON, or has no usable result, gives result null. */
export async function submitSignRawPayload(
  baseUrl: string,
  body: string,
  stamp: Record<string, string>,
): Promise<SignReply> {
  const res = await fetch(baseUrl + SIGN_RAW_PAYLOAD_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...stamp },
    body,
  });
  let decoded: unknown = null;
  try {
    decoded = JSON.parse(await res.text());
  } catch {
    decoded = null;
  }
  return { status: res.status, result: resultOf(decoded) };
}

export const isOk = (status: number) => status >= 200 && status <= 299;

/** "0x", r and s padded to 64 digits as sent, and v + 27 as two hex digits. */
export function signatureText(result: SignRawPayloadResult): string {
  const v = (parseInt(result.v, 16) + 27).toString(16).padStart(2, '0');
  return `0x${result.r.padStart(64, '0')}${result.s.padStart(64, '0')}${v}`;
}
