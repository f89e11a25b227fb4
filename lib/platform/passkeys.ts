// The platform's passkeys (WebAuthn on web, Credential Manager on Android). Byte values are base64url texts.

type PasskeysModule = typeof import('react-native-passkeys');

export type CredentialDescriptor = { id: string; type: 'public-key' };

export type CreateOptions = {
  challenge: string;
  rp: { id: string; name: string };
  user: { id: string; name: string; displayName: string };
  pubKeyCredParams: { type: 'public-key'; alg: number }[];
  excludeCredentials?: CredentialDescriptor[];
  authenticatorSelection: { residentKey: 'required'; userVerification: 'required' | 'preferred' };
  attestation: 'none';
};

export type GetOptions = {
  rpId: string;
  challenge: string;
  allowCredentials?: CredentialDescriptor[];
  userVerification: 'required' | 'preferred';
};

export type CreatedPasskey = {
  id: string;
  clientDataJSON: string;
  attestationObject: string;
  /** Absent when the platform doesn't say. */
  transports?: string[];
};

export type PasskeyAssertion = {
  id: string;
  clientDataJSON: string;
  authenticatorData: string;
  signature: string;
  userHandle?: string;
};

let loaded: PasskeysModule | null | undefined;

// The native module is missing from the platform's generic development client; loading it then throws.
function passkeysModule(): PasskeysModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('react-native-passkeys') as PasskeysModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/** Whether this build carries the passkey module at all. */
export function passkeyModulePresent(): boolean {
  return passkeysModule() !== null;
}

/** Whether the module is present and the platform reports passkey support. */
export function passkeysSupported(): boolean {
  const m = passkeysModule();
  if (!m) return false;
  try {
    return m.isSupported() === true;
  } catch {
    return false;
  }
}

function required(): PasskeysModule {
  const m = passkeysModule();
  if (!m) throw new Error('passkey module missing');
  return m;
}

export async function createPasskey(options: CreateOptions): Promise<CreatedPasskey> {
  const r = await required().create(options);
  if (!r) throw new Error('passkey creation gave no credential');
  const transports = r.response.transports;
  return {
    id: r.id,
    clientDataJSON: r.response.clientDataJSON,
    attestationObject: r.response.attestationObject,
    ...(Array.isArray(transports) ? { transports: transports.map(String) } : {}),
  };
}

export async function getPasskey(options: GetOptions): Promise<PasskeyAssertion> {
  const r = await required().get(options);
  if (!r) throw new Error('passkey prompt gave no assertion');
  return {
    id: r.id,
    clientDataJSON: r.response.clientDataJSON,
    authenticatorData: r.response.authenticatorData,
    signature: r.response.signature,
    ...(r.response.userHandle ? { userHandle: r.response.userHandle } : {}),
  };
}
