import { tr } from '@/i18n';
import type { WalletProvisioningPayload } from '@/lib/api';

import {
  loadWalletModule,
  runsInStoreClient,
  type AddCardRequest,
  type NativeWalletModule,
  type ProvisioningRequest,
} from '@/lib/platform/deviceWallet';

export type { AddCardRequest, ProvisioningRequest };

export type DeviceWallet = {
  readonly kind: 'native' | 'sandbox';
  readonly wallet: 'google_pay';
  /** Why the sandbox flow runs instead of the wallet; undefined with the native module. */
  readonly unavailableReason: string | undefined;
  canAddCard(card: object): Promise<boolean>;
  /** The provisioning request for the server, or null when the user cancels. */
  begin(request: AddCardRequest): Promise<ProvisioningRequest | null>;
  /** "added" when the card went into the wallet; any other answer means the user cancelled. */
  finish(payload: WalletProvisioningPayload): Promise<string>;
};

export const SANDBOX_PROVISIONING: Readonly<ProvisioningRequest> = Object.freeze({
  wallet: 'google_pay',
  device_id: 'sandbox-device',
  wallet_account_id: 'sandbox-account',
  device_name: 'Android (sandbox)',
});

export function makeDeviceWallet(module: NativeWalletModule | null, storeClient: boolean): DeviceWallet {
  if (module) {
    return {
      kind: 'native',
      wallet: 'google_pay',
      unavailableReason: undefined,
      canAddCard: async (card) => ((await module.isAvailable()) ? module.canAddCard(card) : false),
      begin: async (request) => (await module.begin(request)) ?? null,
      finish: (payload) => module.finish(payload),
    };
  }
  return {
    kind: 'sandbox',
    wallet: 'google_pay',
    // Read at each use so the sentence follows the current language.
    get unavailableReason() {
      return tr(
        storeClient ? 'app.libDeviceWallet.addingToADeviceWallet' : 'app.libDeviceWallet.thisBuildHasNoWallet',
      );
    },
    canAddCard: async () => true,
    begin: async () => ({ ...SANDBOX_PROVISIONING }),
    finish: async () => 'added',
  };
}

/** Chosen once, when this unit is first loaded. */
export const deviceWallet: DeviceWallet = makeDeviceWallet(loadWalletModule(), runsInStoreClient());

export function walletLabel(wallet: string | null | undefined): string {
  if (wallet === 'apple_pay') return tr('app.libDeviceWallet.applePay');
  if (wallet === 'google_pay') return tr('app.common.googlePay');
  return tr('app.libDeviceWallet.deviceWallet');
}

export const addToWalletTitle = (wallet: string | null | undefined): string =>
  tr(wallet === 'google_pay' ? 'app.libDeviceWallet.addToGooglePay' : 'app.libDeviceWallet.addToAppleWallet');
