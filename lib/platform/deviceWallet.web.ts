// Browsers have no device wallet: the sandbox substitute answers.
export type { AddCardRequest, NativeWalletModule, ProvisioningRequest } from './deviceWallet';

export const loadWalletModule = (): null => null;

export const runsInStoreClient = (): boolean => false;
