export { ProScreen } from './ProScreen';
export { ProVaultScreen } from './ProVaultScreen';
