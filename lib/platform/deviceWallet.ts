import { requireOptionalNativeModule } from 'expo';
import Constants, { ExecutionEnvironment } from 'expo-constants';

/** What the card screens hand to the wallet's add-card steps. */
export type AddCardRequest = { cardholderName: string; last4: string; description: string };

/** What the wallet's add-card steps answer, to send to the server. */
export type ProvisioningRequest = {
  wallet: string;
  device_id: string;
  wallet_account_id: string;
  device_name: string;
};

/** The app's optional native module for adding a card to Google Pay. */
export type NativeWalletModule = {
  isAvailable(): Promise<boolean>;
  canAddCard(card: object): Promise<boolean>;
  /** Null when the user cancels. */
  begin(request: AddCardRequest): Promise<ProvisioningRequest | null | undefined>;
  /** "added" when the card is in the wallet. */
  finish(payload: object): Promise<string>;
};

/** The native wallet module, or null when this build has none. */
export function loadWalletModule(): NativeWalletModule | null {
  return requireOptionalNativeModule<NativeWalletModule>('OsteliaWallet');
}

/** Whether the app runs inside the store's generic client, which can't carry the app's own native modules. */
export const runsInStoreClient = (): boolean => Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
