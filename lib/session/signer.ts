// Which signer signs for the account: the stored choice names a wallet kind, else the device key.
import { fromHex } from '@/lib/signers/hex';
import { loadCurves } from '@/lib/signers/loadCurves';
import { oauthSessionLive, oauthSignHash, oauthSignIn, oauthSignMessage, type OAuthWallet } from '@/lib/signers/oauth';
import { passkeySignHash, passkeySignMessage, type PasskeyWallet } from '@/lib/signers/passkey';
import { getItem } from '@/lib/platform/secureStore';
import { DEVICE_KEY_KEY, readOAuthWallet, SIGNER_KEY, storeOAuthWallet } from '@/lib/session/store';
import { tr, UserError } from '@/i18n';

/** The wallets the session holds in memory. */
export type HeldWallets = {
  passkey(): PasskeyWallet | null;
  oauth(): OAuthWallet | null;
  holdOAuth(wallet: OAuthWallet): void;
};

/** The held (or stored) OAuth wallet, signed in again with the same provider once it is no longer live. */
export async function liveOAuthWallet(held: HeldWallets): Promise<OAuthWallet> {
  const wallet = held.oauth() ?? (await readOAuthWallet());
  if (!wallet) throw new UserError(tr('app.libOauth.sessionExpired'));
  if (oauthSessionLive(wallet)) return wallet;
  const renewed = await oauthSignIn({ provider: wallet.provider, mock: wallet.mock });
  if (renewed.address.toLowerCase() !== wallet.address.toLowerCase()) {
    throw new UserError(tr('app.libOauth.otherAccount'));
  }
  await storeOAuthWallet(renewed);
  held.holdOAuth(renewed);
  return renewed;
}

export type SignMode = 'message' | 'hash';

/** Signs the bytes of a hex value as a personal message, or as a bare 32-byte hash. */
export async function signWithAccount(held: HeldWallets, hex: string, mode: SignMode): Promise<string> {
  const bytes = fromHex(hex);
  const choice = await getItem(SIGNER_KEY);
  if (choice === 'oauth') {
    const wallet = await liveOAuthWallet(held);
    return mode === 'message' ? oauthSignMessage(wallet, bytes) : oauthSignHash(wallet, bytes);
  }
  if (choice === 'passkey') {
    const wallet = held.passkey();
    if (!wallet) throw new UserError(tr('app.libSession.passkeyWalletMissingOnThis'));
    return mode === 'message' ? passkeySignMessage(wallet, bytes) : passkeySignHash(wallet, bytes);
  }
  const key = await getItem(DEVICE_KEY_KEY);
  if (!key) throw new UserError(tr('app.libSession.deviceKeyMissingSignIn'));
  const { personalSign, signHash } = await loadCurves();
  return mode === 'message' ? personalSign(bytes, fromHex(key)) : signHash(bytes, fromHex(key));
}
